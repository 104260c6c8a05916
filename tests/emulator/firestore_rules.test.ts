/*
 * Loads the shipped rules into the emulator under a fresh project id and checks, for three
 * identities, which reads pass and which operations are refused. One set-up hook seeds the
 * documents, `as` turns an identity label into a Firestore client, and the same tests then run for
 * each label. The seeded documents are shared by all of them, so they stay as written only while
 * the rules refuse every write; a write that got through would also change what later tests read.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  assertFails,
  assertSucceeds,
  initializeTestEnvironment,
  type RulesTestContext,
  type RulesTestEnvironment,
} from '@firebase/rules-unit-testing';
import {
  addDoc,
  collection,
  collectionGroup,
  deleteDoc,
  doc,
  type Firestore,
  getDoc,
  getDocs,
  limit,
  orderBy,
  query,
  setDoc,
  setLogLevel,
  Timestamp,
  updateDoc,
} from 'firebase/firestore';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { repoRoot } from '../../scripts/lib/emulator.ts';
import { emulatorHost } from '../support/emulator.ts';
import { uniqueProjectId } from '../support/seed.ts';

// The app only reads the catalogue; these tests hold the shipped rules to that, for a visitor and
// for a signed-in user who claims to be an operator.

let env: RulesTestEnvironment;

// Every refused write would otherwise print a stack of SDK errors.
setLogLevel('silent');

beforeAll(async () => {
  // The split turns `host:8080` into a host and the text `8080`, which `Number` makes 8080 below.
  // A value without a colon would leave the port text empty, and so port 0.
  const [host = '', port = ''] = emulatorHost().split(':');
  env = await initializeTestEnvironment({
    projectId: uniqueProjectId('rules'),
    firestore: { host, port: Number(port), rules: readFileSync(join(repoRoot, 'firestore.rules'), 'utf8') },
  });
  // These writes go round the rules because the rules under test would refuse them. Private
  // documents such as `Settings/other` and `Users/u1` are seeded too, so that the refused reads
  // aim at data that exists.
  await env.withSecurityRulesDisabled(async (operator) => {
    const db = operator.firestore() as unknown as Firestore;
    await setDoc(doc(db, 'Settings/settings'), { nativeAds: true, banner: false });
    await setDoc(doc(db, 'Settings/other'), { secret: true });
    await setDoc(doc(db, 'Categories/dice'), { name: 'Dice Rolls', ads: '' });
    await setDoc(doc(db, 'Categories/dice/Links/one'), { name: 'One', timestamp: Timestamp.now() });
    await setDoc(doc(db, 'Categories/dice/Links/one/Notes/n'), { text: 'private' });
    await setDoc(doc(db, 'Users/u1'), { email: 'someone@example.com' });
  });
});

afterAll(async () => {
  // `env` is still undefined when the set-up threw, and the optional call keeps clean-up from
  // adding a second error.
  await env?.cleanup();
});

type Visitor = 'visitor' | 'signed-in user' | 'self-declared operator';

/**
 * Call this inside a test: `env` is filled by `beforeAll`, which runs after the `describe` bodies
 * have been collected. The cast is needed because the testing library types its client as the
 * older namespaced Firestore, while the functions imported here take the modular one.
 */
function as(visitor: Visitor): Firestore {
  const context: RulesTestContext =
    visitor === 'visitor'
      ? env.unauthenticatedContext()
      : visitor === 'signed-in user'
        ? env.authenticatedContext('alice')
        : // A token that looks like an operator's: admin claims, the owner's id, a verified address.
          env.authenticatedContext('owner', {
            admin: true,
            role: 'operator',
            email: 'ops@example.com',
            email_verified: true,
          });
  return context.firestore() as unknown as Firestore;
}

const visitors: Visitor[] = ['visitor', 'signed-in user', 'self-declared operator'];

describe.for(visitors)('%s', (visitor) => {
  test('may read the settings, the categories and their links, ordered as the app asks', async () => {
    const db = as(visitor);
    const settings = await assertSucceeds(getDoc(doc(db, 'Settings/settings')));
    expect(settings.data()).toEqual({ nativeAds: true, banner: false });
    const categories = await assertSucceeds(getDocs(collection(db, 'Categories')));
    expect(categories.docs.map((d) => d.id)).toEqual(['dice']);
    await assertSucceeds(getDoc(doc(db, 'Categories/dice')));
    await assertSucceeds(getDoc(doc(db, 'Categories/dice/Links/one')));
    // Firestore leaves documents without the ordered field out of such a query, so the seeded link
    // needs its `timestamp` to be found here.
    const links = await assertSucceeds(
      getDocs(query(collection(db, 'Categories/dice/Links'), orderBy('timestamp', 'desc'))),
    );
    expect(links.docs.map((d) => d.id)).toEqual(['one']);
  });

  // Each entry holds a function and not a started promise, so nothing is sent while the table is
  // built and the client of the current identity can be passed in later. The nested and group
  // reads have their own entries because access to a document does not extend to its
  // subcollections, and a collection group query needs a rule that matches the collection at any
  // depth.
  const refused: [string, (db: Firestore) => Promise<unknown>][] = [
    ['create the settings', (db) => setDoc(doc(db, 'Settings/settings'), { banner: true })],
    ['change a flag', (db) => updateDoc(doc(db, 'Settings/settings'), { banner: true })],
    ['delete the settings', (db) => deleteDoc(doc(db, 'Settings/settings'))],
    ['read another settings document', (db) => getDoc(doc(db, 'Settings/other'))],
    ['list the settings collection', (db) => getDocs(collection(db, 'Settings'))],
    ['create a category', (db) => setDoc(doc(db, 'Categories/new'), { name: 'New' })],
    ['add a category with a generated id', (db) => addDoc(collection(db, 'Categories'), { name: 'New' })],
    ['rename a category', (db) => updateDoc(doc(db, 'Categories/dice'), { name: 'Hacked' })],
    ['delete a category', (db) => deleteDoc(doc(db, 'Categories/dice'))],
    [
      'add a link',
      (db) => addDoc(collection(db, 'Categories/dice/Links'), { name: 'Spam', timestamp: Timestamp.now() }),
    ],
    [
      'change a link',
      (db) => updateDoc(doc(db, 'Categories/dice/Links/one'), { url: 'https://evil.example' }),
    ],
    ['delete a link', (db) => deleteDoc(doc(db, 'Categories/dice/Links/one'))],
    ['read below a link', (db) => getDoc(doc(db, 'Categories/dice/Links/one/Notes/n'))],
    ['write below a link', (db) => setDoc(doc(db, 'Categories/dice/Links/one/Notes/x'), { text: 'x' })],
    ['read an unknown collection', (db) => getDoc(doc(db, 'Users/u1'))],
    ['list an unknown collection', (db) => getDocs(query(collection(db, 'Users'), limit(1)))],
    ['write an unknown collection', (db) => setDoc(doc(db, 'Users/u2'), { email: 'x@example.com' })],
    ['query every Links collection at once', (db) => getDocs(collectionGroup(db, 'Links'))],
  ];

  test.for(refused)('may not %s', async ([, operation]) => {
    // Only a permission error counts as a refusal: an operation that succeeds, or fails for
    // another reason, fails the test.
    await assertFails(operation(as(visitor)));
  });
});
