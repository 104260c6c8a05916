/*
 * Checks the three link readers on one good document and on variants with a single fault. The tile
 * needs every field it shows plus a real timestamp, while the header and the address each read
 * only their own fields, so a link can be unusable for one and fine for another.
 */
import { describe, expect, it } from 'vitest';
import { linksPath, readLinkHeader, readLinkTile, readLinkUrl } from '#/data/catalogue/link.ts';
import { storedDoc } from '#/data/catalogue/test_documents.ts';
import { StoredTimestamp } from '#/platform/database/port.ts';

const stamp = StoredTimestamp.fromDate(new Date('2024-03-05T10:00:00Z'));
const good = {
  name: '25 free spins',
  icon: 'https://x/l.png',
  url: 'https://x/r?c=1',
  timestamp: stamp,
  ads: 'admob',
};
const path = `${linksPath('abc')}/l1`;

/**
 * Deletes from a shallow copy, so `good` stays whole for the other cases. Calls can be nested to
 * drop several fields.
 */
function without(field: string, data: Record<string, unknown> = good): Record<string, unknown> {
  const copy = { ...data };
  delete copy[field];
  return copy;
}

describe('link readers', () => {
  it('read a good link', () => {
    const doc = storedDoc(path, good);
    expect(readLinkTile(doc)).toEqual({ id: 'l1', ...without('ads') });
    expect(readLinkHeader(doc)).toEqual({ name: good.name, icon: good.icon });
    expect(readLinkUrl(doc)).toBe(good.url);
  });

  // Only a StoredTimestamp instance passes. A map with `seconds` and `nanoseconds` looks alike but
  // is still reported as a map.
  it.each([
    ['timestamp missing', without('timestamp'), 'timestamp', 'missing'],
    [
      'timestamp as an ISO text',
      { ...good, timestamp: '2024-03-05T10:00:00Z' },
      'timestamp',
      'is text, not a timestamp',
    ],
    [
      'timestamp as a number',
      { ...good, timestamp: 1709632800 },
      'timestamp',
      'is a number, not a timestamp',
    ],
    [
      'timestamp as a map',
      { ...good, timestamp: { seconds: 1, nanoseconds: 0 } },
      'timestamp',
      'is a map, not a timestamp',
    ],
    ['url missing', without('url'), 'url', 'missing'],
    ['name true', { ...good, name: true }, 'name', 'is true/false, not text'],
  ])('the tile fails with %s', (_name, data, field, problem) => {
    expect(() => readLinkTile(storedDoc(path, data))).toThrow(
      expect.objectContaining({ path, field, problem }),
    );
  });

  it('reads the header and the address independently of each other and of the date', () => {
    // The inner call drops `timestamp` and the outer one `url`; the header still reads because it
    // asks for neither.
    const noUrl = storedDoc(path, without('url', without('timestamp')));
    expect(readLinkHeader(noUrl)).toEqual({ name: good.name, icon: good.icon });
    expect(() => readLinkUrl(noUrl)).toThrow(expect.objectContaining({ field: 'url' }));
    const noIcon = storedDoc(path, without('icon'));
    expect(readLinkUrl(noIcon)).toBe(good.url);
    expect(() => readLinkHeader(noIcon)).toThrow(
      expect.objectContaining({ field: 'icon', problem: 'missing' }),
    );
  });
});
