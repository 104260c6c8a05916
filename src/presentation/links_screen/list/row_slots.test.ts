import { describe, expect, it } from 'vitest';
import { assignSlots } from '#/presentation/links_screen/list/row_slots.ts';

const asObject = (map: Map<string, number>) => Object.fromEntries(map);

describe('the slots of the rows being built', () => {
  it.each([
    ['the first build numbers the rows', {}, 0, ['a', 'b', 'c'], { a: 0, b: 1, c: 2 }, 3],
    ['rows that stay keep their slots', { a: 0, b: 1, c: 2 }, 3, ['a', 'b', 'c'], { a: 0, b: 1, c: 2 }, 3],
    [
      'scrolling down: the row that came in takes the one that left',
      { a: 0, b: 1, c: 2 },
      3,
      ['b', 'c', 'd'],
      { b: 1, c: 2, d: 0 },
      3,
    ],
    [
      'free slots go lowest first, then new ones',
      { a: 0, b: 1, c: 2, d: 3 },
      4,
      ['c', 'x', 'y', 'z', 'w'],
      { c: 2, x: 0, y: 1, z: 3, w: 4 },
      5,
    ],
    [
      'a link added at the top takes a slot and leaves the others alone',
      { a: 0, b: 1, c: 2 },
      3,
      ['new', 'a', 'b', 'c'],
      { new: 3, a: 0, b: 1, c: 2 },
      4,
    ],
    [
      'slots left unused by a smaller build are used again',
      { a: 4 },
      6,
      ['a', 'y', 'z'],
      { a: 4, y: 0, z: 1 },
      6,
    ],
    ['the list emptied keeps its slots', { a: 0, b: 1 }, 2, [], {}, 2],
  ])('%s', (_case, previous, count, keys, expected, expectedCount) => {
    const result = assignSlots(new Map(Object.entries(previous)), keys, count);
    expect(asObject(result.slots)).toEqual(expected);
    expect(result.slotCount).toBe(expectedCount);
  });

  it('never hands one slot to two rows, nor makes more slots than the largest build, over a long scroll', () => {
    let slots = new Map<string, number>();
    let slotCount = 0;
    const build = (start: number, size: number) => Array.from({ length: size }, (_, i) => `row-${start + i}`);
    for (const [start, size] of [
      [0, 30],
      [2, 30],
      [9, 3],
      [40, 30],
      [38, 12],
      [500, 30],
      [499, 30],
    ] as const) {
      const keys = build(start, size);
      ({ slots, slotCount } = assignSlots(slots, keys, slotCount));
      expect(new Set(slots.values()).size).toBe(keys.length);
      expect(slotCount).toBe(30);
    }
  });
});
