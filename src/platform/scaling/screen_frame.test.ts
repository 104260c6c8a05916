/*
 * Checks the frame arithmetic with worked numbers, then the life of the frame itself: replaced at
 * each set-up, missing before the first one, and used as the key for values cached by
 * `perScreenFrame`. The frame is module state shared by all these tests, so each starts by
 * clearing it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  frameFontSize,
  frameHalfFontSize,
  frameHalfScale,
  frameHeightPart,
  frameWidthPart,
  perScreenFrame,
  resetScreenFrame,
  screenFrame,
  setUpScreenFrame,
} from '#/platform/scaling/screen_frame.ts';

describe('screen frame', () => {
  // Without this the frame of an earlier test would remain, and the test that expects a throw
  // before set-up would fail.
  beforeEach(() => resetScreenFrame());

  it('scales a frame of 411 × 843 at text scale 1.0', () => {
    setUpScreenFrame({ width: 411, height: 843 }, 1.0);
    // The width ratio is 411 / 360 = 1.141667, so 100 scales to 114.1667, and halfway back to 100
    // is 107.0833.
    expect(frameHalfScale(100)).toBeCloseTo(107.083333, 5);
    expect(frameHalfScale(0)).toBe(0);
    // The height ratio, 843 / 640 = 1.317, is larger, so the width ratio applies: 16 × 1.141667 =
    // 18.2667.
    expect(frameFontSize(16)).toBeCloseTo(18.266667, 5);
    expect(frameHalfFontSize(100)).toBeCloseTo(107.083333, 5);
    expect(frameWidthPart(0.1)).toBeCloseTo(41.1, 10);
    expect(frameHeightPart(0.1)).toBeCloseTo(84.3, 10);
  });

  it('cancels the text scale in font sizes only', () => {
    setUpScreenFrame({ width: 411, height: 843 }, 1.3);
    // The same 18.2667 as at scale 1.0, divided by 1.3.
    expect(frameFontSize(16)).toBeCloseTo(14.051282, 5);
    expect(frameHalfFontSize(100)).toBeCloseTo(107.083333 / 1.3, 5);
    expect(frameHalfScale(100)).toBeCloseTo(107.083333, 5);
  });

  it('uses the height ratio for fonts when it is the smaller one', () => {
    setUpScreenFrame({ width: 411, height: 600 }, 1.0);
    // The height ratio 600 / 640 = 0.9375 is below the width ratio 1.1417, so the result is 16 ×
    // 0.9375 = 15.
    expect(frameFontSize(16)).toBeCloseTo(15, 10);
  });

  it('is portrait even in a landscape area', () => {
    setUpScreenFrame({ width: 800, height: 400 }, 1.0);
    expect(screenFrame()).toEqual({ frameWidth: 400, frameHeight: 800, textScaleFactor: 1.0 });
  });

  it('is replaced as a whole at every set-up', () => {
    setUpScreenFrame({ width: 411, height: 843 }, 1.3);
    setUpScreenFrame({ width: 360, height: 640 }, 1.0);
    // At the design size both ratios are 1 and sizes come back unchanged; a text scale of 1.3 left
    // over from the first set-up would give a font size of about 12.3.
    expect([frameHalfScale(100), frameFontSize(16)]).toEqual([100, 16]);
  });

  it('fails when used before the set-up', () => {
    expect(() => frameHalfScale(10)).toThrow();
    expect(() => frameFontSize(10)).toThrow();
  });

  it('keeps what is made from the frame until the frame is set up again', () => {
    let made = 0;
    // Wrapping before any set-up is allowed, because `make` and the frame are first touched when
    // `padding` is called.
    const padding = perScreenFrame(() => ({ made: (made += 1), padding: frameHalfScale(10) }));
    setUpScreenFrame({ width: 360, height: 640 }, 1.0);
    const first = padding();
    expect(padding()).toBe(first);
    setUpScreenFrame({ width: 720, height: 1280 }, 1.0);
    // The width ratio is now 2, so 10 becomes 10 + (20 - 10) × 0.5 = 15; `made` is 2 because
    // `make` ran once for each of the two frames.
    expect(padding()).toEqual({ made: 2, padding: 15 });
    expect(padding()).toBe(padding());
  });
});
