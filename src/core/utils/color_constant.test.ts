/*
 * Checks how hexadecimal text becomes a 32-bit ARGB colour and how that colour is read back as
 * channels and as CSS. Tables pair accepted texts with their exact values and list texts that must
 * throw; the last tests cover the shared named colours and the CSS form.
 */
import { describe, expect, it } from 'vitest';
import { Color, ColorConstant } from '#/core/utils/color_constant.ts';

describe('ColorConstant.fromHex', () => {
  it.each([
    ['#ffffff', 0xffffffff],
    ['ffffff', 0xffffffff],
    ['#80ff0000', 0x80ff0000],
    ['80ff0000', 0x80ff0000],
    ['#fff', 0x00000fff],
    ['#034AA6', 0xff034aa6],
    // Only the first "#" goes, wherever it stands.
    ['ff#0000', 0xffff0000],
    // More than eight digits keep the low 32 bits.
    ['#ff11223344', 0x11223344],
  ])('%s gives 0x%s', (text, value) => {
    // Comparing in base 16 makes a failed case print hex digits that can be set against the table.
    expect(ColorConstant.fromHex(text).value.toString(16)).toBe(value.toString(16));
  });

  it('reads the channels of "#80ff0000" as red at alpha 0x80', () => {
    const color = ColorConstant.fromHex('#80ff0000');
    expect([color.alpha, color.red, color.green, color.blue]).toEqual([0x80, 0xff, 0, 0]);
    expect(ColorConstant.fromHex('#fff').alpha).toBe(0);
  });

  // "##ffffff" fails because one "#" remains after the first is removed, and "0x123456" because
  // "x" is no hex digit.
  it.each(['', '#', '#ggg000', '##ffffff', '#ff ff ff', '0x123456'])(
    '%j is not hexadecimal and throws',
    (text) => {
      expect(() => ColorConstant.fromHex(text)).toThrow(SyntaxError);
    },
  );

  it('makes each named colour once, opaque, from its fixed text', () => {
    expect(ColorConstant.red400).toBe(ColorConstant.red400);
    const named: [Color, number][] = [
      [ColorConstant.whiteA700, 0xffffffff],
      [ColorConstant.blue900, 0xff034aa6],
      [ColorConstant.bluegray400, 0xff888888],
      [ColorConstant.black900, 0xff000000],
      [ColorConstant.gray300, 0xffdee1e4],
      [ColorConstant.gray900, 0xff100d33],
      [ColorConstant.bluegray900, 0xff162c41],
      [ColorConstant.red400, 0xffda4e5b],
    ];
    expect(named.map(([color]) => color.value)).toEqual(named.map(([, value]) => value));
  });

  it('writes a colour as CSS with its alpha as a fraction', () => {
    expect(ColorConstant.fromHex('#80ff0000').css).toBe('rgba(255, 0, 0, 0.502)');
    // Channels wrap to their low eight bits: 300 becomes 44 and -1 becomes 255.
    expect(Color.fromARGB(255, 300, -1, 7).css).toBe('rgba(44, 255, 7, 1)');
  });
});
