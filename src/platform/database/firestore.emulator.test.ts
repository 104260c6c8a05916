/*
 * Runs the Firestore-backed database against a live emulator, from single reads to watched
 * queries. The tests write and delete over the emulator's REST interface, since the port under
 * test can only read, and the client's listeners then bring those writes back. Watch tests collect
 * each delivered list in an array, and `nextResult` polls that array until one list fits. The seed
 * data from `beforeAll` is shared by the tests, while two watch tests add link collections of
 * their own.
 */
import { deleteApp, initializeApp } from 'firebase/app';
import type { FirebaseApp } from 'firebase/app';
import { connectFirestoreEmulator, initializeFirestore, terminate } from 'firebase/firestore';
import type { Firestore } from 'firebase/firestore';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { StoredTimestamp } from '#/platform/database/port.ts';
import type { DatabasePort, StoredDocument } from '#/platform/database/port.ts';
import { createFirestoreDatabase } from '#/platform/database/firestore.ts';

const emulator = process.env.FIRESTORE_EMULATOR_HOST ?? '';
/**
 * The time in base 36 gives separate runs separate project ids, so data left in a running emulator
 * by an earlier run does not show up in this one.
 */
const projectId = `demo-platform-${Date.now().toString(36)}`;

/** A value in the REST API's typed form; ISO texts under `timestamp`-like keys are not guessed. */
type RestValue =
  | { stringValue: string }
  | { timestampValue: string }
  | { booleanValue: boolean }
  | { mapValue: { fields: Record<string, RestValue> } }
  | { arrayValue: { values: RestValue[] } };

const ts = (iso: string): RestValue => ({ timestampValue: iso });
const text = (value: string): RestValue => ({ stringValue: value });

/** Writes as the owner, past the rules, as the operators' tool does. */
async function write(path: string, fields: Record<string, RestValue>): Promise<void> {
  const url = `http://${emulator}/v1/projects/${projectId}/databases/(default)/documents/${path}`;
  // Without an update mask, a PATCH creates the document or replaces all its fields, so callers
  // pass every field each time, including an unchanged timestamp.
  const response = await fetch(url, {
    method: 'PATCH',
    headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
    body: JSON.stringify({ fields }),
  });
  if (!response.ok) throw new Error(`Seeding ${path} failed: ${response.status} ${await response.text()}`);
}

/**
 * Deletes over REST like `write`, so a watch learns of the removal from the server and not from a
 * local change.
 */
async function remove(path: string): Promise<void> {
  const url = `http://${emulator}/v1/projects/${projectId}/databases/(default)/documents/${path}`;
  const response = await fetch(url, { method: 'DELETE', headers: { Authorization: 'Bearer owner' } });
  if (!response.ok) throw new Error(`Deleting ${path} failed: ${response.status} ${await response.text()}`);
}

/** The next result of a watch that satisfies `until`. */
function nextResult(
  results: StoredDocument[][],
  until: (docs: StoredDocument[]) => boolean,
): Promise<StoredDocument[]> {
  return new Promise((resolve, reject) => {
    const started = Date.now();
    const poll = (): void => {
      // The search starts at the oldest result every time and returns the earliest match, even one
      // delivered before this call. `until` must therefore describe something that no earlier
      // result had: waiting for three documents after a rename would return the list from before
      // it.
      const found = results.find(until);
      if (found) resolve(found);
      else if (Date.now() - started > 20_000) reject(new Error('No matching result arrived.'));
      else setTimeout(poll, 20);
    };
    poll();
  });
}

