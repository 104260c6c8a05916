import type { StoredDocument } from '#/platform/database/port.ts';

/** A stored document for reader tests; the id is the last part of the path. */
export function storedDoc(path: string, data: Record<string, unknown>, exists = true): StoredDocument {
  return { id: path.split('/').at(-1) ?? '', path, exists, data };
}
