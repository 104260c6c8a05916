/*
 * Fixes what parseCategoryColor accepts, what it refuses and how it words each refusal. Text
 * values fail with the bare problem, while other types add the text form they were read by.
 */
import { describe, expect, it } from 'vitest';
import { parseCategoryColor } from '#/data/catalogue/color.ts';
import { CatalogueReadError } from '#/data/catalogue/read_error.ts';

describe('parseCategoryColor', () => {
  // Each channel keeps its low 8 bits, so 256 gives 0. The twenty-digit number is one less than a
  // multiple of 256 and gives 255, a result that needs BigInt because a plain number would lose
  // its last digits.
  it.each([
    ['255,0,0', [255, 0, 0]],
    ['255, 128, 0', [255, 128, 0]],
    ['10, 20 ,30', [10, 20, 30]],
    ['300,0,0', [44, 0, 0]],
    ['-1,+5,256', [255, 5, 0]],
    ['10,20,30,40', [10, 20, 30]],
    ['10,20,30,not a number', [10, 20, 30]],
    ['1,2,3,', [1, 2, 3]],
    ['\t7 ,8,\n9 ', [7, 8, 9]],
    ['99999999999999999999,0,0', [Number(99999999999999999999n & 0xffn), 0, 0]],
  ])('%j gives an opaque colour', (text, [red, green, blue]) => {
    const color = parseCategoryColor(text, 'Categories/c');
    expect([color.alpha, color.red, color.green, color.blue]).toEqual([255, red, green, blue]);
  });

  it.each([
    ['10,20', 'needs three numbers'],
    ['', 'needs three numbers'],
    ['a,b,c', '"a" is not a whole number'],
    ['10,,30', '"" is not a whole number'],
    ['10,20,3.5', '"3.5" is not a whole number'],
    ['0x10,0,0', '"0x10" is not a whole number'],
    ['1 0,20,30', '"1 0" is not a whole number'],
    ['+-1,0,0', '"+-1" is not a whole number'],
  ])('%j fails: %s', (text, problem) => {
    expect(() => parseCategoryColor(text, 'Categories/abc')).toThrow(
      new CatalogueReadError('Categories/abc', 'color', problem),
    );
  });

  // The number, true and null have no commas and fail on the part count. The list and the map do
  // split into three parts, so they fail on the first one, "[10" or "{r: 1".
  it.each([
    ['a number', 255, 'needs three numbers (read as "255")'],
    ['a list of numbers', [10, 20, 30], '"[10" is not a whole number (read as "[10, 20, 30]")'],
    ['a map', { r: 1, g: 2, b: 3 }, '"{r: 1" is not a whole number (read as "{r: 1, g: 2, b: 3}")'],
    ['true', true, 'needs three numbers (read as "true")'],
    ['null', null, 'needs three numbers (read as "null")'],
  ])('%s is read by its text form and fails', (_name, value, problem) => {
    expect(() => parseCategoryColor(value, 'Categories/abc')).toThrow(
      expect.objectContaining({ field: 'color', problem }),
    );
  });
});
