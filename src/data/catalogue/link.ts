import { kindOf, readField, readText } from '#/data/catalogue/fields.ts';
import { CatalogueReadError } from '#/data/catalogue/read_error.ts';
import { StoredTimestamp, type StoredDocument } from '#/platform/database/port.ts';

/** The collection of a category's links. */
export function linksPath(categoryId: string): string {
  return `Categories/${categoryId}/Links`;
}

/** What one link tile shows and opens. */
export interface LinkTile {
  id: string;
  name: string;
  icon: string;
  url: string;
  timestamp: StoredTimestamp;
}

export function readTimestamp(doc: StoredDocument): StoredTimestamp {
  const value = readField(doc, 'timestamp');
  if (!(value instanceof StoredTimestamp)) {
    throw new CatalogueReadError(doc.path, 'timestamp', `is ${kindOf(value)}, not a timestamp`);
  }
  return value;
}

export function readLinkTile(doc: StoredDocument): LinkTile {
  return {
    id: doc.id,
    name: readText(doc, 'name'),
    icon: readText(doc, 'icon'),
    url: readText(doc, 'url'),
    timestamp: readTimestamp(doc),
  };
}

/** The picture and title of the detail screen and of the open-link dialog. */
export function readLinkHeader(doc: StoredDocument): { name: string; icon: string } {
  return { name: readText(doc, 'name'), icon: readText(doc, 'icon') };
}

export function readLinkUrl(doc: StoredDocument): string {
  return readText(doc, 'url');
}
