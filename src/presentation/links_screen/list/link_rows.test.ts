/*
 * Tests how list rows are reused between query results and the deep comparison of stored values. A
 * row object is kept while its document's data stays equal and is replaced otherwise, so the row
 * tests compare identity with toBe, while the comparison has a table of its own.
 */
import { describe, expect, it } from 'vitest';
import { LinkRowCache, sameValue } from '#/presentation/links_screen/list/link_rows.ts';
import { StoredTimestamp, type StoredDocument } from '#/platform/database/port.ts';

function link(id: string, data: Record<string, unknown>): StoredDocument {
  return { id, path: `Categories/c/Links/${id}`, exists: true, data };
}

function cache(): LinkRowCache {
  let made = 0;
  // Returns a new object on each call, which lets a test tell formatters apart by identity. The
  // number advances when `format` runs, not when the formatter is made.
  return new LinkRowCache(() => ({ format: () => `formatter ${++made}` }));
}

describe('rows kept across results', () => {
  // Builds a new but equal timestamp each time, so a kept row cannot be explained by a shared
  // reference.
  const stamp = () => new StoredTimestamp(1_700_000_000, 5);

  it('keeps the row of a document whose data did not change, and makes a new one for a changed document', () => {
    const rows = cache();
    const [a1, b1] = rows.rowsFor([link('a', { name: 'A', timestamp: stamp() }), link('b', { name: 'B' })]);
    // The next result: fresh objects, "a" unchanged, "b" renamed, "c" new and on top.
    const [c2, a2, b2] = rows.rowsFor([
      link('c', { name: 'C' }),
      link('a', { name: 'A', timestamp: stamp() }),
      link('b', { name: 'B2' }),
    ]);
    expect(a2).toBe(a1);
    expect(b2).not.toBe(b1);
    expect(b2!.document.data.name).toBe('B2');
    expect(c2!.document.id).toBe('c');
  });

  it('forgets documents that left the result', () => {
    const rows = cache();
    const [first] = rows.rowsFor([link('a', { name: 'A' })]);
    // An empty result drops the row for "a", so the same data coming back later gets a new one.
    rows.rowsFor([]);
    const [again] = rows.rowsFor([link('a', { name: 'A' })]);
    expect(again).not.toBe(first);
  });

  it('makes a date formatter for each new row', () => {
    const rows = cache();
    const [a, b] = rows.rowsFor([link('a', {}), link('b', {})]);
    expect(a!.dateFormat).not.toBe(b!.dateFormat);
  });
});

describe('equality of stored values', () => {
  // Key order does not matter in maps, but order does in lists. A key holding undefined still
  // counts: one map has one key, the other two, although reading `b` gives undefined from both.
  it.each([
    ['equal texts', 'x', 'x', true],
    ['a number and its text', 1, '1', false],
    ['equal timestamps', new StoredTimestamp(1, 2), new StoredTimestamp(1, 2), true],
    ['timestamps a nanosecond apart', new StoredTimestamp(1, 2), new StoredTimestamp(1, 3), false],
    [
      'a timestamp and a map of the same fields',
      new StoredTimestamp(1, 2),
      { seconds: 1, nanoseconds: 2 },
      false,
    ],
    ['equal nested maps', { ads: { image: 'a', timer: true } }, { ads: { timer: true, image: 'a' } }, true],
    ['a map with one more key', { a: 1 }, { a: 1, b: undefined }, false],
    ['lists in another order', [1, 2], [2, 1], false],
    ['a list and a map', [1], { 0: 1 }, false],
    ['null and a map', null, {}, false],
  ])('%s', (_case, a, b, expected) => {
    expect(sameValue(a, b)).toBe(expected);
  });
});
