/*
 * Measures start-up from inside the page: an observer installed before the app loads notes when
 * the app-open ad and the home heading first appear, and the tests compare those times with the ad
 * delay scripted in the address. openApp installs the observer and startUpOf waits for home before
 * reading the result. Most cases use one shared app and emulator; the last starts an app whose
 * database address has nothing behind it, then brings an emulator up there. Phones are collected
 * and closed at the end.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApp, type TestApp } from '../support/app.ts';
import { openPhone, type Phone } from '../support/browser.ts';
import { startEmulator } from '../support/emulator.ts';
import { freePort } from '../../scripts/lib/ports.ts';
import { seedCatalogue, uniqueProjectId, type CatalogueFile } from '../support/seed.ts';

// Start-up in a real browser against the emulator: the splash, the app-open ad before the home
// screen (or none), the bounded wait for an ad that never comes, and the error view with its retry.

const catalogue = (settings: Record<string, unknown>): CatalogueFile => ({
  settings,
  categories: [
    {
      id: 'dice',
      name: 'Dice',
      subtitle: 'Roll more',
      icon: '/demo/dice.svg',
      color: '3, 169, 244',
      ads: '',
    },
  ],
});

/** When, in page time, the app-open test ad and the home screen first appeared. */
interface Seen {
  /**
   * Milliseconds from performance.now, counted from the page's navigation; a field stays undefined
   * if its element never appeared.
   */
  ad?: number;
  home?: number;
}

// Runs in the page before the app: notes the first moment each of the two is in the document.
function watchStartUp(): void {
  const seen: Seen = {};
  (window as unknown as { __seen: Seen }).__seen = seen;
  new MutationObserver(() => {
    // One reading serves both checks, so an ad and a home screen added in the same batch of
    // changes get equal times.
    const now = performance.now();
    if (seen.ad === undefined && document.querySelector('[data-testid="demo-ad-appOpen"]')) seen.ad = now;
    // The comparison is case-sensitive: the splash heading "Rollpocket" does not count as the home
    // heading "ROLLPOCKET".
    const titles = [...document.querySelectorAll('h1')].map((h) => h.textContent);
    if (seen.home === undefined && titles.includes('ROLLPOCKET')) seen.home = now;
  }).observe(document, { subtree: true, childList: true, characterData: true });
}

let app: TestApp;
const phones: Phone[] = [];

async function openApp(url: string, query: string, options: { locale?: string } = {}): Promise<Phone> {
  const phone = await openPhone('about:blank', options);
  // Registered before navigating, so a page that fails to load is still closed by afterAll.
  phones.push(phone);
  await phone.page.addInitScript(watchStartUp);
  await phone.page.goto(`${url}/?${query}`);
  return phone;
}

/**
 * Home is awaited first because it ends start-up in each scenario here. An ad missing from the
 * result therefore had not appeared by then.
 */
async function startUpOf(phone: Phone, timeout = 20_000): Promise<Seen> {
  await phone.page.getByRole('heading', { name: 'ROLLPOCKET', exact: true }).waitFor({ timeout });
  return phone.page.evaluate(() => (window as unknown as { __seen: Seen }).__seen);
}

async function appOpenEvents(phone: Phone): Promise<string[]> {
  return phone.page.evaluate(() =>
    (window.__rollpocketAds?.events ?? []).filter((e) => e.kind === 'appOpen').map((e) => e.event),
  );
}

beforeAll(async () => {
  app = await startApp();
});

afterAll(async () => {
  for (const phone of phones) await phone.close();
  await app.stop();
});

