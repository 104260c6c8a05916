import { collection, doc, getDoc, getDocs, onSnapshot, orderBy, query, Timestamp } from 'firebase/firestore';
import type { DocumentData, DocumentSnapshot, Firestore, QueryDocumentSnapshot } from 'firebase/firestore';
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

/** The app's read-only view of Cloud Firestore. */
export function createFirestoreDatabase(db: Firestore): DatabasePort {
  return {
    async getDocument(path) {
      return toStoredDocument(await getDoc(doc(db, path)));
    },
    async getCollection(path) {
      return (await getDocs(collection(db, path))).docs.map(toStoredDocument);
    },
    watchOrdered(path, order, onResult, onError) {
      return onSnapshot(
        query(collection(db, path), orderBy(order.field, order.direction)),
        { includeMetadataChanges: false },
        (snapshot) => onResult(snapshot.docs.map(toStoredDocument)),
        onError,
      );
    },
  };
}
