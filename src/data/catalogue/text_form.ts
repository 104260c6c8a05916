import { StoredTimestamp } from '#/platform/database/port.ts';

/**
 * The text form of a stored value, written the way the operators' console and the app's diagnostics
 * print it: a list reads "[10, 20, 30]" and a map "{imageUrl: a, timer: true}" (never the bare
 * "10,20,30" that JavaScript would make of a list, so a list is never mistaken for a colour text).
 */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return 'null';
  if (value instanceof StoredTimestamp) return value.toString();
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  if (typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>);
    return `{${entries.map(([key, item]) => `${key}: ${textForm(item)}`).join(', ')}}`;
  }
  return String(value);
}
