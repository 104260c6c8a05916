import { StoredTimestamp, type StoredDocument } from '#/platform/database/port.ts';
import type { DateFormatter } from '#/platform/dates/port.ts';

/** One link of the list: its document and the date formatter made for its tile. */
export interface LinkRow {
  readonly document: StoredDocument;
  readonly dateFormat: DateFormatter;
}

/**
 * Keeps the rows of the latest result by document id. Every result of the live query brings new
 * document objects; a document whose data did not change keeps its old row, so its tile is not
 * built again.
 */
export class LinkRowCache {
  #rows = new Map<string, LinkRow>();

  constructor(private readonly makeFormatter: () => DateFormatter) {}

  rowsFor(documents: readonly StoredDocument[]): LinkRow[] {
    const next = new Map<string, LinkRow>();
    const rows = documents.map((document) => {
      const old = this.#rows.get(document.id);
      const row =
        old && old.document.path === document.path && sameValue(old.document.data, document.data)
          ? old
          : { document, dateFormat: this.makeFormatter() };
      next.set(document.id, row);
      return row;
    });
    this.#rows = next;
    return rows;
  }
}

/** Structural equality of stored values (texts, numbers, lists, maps, timestamps). */
export function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (a instanceof StoredTimestamp || b instanceof StoredTimestamp) {
    return (
      a instanceof StoredTimestamp &&
      b instanceof StoredTimestamp &&
      a.seconds === b.seconds &&
      a.nanoseconds === b.nanoseconds
    );
  }
  if (Array.isArray(a) || Array.isArray(b)) {
    return (
      Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((v, i) => sameValue(v, b[i]))
    );
  }
  if (isMap(a) && isMap(b)) {
    const keys = Object.keys(a);
    return (
      keys.length === Object.keys(b).length && keys.every((k) => Object.hasOwn(b, k) && sameValue(a[k], b[k]))
    );
  }
  return false;
}

function isMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object';
}
