import { Color } from '#/core/utils/color_constant.ts';
import { CatalogueReadError } from '#/data/catalogue/read_error.ts';
import { textForm } from '#/data/catalogue/text_form.ts';

const wholeNumber = /^[+-]?[0-9]+$/;

/**
 * A category colour from the text form of its value, for example "255, 128, 0": the first three
 * comma-separated parts are whole decimal numbers (blanks around them and a leading sign are
 * fine), further parts are ignored, each channel keeps the low 8 bits (300 gives 44, -1 gives
 * 255), and the colour is always opaque. A bare number has no commas and fails; so does a list,
 * whose text form "[10, 20, 30]" starts with "[10".
 */
export function parseCategoryColor(value: unknown, path = ''): Color {
  const text = textForm(value);
  const shown = typeof value === 'string' ? '' : ` (read as "${text}")`;
  const parts = text.split(',');
  if (parts.length < 3) throw new CatalogueReadError(path, 'color', `needs three numbers${shown}`);
  const [red, green, blue] = parts.slice(0, 3).map((part) => {
    const digits = part.trim();
    if (!wholeNumber.test(digits)) {
      throw new CatalogueReadError(path, 'color', `"${digits}" is not a whole number${shown}`);
    }
    return Number(BigInt(digits) & 0xffn);
  }) as [number, number, number];
  return Color.fromARGB(255, red, green, blue);
}