describe('createFirestoreDatabase against the emulator', () => {
  let app: FirebaseApp;
  let firestore: Firestore;
  let db: DatabasePort;

  beforeAll(async () => {
    if (emulator === '')
      throw new Error('FIRESTORE_EMULATOR_HOST is not set; run this suite through `npm test`.');
    await write('Settings/settings', { banner: { booleanValue: false } });
    // Written before `a-first`, so an order by id cannot be mistaken for the order of writing.
    await write('Categories/b-second', { name: text('Second') });
    await write('Categories/a-first', {
      name: text('First'),
      ads: { mapValue: { fields: { shownAt: { arrayValue: { values: [ts('2024-01-07T09:00:00Z')] } } } } },
    });
    await write('Categories/a-first/Links/old', { name: text('old'), timestamp: ts('2024-03-05T10:00:00Z') });
    await write('Categories/a-first/Links/newer', {
      name: text('newer'),
      timestamp: ts('2024-03-05T10:00:01Z'),
    });
    // Has no `timestamp` field, and Firestore's `orderBy` leaves out documents that lack the field
    // it sorts by.
    await write('Categories/a-first/Links/undated', { name: text('never listed') });

    app = initializeApp({ projectId, apiKey: 'demo-api-key' }, projectId);
    firestore = initializeFirestore(app, {});
    const [host = '', port = ''] = emulator.split(':');
    // Has to come before the first read or watch, as a Firestore instance that is already in use
    // cannot be pointed at the emulator.
    connectFirestoreEmulator(firestore, host, Number(port));
    db = createFirestoreDatabase(firestore);
  });

  afterAll(async () => {
    // Either may still be undefined here if `beforeAll` threw before assigning it. Firestore is
    // terminated first, ahead of the app it belongs to.
    if (firestore) await terminate(firestore);
    if (app) await deleteApp(app);
  });

  it('reads a missing document as not existing and an existing one with its data', async () => {
    expect(await db.getDocument('Categories/missing')).toMatchObject({
      id: 'missing',
      exists: false,
      data: {},
    });
    expect(await db.getDocument('Settings/settings')).toEqual({
      id: 'settings',
      path: 'Settings/settings',
      exists: true,
      data: { banner: false },
    });
  });

  it('reads a collection in document id order, with timestamps mapped at any depth', async () => {
    const categories = await db.getCollection('Categories');
    expect(categories.map((c) => c.id)).toEqual(['a-first', 'b-second']);
    // The timestamp sits in an array inside a map, so the conversion must go through both to reach
    // it.
    const shownAt = (categories[0]?.data.ads as { shownAt: unknown[] }).shownAt[0];
    expect(shownAt).toBeInstanceOf(StoredTimestamp);
    expect((shownAt as StoredTimestamp).toDate().toISOString()).toBe('2024-01-07T09:00:00.000Z');
  });

  it('watches links newest first, leaves out undated ones, and delivers a new write live', async () => {
    const results: StoredDocument[][] = [];
    const errors: unknown[] = [];
    const stop = db.watchOrdered(
      'Categories/a-first/Links',
      { field: 'timestamp', direction: 'desc' },
      (docs) => results.push(docs),
      (error) => errors.push(error),
    );
    try {
      const first = await nextResult(results, (docs) => docs.length === 2);
      expect(first.map((d) => d.id)).toEqual(['newer', 'old']);
      // Whole seconds: the parsed milliseconds divide by 1000 without a remainder, which leaves 0
      // nanoseconds.
      expect(first[0]?.data.timestamp).toEqual(
        new StoredTimestamp(Date.parse('2024-03-05T10:00:01Z') / 1000, 0),
      );

      await write('Categories/a-first/Links/newest', {
        name: text('newest'),
        timestamp: ts('2024-03-06T08:00:00Z'),
      });
      const live = await nextResult(results, (docs) => docs.length === 3);
      expect(live.map((d) => d.id)).toEqual(['newest', 'newer', 'old']);
      expect(errors).toEqual([]);
    } finally {
      // Runs after a failed expectation too, so no listener stays active through the following
      // tests.
      stop();
    }
  });

  it('shows the first page of a longer list first, then the whole list, live', async () => {
    const links = 'Categories/c-third/Links';
    for (const day of [1, 2, 3, 4]) {
      await write(`${links}/d${day}`, {
        name: text(`day ${day}`),
        timestamp: ts(`2024-05-0${day}T10:00:00Z`),
      });
    }
    const results: StoredDocument[][] = [];
    const errors: unknown[] = [];
    const stop = db.watchOrdered(
      links,
      { field: 'timestamp', direction: 'desc' },
      (docs) => results.push(docs),
      (error) => errors.push(error),
      { firstPage: 2 },
    );
    try {
      const whole = await nextResult(results, (docs) => docs.length === 4);
      // Four documents against a page of two: the limited query answers with d4 and d3, and that
      // full page starts the query for the whole list.
      expect(results[0]?.map((d) => d.id)).toEqual(['d4', 'd3']);
      expect(whole.map((d) => d.id)).toEqual(['d4', 'd3', 'd2', 'd1']);
      await write(`${links}/d5`, { name: text('day 5'), timestamp: ts('2024-05-05T10:00:00Z') });
      const live = await nextResult(results, (docs) => docs.length === 5);
      expect(live.map((d) => d.id)).toEqual(['d5', 'd4', 'd3', 'd2', 'd1']);
      expect(errors).toEqual([]);
    } finally {
      stop();
    }
  });

  it('follows changes and removals, and hands back the same document where nothing changed', async () => {
    const links = 'Categories/b-second/Links';
    await write(`${links}/one`, { name: text('one'), timestamp: ts('2024-04-01T10:00:00Z') });
    await write(`${links}/two`, { name: text('two'), timestamp: ts('2024-04-02T10:00:00Z') });
    await write(`${links}/three`, { name: text('three'), timestamp: ts('2024-04-03T10:00:00Z') });
    const results: StoredDocument[][] = [];
    const errors: unknown[] = [];
    const stop = db.watchOrdered(
      links,
      { field: 'timestamp', direction: 'desc' },
      (docs) => results.push(docs),
      (error) => errors.push(error),
    );
    try {
      const first = await nextResult(results, (docs) => docs.length === 3);
      await write(`${links}/one`, { name: text('one, renamed'), timestamp: ts('2024-04-01T10:00:00Z') });
      // Descending by an unchanged timestamp, `one` stays last, at index 2, so only its name tells
      // this result from the first.
      const renamed = await nextResult(results, (docs) => docs[2]?.data.name === 'one, renamed');
      expect(renamed.map((d) => d.id)).toEqual(['three', 'two', 'one']);
      // Identity, not equality: only the changed document is converted again, and the other two
      // objects are carried over from the previous list.
      expect(renamed[0]).toBe(first[0]);
      expect(renamed[1]).toBe(first[1]);

      await remove(`${links}/two`);
      const removed = await nextResult(results, (docs) => docs.length === 2);
      expect(removed.map((d) => [d.id, d.data.name])).toEqual([
        ['three', 'three'],
        ['one', 'one, renamed'],
      ]);

      // Back again after its removal: read anew, not the document it was before.
      await write(`${links}/two`, { name: text('two again'), timestamp: ts('2024-04-02T10:00:00Z') });
      // The first result also had three documents, so the length alone would match that one; the
      // new name makes the match certain.
      const back = await nextResult(
        results,
        (docs) => docs.length === 3 && docs[1]?.data.name === 'two again',
      );
      expect(back.map((d) => d.id)).toEqual(['three', 'two', 'one']);
      expect(errors).toEqual([]);
    } finally {
      stop();
    }
  });
});
