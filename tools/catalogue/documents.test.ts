/*
 * Checks that stored documents turned into a catalogue file load back unchanged, that values the
 * file cannot hold are refused, and that an import plan names the right paths. The first group
 * runs `documentsToFile` and feeds its result to `fileToDocuments`. The second passes the output
 * of `fileToDocuments` to `planImport`, so it depends on that conversion as well. The stored
 * documents are built in memory by a small helper.
 */
import { describe, expect, test } from 'vitest';
import { StoredTimestamp, type StoredDocument } from '#/platform/database/port.ts';
import { type CatalogueDocuments, documentsToFile, fileToDocuments } from './documents.ts';
import { planImport } from './import_plan.ts';

const doc = (path: string, data: Record<string, unknown>): StoredDocument => ({
  id: path.split('/').at(-1) ?? '',
  path,
  exists: true,
  data,
});

describe('writing stored documents as a file', () => {
  test('puts the known fields first, timestamps as ISO texts, and loads back the same', () => {
    const documents: CatalogueDocuments = {
      settings: doc('Settings/settings', { zeta: 1, banner: false, nativeAds: true }),
      categories: [
        {
          category: doc('Categories/dice', {
            color: [1, 2, 3],
            ads: { timer: true },
            name: 'Dice',
            extra: null,
          }),
          links: [
            doc('Categories/dice/Links/l', {
              url: 'u',
              timestamp: new StoredTimestamp(1738324800, 123_456_000),
            }),
          ],
        },
      ],
    };
    const file = documentsToFile(documents);
    expect(Object.keys(file.settings ?? {})).toEqual(['nativeAds', 'banner', 'zeta']);
    expect(Object.keys(file.categories[0] ?? {})).toEqual(['id', 'name', 'color', 'ads', 'extra', 'links']);
    // 123456000 nanoseconds drop one group of three zeros, which leaves the six digits `123456`.
    expect(file.categories[0]?.links?.[0]).toEqual({
      id: 'l',
      url: 'u',
      timestamp: '2025-01-31T12:00:00.123456Z',
    });
    // Going through JSON text leaves only plain values, so the timestamp has to be rebuilt from
    // its ISO text. `toEqual` ignores key order, hence the separate order checks above.
    expect(fileToDocuments(JSON.parse(JSON.stringify(file)))).toEqual(documents);
  });

  // An instance has a prototype other than `Object.prototype`, which is what gets it refused; the
  // class name ends up in the message.
  class GeoPoint {
    constructor(
      readonly latitude: number,
      readonly longitude: number,
    ) {}
  }

  test.for<[string, StoredDocument, string]>([
    [
      'a timestamp outside a timestamp field',
      doc('Categories/c', { ads: { at: new StoredTimestamp(1, 0) } }),
      'Categories/c ads.at holds a timestamp',
    ],
    ['a field named like a file key', doc('Categories/c', { links: 3 }), 'Categories/c has a field "links"'],
    ['a value JSON has no form for', doc('Categories/c', { place: new GeoPoint(1, 2) }), 'holds a GeoPoint'],
  ])('refuses %s rather than losing it', ([, category, expected]) => {
    expect(() => documentsToFile({ settings: null, categories: [{ category, links: [] }] })).toThrow(
      expected,
    );
  });
});

describe('planning an import', () => {
  const incoming = fileToDocuments({
    categories: [{ id: 'kept', name: 'Kept', links: [{ id: 'new', name: 'New' }] }],
  });
  // `kept` is in both catalogues but with different links, `gone` is only stored, and `ghost` has
  // links without a category document.
  const stored = {
    documents: {
      settings: doc('Settings/settings', {}),
      categories: [
        { category: doc('Categories/kept', {}), links: [doc('Categories/kept/Links/old', {})] },
        { category: doc('Categories/gone', {}), links: [doc('Categories/gone/Links/x', {})] },
      ],
    },
    orphans: [{ categoryId: 'ghost', links: [doc('Categories/ghost/Links/y', {})] }],
  };

  test('writes every document of the file as a whole', () => {
    expect(planImport(incoming, null)).toEqual({
      sets: [
        { path: 'Categories/kept', data: { name: 'Kept' } },
        { path: 'Categories/kept/Links/new', data: { name: 'New' } },
      ],
      deletes: [],
    });
  });

  test('with the stored catalogue, deletes all the file lacks, links of vanished categories too', () => {
    // `Categories/kept` is absent because the file writes it. The settings go since the file has
    // none.
    expect(planImport(incoming, stored).deletes).toEqual([
      'Settings/settings',
      'Categories/kept/Links/old',
      'Categories/gone',
      'Categories/gone/Links/x',
      'Categories/ghost/Links/y',
    ]);
  });
});
