/*
 * Runs catalogue texts through the parser and on into Firestore documents, checking both the
 * refusals and the stored result. The first group expects a bad text to end in a one-line
 * `ToolError`, and a good one to give the right paths, fields and timestamps. The second group
 * tests the timestamp functions directly, because the catalogue check relies on the same parser to
 * accept or refuse a date. Everything is built from text in memory and no state is shared, so the
 * tests do not depend on their order.
 */
import { describe, expect, test } from 'vitest';
import { StoredTimestamp } from '#/platform/database/port.ts';
import { parseCatalogueText } from './catalogue_file.ts';
import { fileToDocuments } from './documents.ts';
import { formatIsoTimestamp, parseIsoTimestamp } from './timestamps.ts';
import { ToolError } from './tool_error.ts';

/**
 * Returns the refusal message so that the caller can compare its wording. An error of another
 * class, such as a `TypeError` from an unchecked value, fails the test here.
 */
function failureOf(text: string): string {
  try {
    parseCatalogueText(text, 'cat.json');
  } catch (error) {
    expect(error).toBeInstanceOf(ToolError);
    return (error as Error).message;
  }
  // This stands outside the `try`; inside it, the `catch` would take it for a refusal by the
  // parser.
  throw new Error('the file was accepted');
}

describe('reading a catalogue file', () => {
  // Wraps the fields in an otherwise valid catalogue, so that they alone can be at fault. The ids
  // `c` and `l` are the ones that appear in the expected path `Categories/c/Links/l`.
  const link = (fields: object) =>
    JSON.stringify({ categories: [{ id: 'c', links: [{ id: 'l', ...fields }] }] });

  // Checking stops at the first problem, so each text carries a single fault. Positions in
  // messages count from 1: the second `a` has index 1 and is reported as category 2.
  test.for<[string, string, string]>([
    ['not JSON at all', 'categories: []', 'cat.json is not valid JSON'],
    ['a trailing comma', '{ "categories": [], }', 'is not valid JSON'],
    ['a list at the top', '[]', 'the file is not a JSON object'],
    [
      'an unknown top-level key',
      '{ "categories": [], "links": [] }',
      'the key "links" is not part of a catalogue',
    ],
    ['no categories', '{ "settings": {} }', '"categories" is missing or not a list'],
    ['settings as a list', '{ "settings": [], "categories": [] }', '"settings" is not an object'],
    ['a category that is text', '{ "categories": ["dice"] }', 'category 1 is not an object'],
    ['a category without id', '{ "categories": [{ "name": "Dice" }] }', 'category 1 needs an "id" text'],
    ['a numeric id', '{ "categories": [{ "id": 7 }] }', 'category 1 needs an "id" text'],
    ['an id with a slash', '{ "categories": [{ "id": "a/b" }] }', 'with a "/" in it'],
    ['a reserved id', '{ "categories": [{ "id": "__x__" }] }', 'which Firestore reserves'],
    [
      'a repeated category id',
      '{ "categories": [{ "id": "a" }, { "id": "a" }] }',
      'category 2 repeats the id "a"',
    ],
    [
      'links that are not a list',
      '{ "categories": [{ "id": "a", "links": {} }] }',
      '"links" that is not a list',
    ],
    [
      'a repeated link id',
      '{ "categories": [{ "id": "c", "links": [{ "id": "l" }, { "id": "l" }] }] }',
      'link 2 repeats the id "l"',
    ],
    [
      'a link without id',
      '{ "categories": [{ "id": "c", "links": [{}] }] }',
      'Categories/c link 1 needs an "id" text',
    ],
    [
      'a date that is not ISO',
      link({ timestamp: '31/01/2025' }),
      'Categories/c/Links/l has the timestamp "31/01/2025"',
    ],
    ['a date without a zone', link({ timestamp: '2025-01-31T12:00:00' }), 'which is not an ISO date'],
    ['a day that does not exist', link({ timestamp: '2025-02-30T12:00:00Z' }), 'which is not an ISO date'],
  ])('refuses %s with one line', ([, text, expected]) => {
    const message = failureOf(text);
    expect(message).toContain(expected);
    // For broken JSON the message includes the engine's own reason, so that text has to stay on
    // one line as well.
    expect(message).not.toContain('\n');
  });

  test('keeps the file keys out of the documents and stores timestamp texts as timestamps', () => {
    // The same kind of date text sits in three places: the link's `timestamp`, its `note`, and
    // `timestamp` inside `ads`. Only the first may be converted.
    const file = parseCatalogueText(
      JSON.stringify({
        settings: { banner: false },
        categories: [
          {
            id: 'dice',
            name: 'Dice',
            color: '10, 20 ,30',
            ads: { imageUrl: '/a.svg', linkUrl: 'https://x', timer: true, timestamp: '2025-01-01T00:00:00Z' },
            links: [
              { id: 'l1', name: 'One', timestamp: '2025-01-31T12:00:00.5Z', note: '2025-01-31T12:00:00Z' },
            ],
          },
          { id: 'empty', name: 'Empty' },
        ],
      }),
      'cat.json',
    );
    const documents = fileToDocuments(file);
    expect(documents.settings).toMatchObject({ path: 'Settings/settings', data: { banner: false } });
    const [dice, empty] = documents.categories;
    expect(dice?.category.path).toBe('Categories/dice');
    // `id` and `links` are gone, and the remaining keys must keep the order of the file, since
    // array comparison is order-sensitive.
    expect(Object.keys(dice?.category.data ?? {})).toEqual(['name', 'color', 'ads']);
    // Only a document's own `timestamp` field is a date; texts elsewhere stay texts.
    expect((dice?.category.data.ads as Record<string, unknown>).timestamp).toBe('2025-01-01T00:00:00Z');
    const link = dice?.links[0];
    expect(link?.path).toBe('Categories/dice/Links/l1');
    // The fraction `.5` is half a second, so it becomes 500,000,000 nanoseconds beside the whole
    // seconds.
    expect(link?.data.timestamp).toEqual(new StoredTimestamp(1738324800, 500_000_000));
    expect(link?.data.note).toBe('2025-01-31T12:00:00Z');
    // A category without `links` yields an empty list, so callers such as `seedCatalogue` can loop
    // over it without a check.
    expect(empty?.links).toEqual([]);
  });

  test('a file without settings means there is no settings document', () => {
    expect(fileToDocuments(parseCatalogueText('{ "categories": [] }', 'cat.json')).settings).toBeNull();
  });
});

