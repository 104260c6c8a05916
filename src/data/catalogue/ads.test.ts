/*
 * Checks the path an `ads` value takes from a stored document to a usable ad: readAds hands over
 * the raw value, classifyAds sorts it by type and exact text, and readSpecialAd checks the keys of
 * a map. The documents are plain in-memory objects, so no database is involved. Failures are
 * matched on path, field and problem, which CatalogueReadError exposes as properties.
 */
import { describe, expect, it } from 'vitest';
import { classifyAds, readAds } from '#/data/catalogue/ads.ts';
import { readSpecialAd } from '#/data/catalogue/special_ad.ts';
import { storedDoc } from '#/data/catalogue/test_documents.ts';
import { StoredTimestamp } from '#/platform/database/port.ts';

describe('classifyAds', () => {
  const map = { imageUrl: 'i', linkUrl: 'l', timer: true };
  // Anything that is not text counts as special, even a list, null or 0, because classifyAds looks
  // only at the type. The shape is refused later, by readSpecialAd.
  it.each([
    ['the empty text', '', { kind: 'none' }],
    ['a map', map, { kind: 'special', value: map }],
    ['a list', [], { kind: 'special', value: [] }],
    ['null', null, { kind: 'special', value: null }],
    ['a number', 0, { kind: 'special', value: 0 }],
    ['"unity"', 'unity', { kind: 'unity' }],
    ['"admob"', 'admob', { kind: 'admob' }],
    ['"Unity"', 'Unity', { kind: 'other', text: 'Unity' }],
    ['"admob " with a blank', 'admob ', { kind: 'other', text: 'admob ' }],
    ['a blank', ' ', { kind: 'other', text: ' ' }],
  ])('%s', (_name, value, kind) => {
    expect(classifyAds(value)).toEqual(kind);
  });

  it('keeps the map itself, so the special ad gets what was stored', () => {
    const kind = classifyAds(map);
    // toBe compares identity, so an equal copy would fail. The && narrows the union before `value`
    // is read, and a wrong kind yields false, which fails too.
    expect(kind.kind === 'special' && kind.value).toBe(map);
  });
});

describe('readAds', () => {
  it('returns the stored value as it is and fails when the field is absent', () => {
    const map = { imageUrl: 'i', linkUrl: 'l', timer: false };
    expect(readAds(storedDoc('Categories/a', { ads: map }))).toBe(map);
    expect(readAds(storedDoc('Categories/a', { ads: '' }))).toBe('');
    expect(() => readAds(storedDoc('Categories/a', {}))).toThrow(
      expect.objectContaining({ path: 'Categories/a', field: 'ads', problem: 'missing' }),
    );
  });
});

describe('readSpecialAd', () => {
  const path = 'Categories/a/Links/b';

  it.each([
    [{ imageUrl: 'https://x/ad.png', linkUrl: 'https://x', timer: false }],
    [{ imageUrl: '', linkUrl: 'market://details', timer: true, extra: 1 }],
  ])('reads %j', (map) => {
    // The stored `extra` key must not come through: the reader builds a new object from the three
    // known keys.
    expect(readSpecialAd(map, path)).toEqual({
      imageUrl: map.imageUrl,
      linkUrl: map.linkUrl,
      timer: map.timer,
    });
  });

  // A faulty key is reported as `ads.<key>`, but a value that is no plain map fails as `ads`
  // before its keys are looked at. A StoredTimestamp is an object too, yet its prototype is not
  // Object.prototype.
  it.each([
    ['without timer', { imageUrl: 'i', linkUrl: 'l' }, 'ads.timer', 'missing'],
    [
      'with timer as text',
      { imageUrl: 'i', linkUrl: 'l', timer: 'true' },
      'ads.timer',
      'is text, not true/false',
    ],
    ['without imageUrl', { linkUrl: 'l', timer: true }, 'ads.imageUrl', 'missing'],
    [
      'with a number linkUrl',
      { imageUrl: 'i', linkUrl: 5, timer: true },
      'ads.linkUrl',
      'is a number, not text',
    ],
    ['that is a list', ['i', 'l', true], 'ads', 'is a list, not text or an ad map'],
    ['that is null', null, 'ads', 'is null, not text or an ad map'],
    ['that is a timestamp', new StoredTimestamp(1, 0), 'ads', 'is a timestamp, not text or an ad map'],
  ])('a map %s fails, naming the key', (_name, map, field, problem) => {
    expect(() => readSpecialAd(map, path)).toThrow(expect.objectContaining({ path, field, problem }));
  });
});
