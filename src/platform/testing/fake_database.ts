/*
 * Keeps documents in a map from full path to data and serves reads and ordered watches from it.
 * Reads and the first result of a watch pass through one gate, which waits while the database is
 * held and then applies the current failure. Writes skip the gate: they update the map, then queue
 * a fresh result for each started watch on the parent collection. Data is copied on the way in and
 * on the way out, so a caller that changes its own object doesn't change the stored one.
 */
import { StoredTimestamp } from '#/platform/database/port.ts';
import type { DatabasePort, QueryOrder, StoredDocument } from '#/platform/database/port.ts';
import type { Unsubscribe } from '#/platform/types.ts';

export type DatabaseRead =
  | { kind: 'document'; path: string }
  | { kind: 'collection'; path: string }
  | { kind: 'watch'; path: string; order: QueryOrder };

interface Watch {
  path: string;
  order: QueryOrder;
  onResult: (documents: StoredDocument[]) => void;
  onError: (error: unknown) => void;
  /**
   * Goes from true to false once, on unsubscribing or on an error. Callbacks already queued check
   * it before they reach the listener.
   */
  open: boolean;
  /** Changes reach a watch only after its first result. */
  started: boolean;
}

/** The error the fake fails with unless a test names its own. */
export class FakeDatabaseError extends Error {
  readonly code = 'unavailable';
  constructor(message = 'The fake database was told to fail.') {
    super(message);
  }
}

/**
 * Drops empty parts, so /a//b/ and a/b both give a, b. Joining the result with slashes makes the
 * normalised key used for documents and watches.
 */
function segments(path: string): string[] {
  return path.split('/').filter((s) => s !== '');
}

function parentOf(path: string): string {
  return segments(path).slice(0, -1).join('/');
}

/** Copies seeded data, turning `Date`s into `StoredTimestamp`s as the real database would. */
function copyValue(value: unknown): unknown {
  // Must come before the general object branch, which would rebuild the timestamp as a plain
  // object and so defeat the instanceof checks used for ordering.
  if (value instanceof StoredTimestamp) return new StoredTimestamp(value.seconds, value.nanoseconds);
  if (value instanceof Date) return StoredTimestamp.fromDate(value);
  if (Array.isArray(value)) return value.map(copyValue);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, copyValue(v)]));
  }
  return value;
}

/** Firestore's order between types: null, booleans, numbers, timestamps, texts, then the rest. */
function typeRank(value: unknown): number {
  if (value === null) return 0;
  if (typeof value === 'boolean') return 1;
  if (typeof value === 'number') return 2;
  if (value instanceof StoredTimestamp) return 3;
  if (typeof value === 'string') return 4;
  return 5;
}

/**
 * Returns a negative, zero or positive number, as sort expects. Values of different types are
 * decided by rank alone: any number comes before any text.
 */
function compareValues(a: unknown, b: unknown): number {
  const rank = typeRank(a) - typeRank(b);
  if (rank !== 0) return rank;
  if (a instanceof StoredTimestamp && b instanceof StoredTimestamp) {
    // Nanoseconds count only when the seconds are equal: (100, 5) against (100, 0) gives 0, then
    // 5.
    return a.seconds - b.seconds || a.nanoseconds - b.nanoseconds;
  }
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  if (typeof a === 'boolean' && typeof b === 'boolean') return Number(a) - Number(b);
  if (typeof a === 'string' && typeof b === 'string') return a < b ? -1 : a > b ? 1 : 0;
  // Two nulls, or two values of the last rank such as maps and arrays, count as equal and leave
  // the order to the ids.
  return 0;
}

function byId(a: StoredDocument, b: StoredDocument): number {
  return a.id < b.id ? -1 : a.id > b.id ? 1 : 0;
}

/**
 * An in-memory Cloud Firestore. Answers come on microtasks (`await settle()`); every change under a
 * watched collection delivers a new result. `fail()` makes reads reject and ends open watches with
 * `onError`; `hold()` keeps reads and first results pending until `release()`.
 */
export class FakeDatabase implements DatabasePort {
  /**
   * Filled before the gate, so held and failing reads are recorded too, with the path as the
   * caller wrote it.
   */
  readonly reads: DatabaseRead[] = [];
  private readonly documents = new Map<string, Record<string, unknown>>();
  private readonly watches = new Set<Watch>();
  private failure: { error: unknown; path: string | undefined } | null = null;
  /**
   * Null means not holding; an array, even an empty one, means holding. Its entries resume the
   * waiting reads.
   */
  private held: (() => void)[] | null = null;

  /** Writes a document (path with an even number of segments), replacing one that exists. */
  seed(path: string, data: Record<string, unknown>): void {
    // Categories/c1 has two segments and passes; Categories/c1/Links has three, names a collection
    // and throws.
    if (segments(path).length % 2 !== 0) throw new Error(`Not a document path: ${path}`);
    this.documents.set(segments(path).join('/'), copyValue(data) as Record<string, unknown>);
    this.changed(parentOf(path));
  }

  remove(path: string): void {
    this.documents.delete(segments(path).join('/'));
    this.changed(parentOf(path));
  }