describe('start-up', () => {
  it('shows the splash, then the app-open ad with the home screen beneath it', async () => {
    const project = uniqueProjectId('startup-ad');
    await seedCatalogue(project, catalogue({ appOpen: true }));
    const phone = await openApp(app.url, `project=${project}&ads=appOpen:delay=1500`);
    await phone.page.getByRole('heading', { name: 'Rollpocket', exact: true }).waitFor();
    const seen = await startUpOf(phone);
    // The ad takes 1500 ms to load and page time starts before it is requested, so a smaller value
    // would mean the delay was not respected.
    expect(seen.ad).toBeGreaterThan(1500);
    // Both come in the same step: the home screen never shows without the ad over it.
    expect(Math.abs(seen.home! - seen.ad!)).toBeLessThan(250);
    await phone.page.getByTestId('demo-ad-close').click();
    await phone.page.getByRole('button', { name: 'Share Us' }).waitFor();
  });

  it('goes straight home without any app-open ad when the flag is off', async () => {
    const project = uniqueProjectId('startup-noad');
    await seedCatalogue(project, catalogue({ appOpen: false }));
    const phone = await openApp(app.url, `project=${project}`);
    const seen = await startUpOf(phone);
    expect(seen.ad).toBeUndefined();
    // Stronger than not seeing the ad: with the flag off, not even a load may be logged for it.
    expect(await appOpenEvents(phone)).toEqual([]);
  });

  // The bounds are page times in ms. The 4500 limit lies below the 5 s wait, so passing shows that
  // a no-fill ends the wait early. In the second case home must come after 5000 but before 15,000,
  // well ahead of the ad due after 30,000.
  it.each([
    { what: 'goes on at once when no ad fills', ads: 'appOpen:nofill', from: 0, to: 4500 },
    {
      what: 'waits 5 s at most for an ad that does not come',
      ads: 'appOpen:delay=30000',
      from: 5000,
      to: 15_000,
    },
  ])('$what', async ({ ads, from, to }) => {
    const project = uniqueProjectId('startup-wait');
    await seedCatalogue(project, catalogue({ appOpen: true }));
    const phone = await openApp(app.url, `project=${project}&ads=${ads}`);
    const seen = await startUpOf(phone);
    expect(seen.ad).toBeUndefined();
    expect(seen.home).toBeGreaterThanOrEqual(from);
    expect(seen.home).toBeLessThan(to);
  });
});

describe('start-up without a reachable database', () => {
  // Has its own 120 s limit, as the alert may take up to 40 s and the retry loop pauses for up to
  // 30 s.
  it('explains the failure and goes home after "Continue" once the database answers', async () => {
    // The port is chosen first because the app's database address is fixed when it starts; the
    // emulator must later listen on that same port for the app to find it.
    const port = await freePort();
    const offline = await startApp({ emulator: `127.0.0.1:${port}` });
    const project = uniqueProjectId('startup-offline');
    try {
      const phone = await openApp(offline.url, `project=${project}&ads=appOpen:nofill`, { locale: 'en-US' });
      const alert = phone.page.getByRole('alert');
      await alert.waitFor({ timeout: 40_000 });
      expect(await alert.textContent()).toContain('Network Error');

      const emulator = await startEmulator({ port });
      try {
        const previous = process.env.FIRESTORE_EMULATOR_HOST;
        process.env.FIRESTORE_EMULATOR_HOST = emulator.host;
        await seedCatalogue(project, catalogue({ appOpen: false }));
        process.env.FIRESTORE_EMULATOR_HOST = previous;
        // The database client reconnects on its own schedule; the user taps again until it has.
        const home = phone.page.getByRole('heading', { name: 'ROLLPOCKET', exact: true });
        // At most 30 rounds, a second apart. The button can be absent while an attempt is running,
        // so it is pressed only when visible, and the loop ends early once home shows.
        for (let attempt = 0; attempt < 30 && !(await home.isVisible()); attempt++) {
          const retry = phone.page.getByRole('button', { name: 'Continue', exact: true });
          if (await retry.isVisible()) await retry.click();
          await phone.page.waitForTimeout(1000);
        }
        // If the rounds run out without reaching home, this wait is what fails the test.
        await home.waitFor({ timeout: 5000 });
        expect(await phone.page.getByRole('button', { name: 'Dice', exact: true }).isVisible()).toBe(true);
      } finally {
        // The nested finally blocks stop the emulator and then the app even when an assertion
        // fails; the phone is left to afterAll.
        await emulator.stop();
      }
    } finally {
      await offline.stop();
    }
  }, 120_000);
});
