/*
 * Runs the catalogue readers and validators on documents that have passed through the Firestore
 * emulator, so the values have the types the database port delivers, not hand-made ones. beforeAll
 * seeds settings, categories and links over REST, then connects a client to the same project and
 * wraps it as the port that the tests share. The tests only read, so they do not depend on each
 * other's order.
 */
import { randomUUID } from 'node:crypto';
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectFirestoreEmulator, getFirestore } from 'firebase/firestore';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { classifyAds, readAds } from '#/data/catalogue/ads.ts';
import { categoriesPath, readCategoryCard } from '#/data/catalogue/category.ts';
import { linksPath, readLinkTile } from '#/data/catalogue/link.ts';
import { applySettings, settingsPath, type RemoteFlags } from '#/data/catalogue/settings.ts';
import { readSpecialAd } from '#/data/catalogue/special_ad.ts';
import { formatProblem, validateCategory, validateLink } from '#/data/catalogue/validate.ts';
import { createFirestoreDatabase } from '#/platform/database/firestore.ts';
import { StoredTimestamp, type DatabasePort, type StoredDocument } from '#/platform/database/port.ts';

const host = process.env.FIRESTORE_EMULATOR_HOST;
/**
 * The emulator keeps data per project id, so a random suffix stops documents left by an earlier
 * run from turning up in the collection reads.
 */
const projectId = `demo-catalogue-${randomUUID().slice(0, 8)}`;

/** A timestamp in a seeded document. */
class At {
  /**
   * Wrapping the ISO text lets restValue tell a timestamp from an ordinary string, which would be
   * stored as text.
   */
  constructor(readonly iso: string) {}
}

/** A value in the emulator's REST form, with whole numbers as integers as the console stores them. */
function restValue(value: unknown): Record<string, unknown> {
  // This test must precede the map fallback: an At is an object as well and would be stored as a
  // map with an `iso` key. Null and lists are caught early for the same reason.
  if (value instanceof At) return { timestampValue: value.iso };
  if (value === null) return { nullValue: null };
  if (typeof value === 'string') return { stringValue: value };
  if (typeof value === 'boolean') return { booleanValue: value };
  if (typeof value === 'number') {
    // The REST form carries integers as decimal strings: 10 becomes { integerValue: '10' }, while
    // 2.5 becomes { doubleValue: 2.5 }.
    return Number.isInteger(value) ? { integerValue: String(value) } : { doubleValue: value };
  }
  if (Array.isArray(value)) return { arrayValue: { values: value.map(restValue) } };
  return { mapValue: { fields: restFields(value as Record<string, unknown>) } };
}

/**
 * Calls restValue for each entry, which calls back here for nested maps, so `ads: adMap` is
 * converted at every depth.
 */
function restFields(data: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(data).map(([key, value]) => [key, restValue(value)]));
}

/** Writes a document as an operator would: through REST, past the rules. */
async function seed(path: string, data: Record<string, unknown>): Promise<void> {
  const url = `http://${host}/v1/projects/${projectId}/databases/(default)/documents/${path}`;
  const response = await fetch(url, {
    method: 'PATCH',
    headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
    body: JSON.stringify({ fields: restFields(data) }),
  });
  // fetch resolves even on an HTTP error status. Without this check a refused write would only
  // show up later, as a puzzling failure in a test.
  if (!response.ok) throw new Error(`Seeding ${path} failed: ${response.status} ${await response.text()}`);
}

const icon = 'http://127.0.0.1/icon.png';
const adMap = { imageUrl: 'http://127.0.0.1/ad.png', linkUrl: 'https://example.com/offer', timer: true };

let app: FirebaseApp;
let database: DatabasePort;

