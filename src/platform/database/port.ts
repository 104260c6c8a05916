import type { Unsubscribe } from '#/platform/types.ts';

/** A stored instant, as the database keeps it (seconds and nanoseconds since the epoch). */
export class StoredTimestamp {
  constructor(
    readonly seconds: number,
    readonly nanoseconds: number,
  ) {}

  static fromDate(date: Date): StoredTimestamp {
    const millis = date.getTime();
    const seconds = Math.floor(millis / 1000);
    return new StoredTimestamp(seconds, (millis - seconds * 1000) * 1_000_000);
  }

  toDate(): Date {
    return new Date(this.seconds * 1000 + Math.floor(this.nanoseconds / 1_000_000));
  }

  toString(): string {
    return `Timestamp(seconds=${this.seconds}, nanoseconds=${this.nanoseconds})`;
  }
}

/**
 * One document as read. Timestamps in `data` (at any depth) are `StoredTimestamp`s; every other
 * value is plain JSON-like data.
 */
export interface StoredDocument {
  id: string;
  /** Full path, for example `Categories/abc/Links/xyz`. */
  path: string;
  exists: boolean;
  data: Record<string, unknown>;
}

export interface QueryOrder {
  field: string;
  direction: 'asc' | 'desc';
}

export interface WatchOptions {
  /**
   * Shows the top of a long list at once: the first `firstPage` documents are read by a query of
   * their own while the whole result is on its way, so results may hold only those documents
   * until the whole list has arrived.
   */
  firstPage?: number;
}

/** Cloud Firestore, read only. Paths are slash-separated and built by the app, never by users. */
export interface DatabasePort {
  /** One read of one document; `exists` is false when it is missing. */
  getDocument(path: string): Promise<StoredDocument>;
  /** One read of a whole collection, in the database's default order (by id). */
  getCollection(path: string): Promise<StoredDocument[]>;
  /**
   * A live ordered query (no metadata-only changes). `onResult` gets every new result; after
   * `onError` nothing more arrives.
   */
  watchOrdered(
    path: string,
    order: QueryOrder,
    onResult: (documents: StoredDocument[]) => void,
    onError: (error: unknown) => void,
    options?: WatchOptions,
  ): Unsubscribe;
}
