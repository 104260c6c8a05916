import type { DateFormatter, DatesPort } from '#/platform/dates/port.ts';

/** The formatting library's default locale, which the app never changes. */
const defaultLocale = 'en-US';

type FieldOptions = Partial<Intl.DateTimeFormatOptions>;

/** Field options for one run of a CLDR skeleton letter (for example `MMMM`). */
function fieldOptions(letter: string, width: number): FieldOptions | null {
  switch (letter) {
    case 'y':
      return { year: width === 2 ? '2-digit' : 'numeric' };
    case 'M':
    case 'L':
      return { month: (['numeric', '2-digit', 'short', 'long', 'narrow'] as const)[Math.min(width, 5) - 1] };
    case 'd':
      return { day: width === 2 ? '2-digit' : 'numeric' };
    case 'E':
      return { weekday: width <= 3 ? 'short' : width === 4 ? 'long' : 'narrow' };
    case 'h':
      return { hour: width === 2 ? '2-digit' : 'numeric', hour12: true };
    case 'H':
      return { hour: width === 2 ? '2-digit' : 'numeric', hour12: false };
    case 'j':
      return { hour: width === 2 ? '2-digit' : 'numeric' };
    case 'm':
      return { minute: width === 2 ? '2-digit' : 'numeric' };
    case 's':
      return { second: width === 2 ? '2-digit' : 'numeric' };
    default:
      return null;
  }
}

/**
 * Turns a CLDR skeleton into Intl options; Intl then picks the locale's own pattern for those
 * fields, which is what skeletons mean ("yMMMMEEEEd" → "EEEE, MMMM d, y" in en_US).
 */
export function skeletonOptions(skeleton: string): Intl.DateTimeFormatOptions {
  const options: Intl.DateTimeFormatOptions = {};
  for (const run of skeleton.match(/(.)\1*/g) ?? []) {
    const field = fieldOptions(run[0] ?? '', run.length);
    if (!field) throw new Error(`Unsupported letter "${run[0]}" in the date skeleton "${skeleton}".`);
    Object.assign(options, field);
  }
  return options;
}

/** Dates in the device's time zone, formatted by the browser's built-in CLDR data. */
export function createWebDates(): DatesPort {
  return {
    // Intl carries every locale's data already.
    initializeDateFormatting: async () => {},
    formatterForSkeleton(skeleton: string): DateFormatter {
      const format = new Intl.DateTimeFormat(defaultLocale, skeletonOptions(skeleton));
      return { format: (date) => format.format(date) };
    },
  };
}
