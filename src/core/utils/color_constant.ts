/*
 * Turns hexadecimal text into 32-bit ARGB colours and hands out a fixed palette of them. Parsing
 * yields one unsigned number, from which the channel getters and the CSS form are computed at each
 * read. Palette entries are parsed at first use and then shared, so repeated reads return the same
 * object.
 */
import { once } from '#/core/utils/once.ts';

/** A colour as a 32-bit ARGB value. */
export class Color {
  constructor(readonly value: number) {}

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }
  get red(): number {
    return (this.value >>> 16) & 0xff;
  }
  get green(): number {
    return (this.value >>> 8) & 0xff;
  }
  get blue(): number {
    return this.value & 0xff;
  }

  /**
   * Each channel keeps its low eight bits. Shifting an alpha of 0x80 or more by 24 gives a
   * negative number, so ">>> 0" makes the result unsigned again.
   */
  static fromARGB(alpha: number, red: number, green: number, blue: number): Color {
    return new Color(
      (((alpha & 0xff) << 24) | ((red & 0xff) << 16) | ((green & 0xff) << 8) | (blue & 0xff)) >>> 0,
    );
  }

  /** The CSS form, `rgba(r, g, b, a)`. */
  get css(): string {
    // The unary plus drops trailing zeros: alpha 128 gives "0.5020", written as 0.502.
    return `rgba(${this.red}, ${this.green}, ${this.blue}, ${+(this.alpha / 255).toFixed(4)})`;
  }
}

const hexDigits = /^[0-9a-fA-F]+$/;

/**
 * The arrow functions delay the use of ColorConstant, which is declared further down and could not
 * be read yet while this table is built.
 */
const colors = {
  whiteA700: once(() => ColorConstant.fromHex('#ffffff')),
  blue900: once(() => ColorConstant.fromHex('#034aa6')),
  bluegray400: once(() => ColorConstant.fromHex('#888888')),
  black900: once(() => ColorConstant.fromHex('#000000')),
  gray300: once(() => ColorConstant.fromHex('#dee1e4')),
  gray900: once(() => ColorConstant.fromHex('#100d33')),
  bluegray900: once(() => ColorConstant.fromHex('#162c41')),
  red400: once(() => ColorConstant.fromHex('#da4e5b')),
};

export class ColorConstant {
  static get whiteA700(): Color {
    return colors.whiteA700();
  }
  static get blue900(): Color {
    return colors.blue900();
  }
  static get bluegray400(): Color {
    return colors.bluegray400();
  }
  static get black900(): Color {
    return colors.black900();
  }
  static get gray300(): Color {
    return colors.gray300();
  }
  static get gray900(): Color {
    return colors.gray900();
  }
  static get bluegray900(): Color {
    return colors.bluegray900();
  }
  static get red400(): Color {
    return colors.red400();
  }

  /**
   * Six digits (with or without one "#") give an opaque colour; eight take their alpha from the
   * first two. Any other length adds no alpha ("#fff" is 0x00000FFF, fully transparent).
   */
  static fromHex(text: string): Color {
    // The length is taken with the "#" still in place, so "ffffff" (6) and "#ffffff" (7) both gain
    // "ff".
    const digits = (text.length === 6 || text.length === 7 ? 'ff' : '') + text.replace('#', '');
    if (!hexDigits.test(digits)) throw new SyntaxError(`Invalid hexadecimal colour: ${JSON.stringify(text)}`);
    // BigInt keeps long inputs exact before the mask takes the low 32 bits.
    return new Color(Number(BigInt(`0x${digits}`) & 0xffffffffn));
  }
}
