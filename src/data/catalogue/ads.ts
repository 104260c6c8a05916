import { readField } from '#/data/catalogue/fields.ts';
import type { StoredDocument } from '#/platform/database/port.ts';

/** The ad that comes before a move, from an `ads` value. */
export type AdKind =
  | { kind: 'none' }
  | { kind: 'special'; value: unknown }
  | { kind: 'unity' }
  | { kind: 'admob' }
  | { kind: 'other'; text: string };

/** Tested in this order, and exactly: "Unity" is some other text, not a video ad. */
export function classifyAds(value: unknown): AdKind {
  if (value === '') return { kind: 'none' };
  if (typeof value !== 'string') return { kind: 'special', value };
  if (value === 'unity') return { kind: 'unity' };
  if (value === 'admob') return { kind: 'admob' };
  return { kind: 'other', text: value };
}

/** The `ads` value as stored (text or a special-ad map). */
export function readAds(doc: StoredDocument): unknown {
  return readField(doc, 'ads');
}
