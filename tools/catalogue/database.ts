/*
 * Connects the tool to Cloud Firestore, either a real project or an emulator.
 * openCatalogueDatabase probes an emulator first, then makes an app and a client of its own and
 * returns the operations the commands use; the caller must close the result. Values are converted
 * between the app's StoredTimestamp and Firestore's Timestamp on the way in and out, so callers
 * never meet Firestore's own type. Requests run through one guard that turns whatever they throw
 * into a ToolError with a one-line message.
 */
import { randomUUID } from 'node:crypto';
import { type App, applicationDefault, deleteApp, initializeApp } from 'firebase-admin/app';
import {
  type DocumentData,
  type DocumentSnapshot,
  FieldValue,
  type Firestore,
  getFirestore,
  Timestamp,
} from 'firebase-admin/firestore';
import { StoredTimestamp, type StoredDocument } from '#/platform/database/port.ts';
import { type CatalogueDocuments, settingsPath } from './documents.ts';
import { type CatalogueTarget, describeTarget } from './target.ts';
import { ToolError } from './tool_error.ts';

/** Writes of one import: whole documents to set (replaced, not merged) and paths to delete. */
export interface WritePlan {
  /**
   * Setting a document does not touch its subcollections, so the links of a category need entries
   * of their own, here and in `deletes`.
   */
  sets: { path: string; data: Record<string, unknown> }[];
  deletes: string[];
}

export interface StoredCatalogue {
  /**
   * Holds only categories whose document exists; `settings` is null when that document does not.
   */
  documents: CatalogueDocuments;
  /** Ids of categories that do not exist but still hold links, which the app never shows. */
  orphans: { categoryId: string; links: StoredDocument[] }[];
}

export interface CatalogueDatabase {
  readCatalogue(): Promise<StoredCatalogue>;
  categoryExists(categoryId: string): Promise<boolean>;
  documentExists(path: string): Promise<boolean>;
  write(plan: WritePlan): Promise<void>;
  /** Writes a new link with the server's time as its `timestamp`; resolves with the stored document. */
  addLink(path: string, fields: Record<string, unknown>): Promise<StoredDocument>;
  newLinkId(categoryId: string): string;
  close(): Promise<void>;
}

/** Firestore takes at most 500 writes in one batch. */
const batchLimit = 500;

/**
 * Converts timestamps at any depth, through lists and maps, for writing. Seconds and nanoseconds
 * are carried over separately because a Date holds only milliseconds: .123456 s stays 123456000 ns
 * instead of becoming .123 s.
 */
function fromStored(value: unknown): unknown {
  if (value instanceof StoredTimestamp) return new Timestamp(value.seconds, value.nanoseconds);
  if (Array.isArray(value)) return value.map(fromStored);
  // Only plain maps are rebuilt. Instances of other classes pass through unchanged, since copying
  // their entries would strip their type.
  if (typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === Object.prototype) {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, fromStored(item)]));
  }
  return value;
}

function toStored(value: unknown): unknown {
  if (value instanceof Timestamp) return new StoredTimestamp(value.seconds, value.nanoseconds);
  if (Array.isArray(value)) return value.map(toStored);
  if (typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === Object.prototype) {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, toStored(item)]));
  }
  return value;
}

/**
 * A missing document becomes `exists: false` with empty data, because data() gives undefined for
 * it.
 */
function storedDocument(snapshot: DocumentSnapshot<DocumentData>): StoredDocument {
  return {
    id: snapshot.id,
    path: snapshot.ref.path,
    exists: snapshot.exists,
    data: (toStored(snapshot.data() ?? {}) as Record<string, unknown>) ?? {},
  };
}

/**
 * Any HTTP success counts as an answer. A refused connection, an error status or three seconds of
 * silence all give false, so the caller has one case to handle.
 */
async function emulatorAnswers(address: string): Promise<boolean> {
  try {
    const response = await fetch(`http://${address}/`, { signal: AbortSignal.timeout(3000) });
    return response.ok;
  } catch {
    return false;
  }
}

/** A one-line reason with what to do, for the failures an operator meets. */
function failure(error: unknown, target: CatalogueTarget): ToolError {
  // Already worded for the operator, so it passes through without a second prefix.
  if (error instanceof ToolError) return error;
  const message = error instanceof Error ? error.message : String(error);
  const code = (error as { code?: unknown }).code;
  const where = describeTarget(target);
  // Tested before the codes, so a credentials message wins when the error carries a code as well.
  if (/default credentials|could not refresh access token|invalid_grant/i.test(message)) {
    return new ToolError(
      'No usable Google credentials: run `gcloud auth application-default login`, or set ' +
        'GOOGLE_APPLICATION_CREDENTIALS to a service-account key file.',
    );
  }
  // The numbers here and below are gRPC status codes: 7 is permission denied and 16
  // unauthenticated.
  if (code === 7 || code === 16) {
    return new ToolError(
      `${where} refused the credentials (${firstLine(message)}); use an account with Firestore access.`,
    );
  }
  // 5 is not found.
  if (code === 5) {
    return new ToolError(`${where} has no Firestore database (${firstLine(message)}); check the project id.`);
  }
  // 14 is unavailable and 4 deadline exceeded; both may pass, hence the advice to try again.
  if (code === 14 || code === 4) {
    return new ToolError(`${where} did not answer (${firstLine(message)}); check the network and try again.`);
  }
  return new ToolError(`Firestore failed on ${where}: ${firstLine(message)}`);
}