  /** Every read of `path` (or below it; all paths when absent) fails from now on. */
  fail(error: unknown = new FakeDatabaseError(), path?: string): void {
    // Set before the loop, since both the path check and the error handed to the watches read it.
    // A later call replaces the earlier failure.
    this.failure = { error, path };
    for (const watch of this.watches) {
      if (this.failsAt(watch.path)) this.endWithError(watch);
    }
  }

  /**
   * Lets new reads succeed again. Watches that ended with an error stay closed and must be opened
   * anew.
   */
  recover(): void {
    this.failure = null;
  }

  hold(): void {
    // A second call while holding keeps the reads that are already waiting.
    this.held ??= [];
  }

  release(): void {
    const waiting = this.held ?? [];
    // Cleared first, so that reads made from here on are no longer held.
    this.held = null;
    for (const go of waiting) go();
  }

  /** Watches still open on `path`. */
  openWatches(path: string): number {
    return [...this.watches].filter((w) => w.path === segments(path).join('/')).length;
  }

  async getDocument(path: string): Promise<StoredDocument> {
    this.reads.push({ kind: 'document', path });
    await this.gate(path);
    const key = segments(path).join('/');
    // Looked up after the gate, so a read that was held sees documents written while it waited.
    const data = this.documents.get(key);
    return {
      id: segments(path).at(-1) ?? '',
      path: key,
      exists: data !== undefined,
      data: data ? (copyValue(data) as Record<string, unknown>) : {},
    };
  }

  async getCollection(path: string): Promise<StoredDocument[]> {
    this.reads.push({ kind: 'collection', path });
    await this.gate(path);
    return this.collection(path).sort(byId);
  }

  watchOrdered(
    path: string,
    order: QueryOrder,
    onResult: (documents: StoredDocument[]) => void,
    onError: (error: unknown) => void,
  ): Unsubscribe {
    this.reads.push({ kind: 'watch', path, order });
    const watch: Watch = {
      path: segments(path).join('/'),
      order,
      onResult,
      onError,
      open: true,
      started: false,
    };
    this.watches.add(watch);
    // The first result is built after the gate and so includes changes made while waiting. If
    // fail() ended the watch in the meantime, the rejection finds it closed and reports nothing
    // more.
    void this.gate(path).then(
      () => {
        watch.started = true;
        this.deliver(watch, this.ordered(watch));
      },
      () => this.endWithError(watch),
    );
    return () => {
      watch.open = false;
      this.watches.delete(watch);
    };
  }

  private failsAt(path: string): boolean {
    if (!this.failure) return false;
    const at = this.failure.path === undefined ? undefined : segments(this.failure.path).join('/');
    const key = segments(path).join('/');
    // A failure at Categories covers Categories and Categories/c1/Links, but not CategoriesOld,
    // because the slash is part of the comparison.
    return at === undefined || key === at || key.startsWith(`${at}/`);
  }

  private async gate(path: string): Promise<void> {
    if (this.held) await new Promise<void>((go) => this.held?.push(go));
    else await Promise.resolve();
    // Checked after the wait, so a failure set while reads are held rejects them on release, and
    // one that was recovered from by then does not.
    if (this.failure && this.failsAt(path)) throw this.failure.error;
  }

  private collection(path: string): StoredDocument[] {
    const key = segments(path).join('/');
    const found: StoredDocument[] = [];
    for (const [docPath, data] of this.documents) {
      // Direct children only: documents in deeper collections have a different parent.
      if (parentOf(docPath) !== key) continue;
      found.push({
        id: segments(docPath).at(-1) ?? '',
        path: docPath,
        exists: true,
        data: copyValue(data) as Record<string, unknown>,
      });
    }
    return found;
  }

  /** Like Firestore, documents without the ordering field are left out; ties go by id. */
  private ordered(watch: Watch): StoredDocument[] {
    const { field, direction } = watch.order;
    const sign = direction === 'desc' ? -1 : 1;
    // The sign applies to the id comparison as well, so in a descending watch documents a and b
    // with equal values come out as b, a.
    return this.collection(watch.path)
      .filter((d) => field in d.data)
      .sort((a, b) => sign * (compareValues(a.data[field], b.data[field]) || byId(a, b)));
  }

  private changed(collectionPath: string): void {
    for (const watch of this.watches) {
      // A watch that hasn't started is skipped, as its first result will read the current
      // documents anyway.
      if (watch.path !== collectionPath || !watch.started) continue;
      // Built now but delivered later, so several changes in a row each produce their own list.
      const result = this.ordered(watch);
      queueMicrotask(() => this.deliver(watch, result));
    }
  }

  private deliver(watch: Watch, documents: StoredDocument[]): void {
    if (!watch.open) return;
    if (this.failure && this.failsAt(watch.path)) {
      this.endWithError(watch);
      return;
    }
    watch.onResult(documents);
  }

  private endWithError(watch: Watch): void {
    // Keeps it to one error per watch, and none after unsubscribing.
    if (!watch.open) return;
    watch.open = false;
    this.watches.delete(watch);
    // Taken now, so a recover() before the microtask runs doesn't change the error. The default
    // serves when the failure was cleared before this point.
    const error = this.failure?.error ?? new FakeDatabaseError();
    queueMicrotask(() => watch.onError(error));
  }
}
