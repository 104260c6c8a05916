/*
 * Defines the app's named text styles and turns a style into CSS properties. Each style is a
 * function wrapped in once and read through a static getter, so getFontSize runs at the first read
 * and the result stays fixed. Some styles are copies of another one, which they read through the
 * same getters. The returned objects are shared, so vary a style with copyWith and don't assign to
 * it.
 */
import { ColorConstant, type Color } from '#/core/utils/color_constant.ts';
import { once } from '#/core/utils/once.ts';
import { getFontSize } from '#/core/utils/math_utils.ts';

/**
 * A named text style. Everything not set here (the family above all) comes from the theme's
 * default text style when the text is drawn.
 */
export interface TextStyle {
  color?: Color;
  /**
   * In pixels: textStyleCss adds the unit, so 21 becomes "21px".
   */
  fontSize?: number;
  fontWeight?: number;
  letterSpacing?: number;
}

/**
 * The later spread wins, and a key present in the changes with the value undefined also
 * overwrites, which clears that property. The copy is shallow, so both styles refer to the same
 * colour object.
 */
export function copyWith(style: TextStyle, changes: TextStyle): TextStyle {
  return { ...style, ...changes };
}

/** CSS properties for a style. */
export function textStyleCss(style: TextStyle): Record<string, string | number> {
  const css: Record<string, string | number> = {};
  if (style.color) css.color = style.color.css;
  // Compared with undefined and not by truthiness, so a 0 is still written, as "0px". The weight
  // below stays a bare number because CSS gives it no unit.
  if (style.fontSize !== undefined) css.fontSize = `${style.fontSize}px`;
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  if (style.letterSpacing !== undefined) css.letterSpacing = `${style.letterSpacing}px`;
  return css;
}

/**
 * The functions delay the work until a style is read. The copies name AppStyle, which is declared
 * further down; reading it while this object is being built would throw.
 */
const styles = {
  textstylepoppinsbold20: once<TextStyle>(() => ({
    color: ColorConstant.whiteA700,
    fontSize: getFontSize(20),
    fontWeight: 700,
  })),
  textstylepoppinsbold12: once(() =>
    copyWith(AppStyle.textstylepoppinsbold20, { fontSize: getFontSize(12) }),
  ),
  textstylepoppinsbold27: once(() =>
    copyWith(AppStyle.textstylepoppinsbold20, { fontSize: getFontSize(27.06) }),
  ),
  textstylepoppinsbold29: once<TextStyle>(() => ({
    color: ColorConstant.red400,
    fontSize: getFontSize(29.33),
    fontWeight: 700,
  })),
  textstyleregular16: once<TextStyle>(() => ({
    color: ColorConstant.bluegray400,
    fontSize: getFontSize(16),
    fontWeight: 400,
  })),
  textstyleregular20: once<TextStyle>(() => ({
    color: ColorConstant.black900,
    fontSize: getFontSize(20),
    fontWeight: 400,
  })),
  textstylepoppinsblack12: once<TextStyle>(() => ({
    color: ColorConstant.bluegray900,
    fontSize: getFontSize(12),
    fontWeight: 900,
  })),
  textstylepoppinsbold121: once(() => copyWith(AppStyle.textstylepoppinsblack12, { fontWeight: 700 })),
  textstylepoppinsregular12: once<TextStyle>(() => ({
    color: ColorConstant.gray900,
    fontSize: getFontSize(12),
    fontWeight: 400,
  })),
  textstylepoppinsregular9: once(() =>
    copyWith(AppStyle.textstylepoppinsregular12, { fontSize: getFontSize(9) }),
  ),
};

/** The app's named text styles, each made at its first use and then kept. */
export class AppStyle {
  static get textstylepoppinsbold20(): TextStyle {
    return styles.textstylepoppinsbold20();
  }
  /**
   * A first read here also makes textstylepoppinsbold20 if it isn't there yet, then replaces its
   * size. On a 360 by 640 window the base has 14 and this copy 8.
   */
  static get textstylepoppinsbold12(): TextStyle {
    return styles.textstylepoppinsbold12();
  }
  static get textstylepoppinsbold27(): TextStyle {
    return styles.textstylepoppinsbold27();
  }
  static get textstylepoppinsbold29(): TextStyle {
    return styles.textstylepoppinsbold29();
  }
  static get textstyleregular16(): TextStyle {
    return styles.textstyleregular16();
  }
  static get textstyleregular20(): TextStyle {
    return styles.textstyleregular20();
  }
  static get textstylepoppinsblack12(): TextStyle {
    return styles.textstylepoppinsblack12();
  }
  /**
   * Differs from its base only in weight, 700 in place of 900; the size is the one the base
   * already computed.
   */
  static get textstylepoppinsbold121(): TextStyle {
    return styles.textstylepoppinsbold121();
  }
  static get textstylepoppinsregular12(): TextStyle {
    return styles.textstylepoppinsregular12();
  }
  static get textstylepoppinsregular9(): TextStyle {
    return styles.textstylepoppinsregular9();
  }
}
