/*
 * Checks that the named text styles are sized on the first captured window and then kept, and that
 * copying and CSS output behave. The tests depend on the order in the set-up: one window is
 * captured, then another is set before a style is read. All expected sizes therefore belong to the
 * 360 by 640 window.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { ColorConstant } from '#/core/utils/color_constant.ts';
import { getFontSize } from '#/core/utils/math_utils.ts';
import { installTestPlatform, type TestPlatform } from '#/platform/testing/test_platform.ts';
import { AppStyle, copyWith, textStyleCss } from '#/theme/app_style.ts';

// The styles and the window size are made once per process, so this file sets one window up for all.
let screen: TestPlatform['screen'];
beforeAll(() => {
  screen = installTestPlatform().screen;
  screen.set({ width: 360, height: 640, topInset: 24 });
  // Called only for its side effect of capturing the window size; the result is dropped. Without
  // it the first style read would capture the second window instead.
  getFontSize(1);
  // Later window changes never reach the styles.
  screen.set({ width: 390, height: 844 + 24 });
});

describe('AppStyle', () => {
  it.each([
    ['textstylepoppinsbold20', ColorConstant.whiteA700, 14, 700],
    ['textstylepoppinsbold12', ColorConstant.whiteA700, 8, 700],
    ['textstylepoppinsbold27', ColorConstant.whiteA700, 19, 700],
    ['textstylepoppinsbold29', ColorConstant.red400, 21, 700],
    ['textstyleregular16', ColorConstant.bluegray400, 11, 400],
    ['textstyleregular20', ColorConstant.black900, 14, 400],
    ['textstylepoppinsblack12', ColorConstant.bluegray900, 8, 900],
    ['textstylepoppinsbold121', ColorConstant.bluegray900, 8, 700],
    ['textstylepoppinsregular12', ColorConstant.gray900, 8, 400],
    ['textstylepoppinsregular9', ColorConstant.gray900, 6, 400],
  ] as const)('%s is sized on the first captured window', (name, color, fontSize, fontWeight) => {
    // The number in a name is not the expected size: a requested 20 gives 14 here.
    // textstylepoppinsbold121 takes its 12 from the style it copies, hence 8.
    expect(AppStyle[name]).toEqual({ color, fontSize, fontWeight });
  });

  it('keeps each style once made', () => {
    const first = AppStyle.textstylepoppinsbold20;
    screen.set({ topInset: 0 });
    // Identity is compared, so a style rebuilt with equal values would fail too.
    expect(AppStyle.textstylepoppinsbold20).toBe(first);
    expect(AppStyle.textstylepoppinsbold20.fontSize).toBe(14);
  });

  it('copies a style with some properties replaced, leaving the original as it was', () => {
    const base = AppStyle.textstylepoppinsbold12;
    const card = copyWith(base, { fontSize: 16, letterSpacing: 0.5 });
    expect(card).toEqual({
      color: ColorConstant.whiteA700,
      fontSize: 16,
      fontWeight: 700,
      letterSpacing: 0.5,
    });
    // The base is the shared, kept object; a change to it would reach every other user of that
    // style.
    expect(base).toEqual({ color: ColorConstant.whiteA700, fontSize: 8, fontWeight: 700 });
  });

  it('writes only the properties a style sets as CSS', () => {
    expect(
      textStyleCss({ color: ColorConstant.red400, fontSize: 21, fontWeight: 700, letterSpacing: 0.5 }),
    ).toEqual({
      color: 'rgba(218, 78, 91, 1)',
      fontSize: '21px',
      fontWeight: 700,
      letterSpacing: '0.5px',
    });
    expect(textStyleCss({ fontWeight: 400 })).toEqual({ fontWeight: 400 });
  });
});