beforeAll(async () => {
  if (!host) throw new Error('FIRESTORE_EMULATOR_HOST is not set; run this suite through npm test.');
  await seed(settingsPath, { banner: false, theme: 'dark' });
  await seed(`${categoriesPath}/spins`, {
    name: 'Spins',
    subtitle: 'Daily',
    icon,
    color: '10, 20 ,30',
    ads: adMap,
  });
  await seed(`${categoriesPath}/broken`, {
    name: 'Coins',
    subtitle: 'Free',
    icon,
    color: [10, 20, 30],
    ads: 'Unity',
  });
  await seed(`${linksPath('spins')}/stamped`, {
    name: '25 spins',
    icon,
    url: 'https://example.com/r?c=1',
    timestamp: new At('2024-03-05T10:00:00Z'),
    ads: { ...adMap, timer: false },
  });
  // The missing timestamp is deliberate: Firestore leaves documents without the ordering field out
  // of an ordered query, which the link test relies on.
  await seed(`${linksPath('spins')}/unstamped`, { name: 'Old', icon, url: 'https://example.com/o', ads: '' });

  const [hostname = '127.0.0.1', port = '8080'] = host.split(':');
  app = initializeApp({ projectId, apiKey: 'demo-key', appId: 'demo-app' }, projectId);
  const firestore = getFirestore(app);
  // The emulator must be set before the first read through this Firestore instance; once it has
  // been used, the call is refused.
  connectFirestoreEmulator(firestore, hostname, Number(port));
  database = createFirestoreDatabase(firestore);
});

afterAll(async () => {
  // `app` is still unset when beforeAll fails during seeding, and deleting nothing would add a
  // second error that hides the first.
  if (app) await deleteApp(app);
});

/**
 * Turns the live listener into a single read: the first snapshot stops the watch and resolves the
 * promise, and an error rejects it. The snapshot has to arrive after watchOrdered returns, since
 * `stop` has no value until then.
 */
function firstResult(path: string): Promise<StoredDocument[]> {
  return new Promise((resolve, reject) => {
    const stop = database.watchOrdered(
      path,
      { field: 'timestamp', direction: 'desc' },
      (documents) => {
        stop();
        resolve(documents);
      },
      reject,
    );
  });
}

describe('the catalogue readers on documents read from the emulator', () => {
  it('read the settings flags, absent ones as true', async () => {
    const flags: RemoteFlags = { nativeAds: true, banner: true, appOpen: true, onBack: true };
    expect(applySettings(await database.getDocument(settingsPath), flags)).toBe(true);
    expect(flags).toEqual({ nativeAds: true, banner: false, appOpen: true, onBack: true });
  });

  it('read a category card and its special-ad map, and report a broken category', async () => {
    const [broken, spins] = await database.getCollection(categoriesPath);
    // Without an explicit order Firestore returns documents by id, so "broken" comes before
    // "spins" although it was seeded later.
    expect([broken?.id, spins?.id]).toEqual(['broken', 'spins']);

    const card = readCategoryCard(spins!);
    expect(card).toMatchObject({ id: 'spins', name: 'Spins', subtitle: 'Daily', icon });
    // The channels 10, 20 and 30 are 0a, 14 and 1e in hex, behind the opaque alpha ff.
    expect(card.color.value).toBe(0xff0a141e);
    const ads = readAds(spins!);
    expect(classifyAds(ads).kind).toBe('special');
    expect(readSpecialAd(ads, spins!.path)).toEqual(adMap);

    // A list of numbers comes back as a list, whose text form is no colour text.
    expect(() => readCategoryCard(broken!)).toThrow(
      expect.objectContaining({ path: 'Categories/broken', field: 'color' }),
    );
    // The card reader throws at the first fault, whereas the validator collects them all, here the
    // colour and the miswritten ad kind.
    expect(validateCategory(broken!).map(formatProblem)).toEqual([
      'Categories/broken color [10,20,30]: "[10" is not a whole number (read as "[10, 20, 30]"); the card shows a placeholder',
      'warning: Categories/broken ads "Unity": is not "unity" (ad kinds are compared exactly); a tap on the card does nothing',
    ]);
  });

  it('read a link with its timestamp; the ordered list leaves out the link without one', async () => {
    const listed = await firstResult(linksPath('spins'));
    expect(listed.map((doc) => doc.id)).toEqual(['stamped']);
    const tile = readLinkTile(listed[0]!);
    expect(tile.timestamp).toBeInstanceOf(StoredTimestamp);
    expect(tile.timestamp.toDate().toISOString()).toBe('2024-03-05T10:00:00.000Z');
    expect(tile).toMatchObject({ id: 'stamped', name: '25 spins', url: 'https://example.com/r?c=1' });
    expect(readSpecialAd(readAds(listed[0]!), listed[0]!.path).timer).toBe(false);

    const unstamped = await database.getDocument(`${linksPath('spins')}/unstamped`);
    expect(validateLink(unstamped).map(formatProblem)).toEqual([
      'warning: Categories/spins/Links/unstamped timestamp: missing; the link is never listed',
    ]);
  });
});
