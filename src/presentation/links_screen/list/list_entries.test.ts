import { describe, expect, it } from 'vitest';
import { listEntries, nativeAdAbove } from '#/presentation/links_screen/list/list_entries.ts';

/** The entries as a short picture: L for a link, A for a native-ad slot. */
function picture(linkCount: number, nativeAds: boolean): string {
  return listEntries(linkCount, nativeAds)
    .map((entry) => (entry.kind === 'link' ? 'L' : 'A'))
    .join('');
}

describe('native-ad slots between the links', () => {
  it.each([
    [0, ''],
    [1, 'L'],
    [3, 'LLL'],
    [4, 'LLLAL'],
    [7, 'LLLALLLAL'],
    [8, 'LLLALLLALL'],
  ])('with the flag on, %i links give %s', (count, expected) => {
    expect(picture(count, true)).toBe(expected);
  });

  it('with the flag off there are only links', () => {
    expect(picture(7, false)).toBe('LLLLLLL');
  });

  it('names each slot by the link it stands above, and keeps every link once and in order', () => {
    const entries = listEntries(7, true);
    expect(entries.filter((e) => e.kind === 'native')).toEqual([
      { kind: 'native', position: 3 },
      { kind: 'native', position: 6 },
    ]);
    expect(entries.flatMap((e) => (e.kind === 'link' ? [e.index] : []))).toEqual([0, 1, 2, 3, 4, 5, 6]);
  });

  it.each([
    [0, false],
    [1, false],
    [2, false],
    [3, true],
    [5, false],
    [6, true],
    [4998, true],
  ])('position %i has an ad above it: %s', (index, expected) => {
    expect(nativeAdAbove(index)).toBe(expected);
  });
});
