import { readFile } from 'node:fs/promises';
import { parseIsoTimestamp } from './timestamps.ts';
import { ToolError } from './tool_error.ts';

/**
 * A catalogue file: the settings document and every category with its links. `id` and `links`
 * belong to the file, every other key is a stored field. A top-level `timestamp` text is an ISO
 * date and time (`2025-01-31T12:00:00Z`) and is stored as a Firestore timestamp.
 */
export interface CatalogueFile {
  /** Absent: there is no settings document (the app then keeps every ad flag on). */
  settings?: Record<string, unknown>;
  categories: CatalogueCategory[];
}

export interface CatalogueCategory {
  id: string;
  links?: CatalogueLink[];
  [field: string]: unknown;
}

export interface CatalogueLink {
  id: string;
  [field: string]: unknown;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Firestore's own limits on a document id, so that a bad id fails here and not half-way through a write. */
export function documentIdProblem(id: unknown): string | null {
  if (typeof id !== 'string' || id === '') return 'needs an "id" text';
  if (id.includes('/')) return `has the id "${id}" with a "/" in it`;
  if (id === '.' || id === '..' || /^__.*__$/.test(id)) return `has the id "${id}", which Firestore reserves`;
  if (Buffer.byteLength(id) > 1500) return 'has an id longer than 1500 bytes';
  return null;
}

function fail(source: string, where: string, problem: string, fix: string): never {
  throw new ToolError(`${source}: ${where} ${problem}; ${fix}.`);
}

function checkTimestamp(source: string, where: string, fields: Record<string, unknown>): void {
  const value = fields.timestamp;
  if (typeof value === 'string' && parseIsoTimestamp(value) === null) {
    fail(
      source,
      where,
      `has the timestamp "${value}", which is not an ISO date`,
      'write it like 2025-01-31T12:00:00Z',
    );
  }
}

function checkLinks(source: string, category: Record<string, unknown>, where: string): void {
  const links = category.links;
  if (links === undefined) return;
  if (!Array.isArray(links))
    fail(source, where, 'has "links" that is not a list', 'make it a list of links [ … ]');
  const seen = new Set<string>();
  links.forEach((link: unknown, index) => {
    const at = `${where} link ${index + 1}`;
    if (!isRecord(link)) fail(source, at, 'is not an object', 'write each link as { "id": …, "name": …, … }');
    const idProblem = documentIdProblem(link.id);
    if (idProblem !== null) fail(source, at, idProblem, 'give every link its own id');
    const id = link.id as string;
    if (seen.has(id)) fail(source, at, `repeats the id "${id}"`, 'give every link of a category its own id');
    seen.add(id);
    checkTimestamp(source, `Categories/${category.id as string}/Links/${id}`, link);
  });
}

/** Checks the shape of parsed JSON; the first problem stops with a one-line `ToolError`. */
export function checkCatalogueShape(value: unknown, source: string): CatalogueFile {
  if (!isRecord(value))
    fail(source, 'the file', 'is not a JSON object', 'write { "settings": { … }, "categories": [ … ] }');
  for (const key of Object.keys(value)) {
    if (key !== 'settings' && key !== 'categories') {
      fail(
        source,
        `the key "${key}"`,
        'is not part of a catalogue',
        'keep only "settings" and "categories" at the top',
      );
    }
  }
  if ('settings' in value && !isRecord(value.settings)) {
    fail(
      source,
      '"settings"',
      'is not an object',
      'write the flags as { "banner": true, … }, or leave "settings" out',
    );
  }
  if (value.settings !== undefined)
    checkTimestamp(source, 'Settings/settings', value.settings as Record<string, unknown>);
  if (!Array.isArray(value.categories)) {
    fail(source, '"categories"', 'is missing or not a list', 'write "categories": [ … ], even when empty');
  }
  const seen = new Set<string>();
  value.categories.forEach((category: unknown, index) => {
    const at = `category ${index + 1}`;
    if (!isRecord(category))
      fail(source, at, 'is not an object', 'write each category as { "id": …, "name": …, … }');
    const idProblem = documentIdProblem(category.id);
    if (idProblem !== null) fail(source, at, idProblem, 'give every category its own id');
    const id = category.id as string;
    if (seen.has(id)) fail(source, at, `repeats the id "${id}"`, 'give every category its own id');
    seen.add(id);
    checkTimestamp(source, `Categories/${id}`, category);
    checkLinks(source, category, `Categories/${id}`);
  });
  return value as unknown as CatalogueFile;
}

/** Parses the text of a catalogue file; bad JSON names the line and column. */
export function parseCatalogueText(text: string, source: string): CatalogueFile {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    throw new ToolError(`${source} is not valid JSON (${reason}); fix the file and run the command again.`);
  }
  return checkCatalogueShape(value, source);
}

export async function readCatalogueFile(path: string): Promise<CatalogueFile> {
  let text: string;
  try {
    text = await readFile(path, 'utf8');
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    const reason =
      code === 'ENOENT' ? 'does not exist' : code === 'EISDIR' ? 'is a folder' : 'cannot be read';
    throw new ToolError(`${path} ${reason}; give the path of a catalogue .json file.`);
  }
  return parseCatalogueText(text, path);
}
