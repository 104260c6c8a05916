import { hasField, kindOf } from '#/data/catalogue/fields.ts';
import { CatalogueReadError } from '#/data/catalogue/read_error.ts';
import type { StoredDocument } from '#/platform/database/port.ts';

/** The four ad switches of the settings document. */
export interface RemoteFlags {
  nativeAds: boolean;
  banner: boolean;
  appOpen: boolean;
  onBack: boolean;
}

/** The flags in the order they are read. */
export const flagNames = ['nativeAds', 'banner', 'appOpen', 'onBack'] as const;

export const settingsPath = 'Settings/settings';

/** One flag: true when the field is absent, otherwise it must be true or false. */
export function readFlag(doc: StoredDocument, name: (typeof flagNames)[number]): boolean {
  if (!hasField(doc, name)) return true;
  const value = doc.data[name];
  if (typeof value !== 'boolean')
    throw new CatalogueReadError(doc.path, name, `is ${kindOf(value)}, not true/false`);
  return value;
}

/**
 * Sets the flags in order. A bad flag stops the read there: the flags before it keep their new
 * values and the later ones stay as they were. Returns false, touching nothing, when the document
 * does not exist.
 */
export function applySettings(doc: StoredDocument, flags: RemoteFlags): boolean {
  if (!doc.exists) return false;
  for (const name of flagNames) flags[name] = readFlag(doc, name);
  return true;
}
