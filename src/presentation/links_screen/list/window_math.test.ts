import { describe, expect, it } from 'vitest';
import { rowAt, rowOffsets, rowsInBand } from '#/presentation/links_screen/list/window_math.ts';

// Three links of 70, a collapsed native slot, a loaded one of 265, two more links.
const heights = [70, 70, 70, 0, 70, 265, 70];
const offsets = rowOffsets(heights);

describe('row offsets', () => {
  it('adds the heights up, the last entry being the full height', () => {
    expect([...offsets]).toEqual([0, 70, 140, 210, 210, 280, 545, 615]);
  });
});

describe('rows in a band', () => {
  it.each([
    ['the top of the list', 0, 100, { start: 0, end: 2 }],
    ['a band that starts on a row boundary', 70, 140, { start: 1, end: 2 }],
    ['a band that cuts through the tall row', 300, 400, { start: 5, end: 6 }],
    ['a band just before a collapsed row, which is left out', 150, 210, { start: 2, end: 3 }],
    ['a band below the list', 700, 900, { start: 7, end: 7 }],
    ['a band above the list', -300, -10, { start: 0, end: 0 }],
    ['a band larger than the list', -50, 2000, { start: 0, end: 7 }],
    ['an empty band', 100, 100, { start: 0, end: 0 }],
  ])('%s', (_case, top, bottom, expected) => {
    expect(rowsInBand(offsets, top, bottom)).toEqual(expected);
  });

  it('finds a few rows among thousands', () => {
    const many = rowOffsets(Array.from({ length: 6666 }, (_, i) => (i % 4 === 3 ? 0 : 70)));
    const range = rowsInBand(many, 200_000, 200_740);
    expect(range.end - range.start).toBeLessThan(20);
    expect(many[range.start]!).toBeLessThanOrEqual(200_000);
    expect(many[range.end]!).toBeGreaterThanOrEqual(200_740);
  });

  it('gives nothing for an empty list', () => {
    expect(rowsInBand(rowOffsets([]), 0, 500)).toEqual({ start: 0, end: 0 });
  });
});

describe('row at a point', () => {
  it.each([
    [0, 0],
    [69.5, 0],
    [70, 1],
    [210, 4],
    [10_000, 6],
    [-5, 0],
  ])('y %d lies in row %i', (y, row) => {
    expect(rowAt(offsets, y)).toBe(row);
  });
});
