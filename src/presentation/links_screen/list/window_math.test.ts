import { describe, expect, it } from 'vitest';
import {
  growToward,
  rowAt,
  rowOffsets,
  rowsInBand,
  scrollLead,
} from '#/presentation/links_screen/list/window_math.ts';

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

describe('growing the built rows toward the view', () => {
  const r = (start: number, end: number) => ({ start, end });
  it.each([
    ['a small step builds what is wanted', r(10, 30), r(12, 32), r(20, 29), 3, r(12, 32)],
    ['rows on screen come before rows beyond it', r(10, 30), r(15, 40), r(24, 33), 3, r(15, 33)],
    ['rows above the screen, when scrolling up', r(20, 40), r(10, 35), r(15, 25), 3, r(17, 35)],
    ['a jump starts at the first row on screen', r(0, 20), r(90, 120), r(100, 110), 3, r(100, 103)],
    [
      'rows built below the screen only do not count as reaching it',
      r(0, 20),
      r(5, 40),
      r(25, 35),
      4,
      r(25, 29),
    ],
    ['nothing new to build', r(10, 30), r(10, 30), r(15, 25), 3, r(10, 30)],
    ['rows no longer wanted go at once', r(0, 50), r(10, 40), r(20, 30), 3, r(10, 40)],
    ['without a limit everything wanted is built', r(0, 20), r(90, 120), r(100, 110), Infinity, r(90, 120)],
    ['a screen past the list (nothing visible)', r(0, 5), r(0, 5), r(5, 5), 3, r(0, 5)],
  ])('%s', (_case, current, wanted, visible, limit, expected) => {
    expect(growToward(current, wanted, visible, limit)).toEqual(expected);
  });

  it('reaches what is wanted after enough frames, never building more than the limit in one', () => {
    let built = r(0, 20);
    const wanted = r(500, 540);
    const visible = r(510, 530);
    for (let frame = 0; frame < 20; frame += 1) {
      const next = growToward(built, wanted, visible, 3);
      const kept = Math.max(0, Math.min(built.end, next.end) - Math.max(built.start, next.start));
      expect(next.end - next.start - kept).toBeLessThanOrEqual(3);
      built = next;
    }
    expect(built).toEqual(wanted);
  });
});

describe('building ahead of a moving view', () => {
  const at = (top: number, time: number) => ({ top, time });
  it.each([
    ['no earlier frame', null, at(500, 100), 0],
    ['down by as much as it moved since the last frame', at(500, 100), at(800, 140), 300],
    ['up as well', at(800, 100), at(650, 116), -150],
    ['at most one view height', at(0, 100), at(2000, 150), 660],
    ['nothing after a pause', at(500, 100), at(800, 400), 0],
    ['nothing for a view at rest', at(500, 100), at(500, 116), 0],
  ])('%s', (_case, previous, now, expected) => {
    expect(scrollLead(previous, now, 660)).toBe(expected);
  });
});
