/*
 * Checks the conversion from design units to window units for widths, heights and font sizes. Each
 * test sets up a window first, because the first conversion captures its size and later ones reuse
 * it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  getFontSize,
  getHorizontalSize,
  getVerticalSize,
  resetCapturedSize,
} from '#/core/utils/math_utils.ts';
import { installTestPlatform } from '#/platform/testing/test_platform.ts';

function windowOf(width: number, height: number, topInset: number) {
  const test = installTestPlatform();
  test.screen.set({ width, height, topInset });
  return test.screen;
}

describe('design sizes', () => {
  // The captured size lives in the module, so without this a test would scale by the previous
  // test's window.
  beforeEach(() => resetCapturedSize());

  it('truncates font sizes on a window 390 wide and 844 high below its status bar', () => {
    windowOf(390, 844 + 47, 47);
    // Both scales are exactly 1 here (390 / 390 and 844 / 844), which leaves truncation as the
    // only effect.
    expect([getFontSize(27.06), getFontSize(29.33), getFontSize(14.97)]).toEqual([27, 29, 14]);
  });

  it('scales a 360 × 640 window with a status bar of 24', () => {
    windowOf(360, 640, 24);
    // 20 × 360 / 390 is 18.46 and 20 × (640 − 24) / 844 is 14.60; the font size takes the smaller,
    // cut to 14.
    expect(getHorizontalSize(20)).toBeCloseTo(18.461538, 5);
    expect(getVerticalSize(20)).toBeCloseTo(14.597156, 5);
    expect(getFontSize(20)).toBe(14);
  });

  it('takes the smaller conversion for a font size, whichever it is', () => {
    windowOf(200, 2000, 0);
    // The width wins here: 39 × 200 / 390 is 20, while the height would give about 92.
    expect(getFontSize(39)).toBe(20);
  });

  it('keeps the first window size but reads the status bar at every call', () => {
    const screen = windowOf(360, 640, 24);
    expect(getHorizontalSize(20)).toBeCloseTo(18.4615, 4);
    screen.set({ width: 720, height: 1280 });
    expect(getHorizontalSize(20)).toBeCloseTo(18.4615, 4);
    expect(getVerticalSize(20)).toBeCloseTo(14.5972, 4);
    screen.set({ topInset: 0 });
    // With no inset the full captured height of 640 counts, not the new 1280.
    expect(getVerticalSize(844)).toBe(640);
  });

  it.each([NaN, Infinity])('cannot make a font size from %s', (px) => {
    windowOf(360, 640, 24);
    expect(() => getFontSize(px)).toThrow(RangeError);
  });
});
