/*
 * Converts the catalogue between stored documents and the file an operator edits.
 * `fileToDocuments` builds document paths from the ids in the file and turns `timestamp` texts
 * into `StoredTimestamp`s. `documentsToFile` goes the other way: it sorts the fields of each
 * document and passes each value through a recursive check that throws a `ToolError` for what it
 * cannot write. The ids and the nested `links` exist only as keys of the file, so both directions
 * have to treat the same names as reserved.
 */
import { StoredTimestamp, type StoredDocument } from '#/platform/database/port.ts';
import type { CatalogueCategory, CatalogueFile, CatalogueLink } from './catalogue_file.ts';
import { formatIsoTimestamp, parseIsoTimestamp } from './timestamps.ts';
import { ToolError } from './tool_error.ts';

export const settingsPath = 'Settings/settings';

export interface CategoryDocuments {
  category: StoredDocument;
  links: StoredDocument[];
}

/** The catalogue as the app reads it: documents whose timestamps are `StoredTimestamp`s. */
export interface CatalogueDocuments {
  /**
   * Null when there is no settings document; the file then has no `settings` key, and an import
   * writes none.
   */
  settings: StoredDocument | null;
  categories: CategoryDocuments[];
}

/**
 * The id is the last path segment: `Categories/dice/Links/l` gives `l`.
 */
function storedDocument(path: string, data: Record<string, unknown>): StoredDocument {
  return { id: path.slice(path.lastIndexOf('/') + 1), path, exists: true, data };
}

/** The stored fields of one file entry: without the file's own keys, a `timestamp` text as a timestamp. */
export function storedFields(
  entry: Record<string, unknown>,
  ownKeys: readonly string[],
): Record<string, unknown> {
  const data: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(entry)) {
    if (ownKeys.includes(key)) continue;
    // Only a field of the entry itself is looked at, so a `timestamp` inside a nested map stays
    // text. Text that does not parse is kept as it is.
    const timestamp = key === 'timestamp' && typeof value === 'string' ? parseIsoTimestamp(value) : null;
    data[key] = timestamp ?? value;
  }
  return data;
}

export function fileToDocuments(file: CatalogueFile): CatalogueDocuments {
  return {
    settings:
      file.settings === undefined ? null : storedDocument(settingsPath, storedFields(file.settings, [])),
    categories: file.categories.map((entry) => {
      const path = `Categories/${entry.id}`;
      return {
        category: storedDocument(path, storedFields(entry, ['id', 'links'])),
        links: (entry.links ?? []).map((link) =>
          storedDocument(`${path}/Links/${link.id}`, storedFields(link, ['id'])),
        ),
      };
    }),
  };
}

// Fields in the order an operator reads them; anything else follows in alphabetical order.
const settingsOrder = ['nativeAds', 'banner', 'appOpen', 'onBack'];
/**
 * These lists only sort. A field missing from them is still written, after the listed ones.
 */
const categoryOrder = ['name', 'subtitle', 'icon', 'color', 'ads'];
const linkOrder = ['name', 'icon', 'url', 'timestamp', 'ads'];

function describeValue(value: object): string {
  const name = value.constructor?.name;
  return name !== undefined && name !== 'Object' ? `a ${name}` : 'a value of another kind';
}

/** Checks that a value survives the trip to JSON and back; `top` marks the fields of a document itself. */
function fileValue(value: unknown, where: string, key: string, top: boolean): unknown {
  // Has to come before the plain object test, which a class instance fails, or even a proper
  // `timestamp` field would be refused.
  if (value instanceof StoredTimestamp) {
    if (top && key === 'timestamp') return formatIsoTimestamp(value);
    throw new ToolError(
      `${where} ${key} holds a timestamp, which a catalogue file keeps only in a "timestamp" field; change it in the console first.`,
    );
  }
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') {
    // `JSON.stringify` would quietly write NaN and the infinities as null.
    if (Number.isFinite(value)) return value;
    throw new ToolError(
      `${where} ${key} holds ${value}, which JSON cannot hold; change it in the console first.`,
    );
  }
  // Items are no longer top level, so a timestamp in an array is refused even under `timestamp`.
  // Messages name the array, not the index.
  if (Array.isArray(value)) return value.map((item) => fileValue(item, where, key, false));
  // Only plain maps pass. Other objects would lose their type in JSON and load back as maps.
  if (typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    const map: Record<string, unknown> = {};
    for (const [name, item] of Object.entries(value))
      map[name] = fileValue(item, where, `${key}.${name}`, false);
    return map;
  }
  throw new ToolError(
    `${where} ${key} holds ${describeValue(value as object)}, which a catalogue file cannot hold; change it in the console first.`,
  );
}

function fileFields(document: StoredDocument, order: string[], reserved: string[]): Record<string, unknown> {
  const keys = Object.keys(document.data);
  // Runs before the fields are spread into the file entry, where a stored `id` would replace the
  // document's id and a stored `links` would be overwritten by the link list.
  const clash = keys.find((key) => reserved.includes(key));
  if (clash !== undefined) {
    throw new ToolError(
      `${document.path} has a field "${clash}", a name the catalogue file keeps for itself; rename it in the console first.`,
    );
  }
  // Known fields that are present come first: `zeta, banner, nativeAds` in settings becomes
  // `nativeAds, banner, zeta`.
  const sorted = [
    ...order.filter((key) => keys.includes(key)),
    ...keys.filter((key) => !order.includes(key)).sort(),
  ];
  const fields: Record<string, unknown> = {};
  for (const key of sorted) fields[key] = fileValue(document.data[key], document.path, key, true);
  return fields;
}

/** The file form of stored documents; throws a `ToolError` for a value that would not load back the same. */
export function documentsToFile(documents: CatalogueDocuments): CatalogueFile {
  const file: CatalogueFile = { categories: [] };
  if (documents.settings !== null) file.settings = fileFields(documents.settings, settingsOrder, []);
  file.categories = documents.categories.map(({ category, links }): CatalogueCategory => {
    const fileLinks = links.map((link): CatalogueLink => ({
      id: link.id,
      ...fileFields(link, linkOrder, ['id']),
    }));
    // The spread sits between `id` and `links` so that the id opens the entry and the long link
    // list closes it.
    return { id: category.id, ...fileFields(category, categoryOrder, ['id', 'links']), links: fileLinks };
  });
  return file;
}

/** The number of categories and links, for the tool's summaries. */
export function countDocuments(documents: CatalogueDocuments): { categories: number; links: number } {
  return {
    categories: documents.categories.length,
    links: documents.categories.reduce((sum, entry) => sum + entry.links.length, 0),
  };
}