describe('ISO timestamps', () => {
  // Each row gives the text, the seconds, the nanoseconds and the text written back. With an
  // offset, 14:00 at +02:00 is 12:00 UTC and gives the same seconds as the first row. Before 1970
  // the nanoseconds still count forward: half a second before the epoch is -1 second plus
  // 500,000,000 nanoseconds. Written back, a zero fraction disappears and `.5` becomes `.500`.
  test.for([
    ['2025-01-31T12:00:00Z', 1738324800, 0, '2025-01-31T12:00:00Z'],
    ['2025-01-31T12:00Z', 1738324800, 0, '2025-01-31T12:00:00Z'],
    ['2025-01-31T14:00:00+02:00', 1738324800, 0, '2025-01-31T12:00:00Z'],
    ['2025-01-31T12:00:00.123Z', 1738324800, 123_000_000, '2025-01-31T12:00:00.123Z'],
    ['2025-01-31T12:00:00.123456Z', 1738324800, 123_456_000, '2025-01-31T12:00:00.123456Z'],
    ['2025-01-31T12:00:00.000000001Z', 1738324800, 1, '2025-01-31T12:00:00.000000001Z'],
    ['1969-12-31T23:59:59.5Z', -1, 500_000_000, '1969-12-31T23:59:59.500Z'],
    ['2024-02-29T00:00:00Z', 1709164800, 0, '2024-02-29T00:00:00Z'],
  ] as const)('%s keeps every digit', ([text, seconds, nanoseconds, formatted]) => {
    const timestamp = parseIsoTimestamp(text);
    expect(timestamp).toEqual(new StoredTimestamp(seconds, nanoseconds));
    expect(formatIsoTimestamp(timestamp as StoredTimestamp)).toBe(formatted);
  });

  // The hour 24 is listed because JavaScript's own `Date` accepts 24:00:00 as the next midnight,
  // while this parser must not. The answer is null and not an exception, which lets the catalogue
  // check add the document's path to its error.
  test.for([
    '2025-13-01T00:00:00Z',
    '2023-02-29T00:00:00Z',
    '2025-01-01T24:00:00Z',
    '2025-01-01',
    'yesterday',
  ])('%s is not a moment', (text) => {
    expect(parseIsoTimestamp(text)).toBeNull();
  });
});