function firstLine(text: string): string {
  return text.split('\n')[0] ?? text;
}

function createApp(target: CatalogueTarget): App {
  // App names must be unique within a process; a random one lets several connections be open at
  // once, as when tests run the tool repeatedly.
  const name = `catalogue-${randomUUID()}`;
  if (target.kind === 'project') {
    // Only a real project asks for Google credentials, so working with the emulator needs no
    // login.
    return initializeApp({ projectId: target.projectId, credential: applicationDefault() }, name);
  }
  return initializeApp({ projectId: target.projectId }, name);
}

/**
 * The Firestore client reads FIRESTORE_EMULATOR_HOST when it is made, and only then; setting it for
 * that moment keeps the choice of emulator local to this connection.
 */
function createFirestore(app: App, target: CatalogueTarget): Firestore {
  if (target.kind === 'project') return getFirestore(app);
  const previous = process.env.FIRESTORE_EMULATOR_HOST;
  // Without this the Google auth library looks for a cloud metadata server first.
  process.env.METADATA_SERVER_DETECTION ??= 'none';
  process.env.FIRESTORE_EMULATOR_HOST = target.address;
  try {
    return getFirestore(app);
  } finally {
    // Assigning undefined to an environment variable would store the text "undefined", so a
    // variable that was not set has to be deleted.
    if (previous === undefined) delete process.env.FIRESTORE_EMULATOR_HOST;
    else process.env.FIRESTORE_EMULATOR_HOST = previous;
  }
}

export async function openCatalogueDatabase(target: CatalogueTarget): Promise<CatalogueDatabase> {
  // Probed up front so that a stopped emulator gives a clear message within seconds, before any
  // client is made.
  if (target.kind === 'emulator' && !(await emulatorAnswers(target.address))) {
    throw new ToolError(
      `Cannot reach the Firestore emulator at ${target.address}: start it with \`npm start\`, ` +
        'or set FIRESTORE_EMULATOR_HOST to where it runs (or name a real project with --project).',
    );
  }
  const app = createApp(target);
  const db = createFirestore(app, target);
  const guarded = async <T>(work: () => Promise<T>): Promise<T> => {
    try {
      return await work();
    } catch (error) {
      throw failure(error, target);
    }
  };

  const readLinks = async (categoryId: string) =>
    (await db.collection(`Categories/${categoryId}/Links`).get()).docs.map(storedDocument);

  return {
    readCatalogue: () =>
      guarded(async () => {
        // The query returns only documents that exist, while listDocuments also gives references
        // to missing ones that still have subcollections. Both are needed to find orphans.
        const [settings, categories, references] = await Promise.all([
          db.doc(settingsPath).get(),
          db.collection('Categories').get(),
          db.collection('Categories').listDocuments(),
        ]);
        const existing = new Set(categories.docs.map((doc) => doc.id));
        // With `dice` stored and `deleted` gone but still holding links, the references name both,
        // the query only `dice`, and `deleted` is left.
        const missing = references.filter((reference) => !existing.has(reference.id));
        const [withLinks, orphans] = await Promise.all([
          Promise.all(
            categories.docs.map(async (doc) => ({
              category: storedDocument(doc),
              links: await readLinks(doc.id),
            })),
          ),
          Promise.all(
            missing.map(async (reference) => ({
              categoryId: reference.id,
              links: await readLinks(reference.id),
            })),
          ),
        ]);
        return {
          documents: { settings: settings.exists ? storedDocument(settings) : null, categories: withLinks },
          orphans: orphans.filter((orphan) => orphan.links.length > 0),
        };
      }),
    categoryExists: (categoryId) =>
      guarded(async () => (await db.doc(`Categories/${categoryId}`).get()).exists),
    documentExists: (path) => guarded(async () => (await db.doc(path).get()).exists),
    write: (plan) =>
      guarded(async () => {
        // Null data marks a delete. Deletes come first, so a path that appears in both lists ends
        // up set.
        const operations = [
          ...plan.deletes.map((path) => ({ path, data: null })),
          ...plan.sets.map(({ path, data }) => ({ path, data })),
        ];
        // 1,200 operations go out as batches of 500, 500 and 200. They commit one after another,
        // which keeps the order above; each batch is atomic on its own.
        for (let start = 0; start < operations.length; start += batchLimit) {
          const batch = db.batch();
          for (const { path, data } of operations.slice(start, start + batchLimit)) {
            if (data === null) batch.delete(db.doc(path));
            else batch.set(db.doc(path), fromStored(data) as DocumentData);
          }
          await batch.commit();
        }
      }),
    addLink: (path, fields) =>
      guarded(async () => {
        const reference = db.doc(path);
        // The server's time comes after the spread, so it overrides any `timestamp` among the
        // fields.
        await reference.set({
          ...(fromStored(fields) as DocumentData),
          timestamp: FieldValue.serverTimestamp(),
        });
        // What was sent holds only a placeholder for the time; reading the document back gives the
        // value the server chose.
        return storedDocument(await reference.get());
      }),
    // The client makes the id itself without a request and writes nothing, so this is neither
    // asynchronous nor guarded.
    newLinkId: (categoryId) => db.collection(`Categories/${categoryId}/Links`).doc().id,
    close: () => deleteApp(app),
  };
}
