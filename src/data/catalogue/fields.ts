import { CatalogueReadError } from '#/data/catalogue/read_error.ts';
import { StoredTimestamp, type StoredDocument } from '#/platform/database/port.ts';

/** Whether the document's data holds the field (a stored null counts as present). */
export function hasField(doc: StoredDocument, field: string): boolean {
  return Object.hasOwn(doc.data, field) && doc.data[field] !== undefined;
}

/** The field's value as stored; a document that lacks the field cannot be read. */
export function readField(doc: StoredDocument, field: string): unknown {
  if (!hasField(doc, field)) throw new CatalogueReadError(doc.path, field, 'missing');
  return doc.data[field];
}

/** A field that must hold text. */
export function readText(doc: StoredDocument, field: string): string {
  return requireText(readField(doc, field), doc.path, field);
}

export function requireText(value: unknown, path: string, field: string): string {
  if (typeof value !== 'string') throw new CatalogueReadError(path, field, `is ${kindOf(value)}, not text`);
  return value;
}

/** How an operator would name the kind of a stored value. */
export function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  switch (typeof value) {
    case 'string':
      return 'text';
    case 'number':
      return 'a number';
    case 'boolean':
      return 'true/false';
    case 'object':
      return value instanceof StoredTimestamp ? 'a timestamp' : 'a map';
    default:
      return typeof value;
  }
}
