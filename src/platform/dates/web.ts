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

/**
 * Dates in the device's time zone, formatted by the browser's built-in CLDR data. Every call
 * gets a formatter of its own, but formatters of one skeleton share one `Intl.DateTimeFormat`:
 * a long list asks for one per link, and making thousands of them is slow and heavy.
 */
export function createWebDates(): DatesPort {
  const shared = new Map<string, Intl.DateTimeFormat>();
  return {
    // Intl carries every locale's data already.
    initializeDateFormatting: async () => {},
    formatterForSkeleton(skeleton: string): DateFormatter {
      let intl = shared.get(skeleton);
      if (!intl) {
        intl = new Intl.DateTimeFormat(defaultLocale, skeletonOptions(skeleton));
        shared.set(skeleton, intl);
      }
      return new SkeletonFormatter(intl);
    },
  };
}

/** A method rather than a closure: a list holds one formatter per link. */
class SkeletonFormatter implements DateFormatter {
  constructor(private readonly intl: Intl.DateTimeFormat) {}

  format(date: Date): string {
    return this.intl.format(date);
  }
}
