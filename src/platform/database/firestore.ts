import {
  collection,
  doc,
  getDoc,
  getDocs,
  limit,
  onSnapshot,
  orderBy,
  query,
  Timestamp,
} from 'firebase/firestore';
import type {
  DocumentData,
  DocumentSnapshot,
  Firestore,
  Query,
  QueryDocumentSnapshot,
  QuerySnapshot,
} from 'firebase/firestore';
import { watchFirstPageFirst, type StartWatch } from '#/platform/database/first_page.ts';
import { StoredTimestamp } from '#/platform/database/port.ts';
import type { DatabasePort, StoredDocument } from '#/platform/database/port.ts';

/** Firestore Timestamps become the app's own `StoredTimestamp`s, at any depth of the data. */
export function toStoredValue(value: unknown): unknown {
  if (value instanceof Timestamp) return new StoredTimestamp(value.seconds, value.nanoseconds);
  if (Array.isArray(value)) return value.map(toStoredValue);
  if (value !== null && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    return Object.fromEntries(Object.entries(value).map(([key, inner]) => [key, toStoredValue(inner)]));
  }
  return value;
}

function toStoredDocument(
  snapshot: DocumentSnapshot<DocumentData> | QueryDocumentSnapshot<DocumentData>,
): StoredDocument {
  const data = snapshot.data();
  return {
    id: snapshot.id,
    path: snapshot.ref.path,
    exists: snapshot.exists(),
    data: data ? (toStoredValue(data) as Record<string, unknown>) : {},
  };
}

/**
 * A live query. Each result is the whole list again, but only the documents that changed since
 * the last one are read anew, so a live change in a long list costs one document, not all.
 */
function watchQuery(source: Query<DocumentData>): StartWatch {
  return (onResult, onError) => {
    let last: StoredDocument[] | undefined;
    return onSnapshot(
      source,
      { includeMetadataChanges: false },
      (snapshot) => {
        last = last === undefined ? snapshot.docs.map(toStoredDocument) : withChanges(last, snapshot);
        onResult(last);
      },
      onError,
    );
  };
}

/**
 * The last result with the snapshot's changes applied one after the other, as their indexes are
 * meant; read whole again should they not add up to the snapshot.
 */
function withChanges(
  last: readonly StoredDocument[],
  snapshot: QuerySnapshot<DocumentData>,
): StoredDocument[] {
  const next = last.slice();
  for (const change of snapshot.docChanges()) {
    if (change.oldIndex >= 0) next.splice(change.oldIndex, 1);
    if (change.newIndex >= 0) next.splice(change.newIndex, 0, toStoredDocument(change.doc));
  }
  return next.length === snapshot.size ? next : snapshot.docs.map(toStoredDocument);
}

/** The app's read-only view of Cloud Firestore. */
export function createFirestoreDatabase(db: Firestore): DatabasePort {
  return {
    async getDocument(path) {
      return toStoredDocument(await getDoc(doc(db, path)));
    },
    async getCollection(path) {
      return (await getDocs(collection(db, path))).docs.map(toStoredDocument);
    },
    watchOrdered(path, order, onResult, onError, options = {}) {
      const ordered = query(collection(db, path), orderBy(order.field, order.direction));
      const { firstPage } = options;
      if (firstPage === undefined) return watchQuery(ordered)(onResult, onError);
      return watchFirstPageFirst(
        firstPage,
        watchQuery(query(ordered, limit(firstPage))),
        watchQuery(ordered),
        onResult,
        onError,
      );
    },
  };
}
