import { StoredTimestamp } from '#/platform/database/port.ts';

// Firestore keeps microseconds and some writers nanoseconds, more than a JS Date holds, so the
// fraction is carried over digit by digit to keep export then import lossless.
const isoPattern =
  /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?(Z|[+-]\d{2}:\d{2})$/;

/** An ISO 8601 date and time with a zone (`2025-01-31T12:00:00Z`), or null when the text is not one. */
export function parseIsoTimestamp(text: string): StoredTimestamp | null {
  const match = isoPattern.exec(text);
  if (match === null) return null;
  const [, year, month, day, hour, minute, second = '00', fraction = '', zone] = match;
  const whole = `${year}-${month}-${day}T${hour}:${minute}:${second}${zone}`;
  const millis = Date.parse(whole);
  if (Number.isNaN(millis)) return null;
  // Date.parse rolls 2025-02-30 over into March; such a date is a typo, not a moment.
  const local = new Date(Date.UTC(Number(year), Number(month) - 1, Number(day)));
  if (local.getUTCMonth() !== Number(month) - 1 || local.getUTCDate() !== Number(day)) return null;
  if (Number(hour) > 23 || Number(minute) > 59 || Number(second) > 59) return null;
  return new StoredTimestamp(Math.floor(millis / 1000), Number(fraction.padEnd(9, '0')));
}

/** `2025-01-31T12:00:00Z`, with as many fraction digits (3, 6 or 9) as the instant needs. */
export function formatIsoTimestamp(timestamp: StoredTimestamp): string {
  const base = new Date(timestamp.seconds * 1000).toISOString().slice(0, 19);
  let fraction = String(timestamp.nanoseconds).padStart(9, '0');
  while (fraction.endsWith('000')) fraction = fraction.slice(0, -3);
  return `${base}${fraction === '' ? '' : `.${fraction}`}Z`;
}
