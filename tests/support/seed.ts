import { randomBytes } from 'node:crypto';
import { StoredTimestamp } from '#/platform/database/port.ts';
import type { CatalogueFile } from '../../tools/catalogue/catalogue_file.ts';
import { fileToDocuments, storedFields } from '../../tools/catalogue/documents.ts';
import { formatIsoTimestamp } from '../../tools/catalogue/timestamps.ts';
import { emulatorHost } from './emulator.ts';

export type {
  CatalogueFile,
  CatalogueCategory,
  CatalogueLink,
} from '../../tools/catalogue/catalogue_file.ts';

// Seeding goes through the emulator's REST API with the owner token, which passes by the rules
// (clients may only read) and needs no SDK in the test process.

/** A project id of its own for one test: `demo-` ids never reach a real project. */
export function uniqueProjectId(prefix = 'test'): string {
  const clean =
    prefix
      .toLowerCase()
      .replace(/[^a-z0-9-]+/g, '-')
      .replace(/^-+|-+$/g, '') || 'test';
  return `demo-${clean.slice(0, 40)}-${randomBytes(4).toString('hex')}`;
}

type RestValue = Record<string, unknown>;

function restValue(value: unknown): RestValue {
  if (value === null || value === undefined) return { nullValue: null };
  if (value instanceof StoredTimestamp) return { timestampValue: formatIsoTimestamp(value) };
  if (value instanceof Date) return { timestampValue: value.toISOString() };
  if (typeof value === 'string') return { stringValue: value };
  if (typeof value === 'boolean') return { booleanValue: value };
  if (typeof value === 'number') {
    return Number.isSafeInteger(value) ? { integerValue: String(value) } : { doubleValue: value };
  }
  if (Array.isArray(value)) return { arrayValue: { values: value.map(restValue) } };
  if (typeof value === 'object')
    return { mapValue: { fields: restFields(value as Record<string, unknown>) } };
  throw new Error(`Cannot store ${typeof value} in Firestore`);
}

/** Fields left `undefined` are left out, as the SDKs do: a missing field is not a null one. */
function restFields(data: Record<string, unknown>): Record<string, RestValue> {
  return Object.fromEntries(
    Object.entries(data)
      .filter(([, value]) => value !== undefined)
      .map(([key, value]) => [key, restValue(value)]),
  );
}

function databaseName(projectId: string): string {
  return `projects/${projectId}/databases/(default)`;
}

async function request(method: string, url: string, body?: unknown): Promise<void> {
  const response = await fetch(url, {
    method,
    headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  if (!response.ok)
    throw new Error(`${method} ${url} failed: HTTP ${response.status} ${await response.text()}`);
}

async function commit(projectId: string, writes: unknown[]): Promise<void> {
  const url = `http://${emulatorHost()}/v1/${databaseName(projectId)}/documents:commit`;
  // Firestore takes at most 500 writes in one commit.
  for (let start = 0; start < writes.length; start += 500) {
    await request('POST', url, { writes: writes.slice(start, start + 500) });
  }
}

function update(projectId: string, path: string, data: Record<string, unknown>) {
  return { update: { name: `${databaseName(projectId)}/documents/${path}`, fields: restFields(data) } };
}

/** Writes a whole catalogue file (see the catalogue tool) into the project, as the operators would. */
export async function seedCatalogue(projectId: string, file: CatalogueFile): Promise<void> {
  const documents = fileToDocuments(file);
  const writes = [];
  if (documents.settings !== null)
    writes.push(update(projectId, documents.settings.path, documents.settings.data));
  for (const { category, links } of documents.categories) {
    writes.push(update(projectId, category.path, category.data));
    for (const link of links) writes.push(update(projectId, link.path, link.data));
  }
  await commit(projectId, writes);
}

/**
 * Writes (replaces) one document. An ISO text in a top-level `timestamp` field, a `Date` or a
 * `StoredTimestamp` anywhere become Firestore timestamps.
 */
export async function writeDocument(
  projectId: string,
  path: string,
  data: Record<string, unknown>,
): Promise<void> {
  await commit(projectId, [update(projectId, path, storedFields(data, []))]);
}

export async function deleteDocument(projectId: string, path: string): Promise<void> {
  await commit(projectId, [{ delete: `${databaseName(projectId)}/documents/${path}` }]);
}
