import { kindOf, requireText } from '#/data/catalogue/fields.ts';
import { CatalogueReadError } from '#/data/catalogue/read_error.ts';

/** An in-house image ad described inside an `ads` field. */
export interface SpecialAd {
  imageUrl: string;
  linkUrl: string;
  timer: boolean;
}

export const specialAdKeys = ['imageUrl', 'linkUrl', 'timer'] as const;
export type SpecialAdKey = (typeof specialAdKeys)[number];

/** The entries of an `ads` map; anything else (a list, a number, null) is no ad map. */
export function specialAdEntries(value: unknown, path: string): Record<string, unknown> {
  const prototype = typeof value === 'object' && value !== null ? Object.getPrototypeOf(value) : undefined;
  if (prototype !== Object.prototype && prototype !== null) {
    throw new CatalogueReadError(path, 'ads', `is ${kindOf(value)}, not text or an ad map`);
  }
  return value as Record<string, unknown>;
}

/** One key of an ad map, checked for its type; the error names it as `ads.<key>`. */
export function readSpecialAdKey<K extends SpecialAdKey>(
  entries: Record<string, unknown>,
  key: K,
  path: string,
): SpecialAd[K] {
  const field = `ads.${key}`;
  if (!Object.hasOwn(entries, key) || entries[key] === undefined)
    throw new CatalogueReadError(path, field, 'missing');
  const value = entries[key];
  if (key === 'timer') {
    if (typeof value !== 'boolean')
      throw new CatalogueReadError(path, field, `is ${kindOf(value)}, not true/false`);
    return value as SpecialAd[K];
  }
  return requireText(value, path, field) as SpecialAd[K];
}

/** A special ad needs text `imageUrl` and `linkUrl` and a true/false `timer`. */
export function readSpecialAd(map: unknown, path: string): SpecialAd {
  const entries = specialAdEntries(map, path);
  return {
    imageUrl: readSpecialAdKey(entries, 'imageUrl', path),
    linkUrl: readSpecialAdKey(entries, 'linkUrl', path),
    timer: readSpecialAdKey(entries, 'timer', path),
  };
}
