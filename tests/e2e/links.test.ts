/*
 * Checks a category's links screen with catalogues built to size: links and category generate the
 * documents, and openApp seeds them with the flags a test needs before opening a phone. Tests then
 * enter a category from its home card and compare the tile ids, or a one-letter-per-row picture of
 * the list, with literal values. The back-key tests first get past the interstitial shown on entry
 * and wait until another is loaded. The app server is shared, while each test has its own project
 * and phone.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startApp, type TestApp } from '../support/app.ts';
import { openPhone, type Phone } from '../support/browser.ts';
import {
  seedCatalogue,
  uniqueProjectId,
  writeDocument,
  type CatalogueCategory,
  type CatalogueLink,
} from '../support/seed.ts';
import { shownRow } from '#/presentation/links_screen/list/row_classes.ts';

// A category's links screen against the emulator: the live list newest first, the native-ad slots
// after every three links, the empty state, and the system back key with the onBack flag on and off.

/** `count` links, the first the newest (one day apart, counting back from 1 March 2024). */
function links(prefix: string, count: number): CatalogueLink[] {
  // Index 0 is dated 1 March 2024 at 12:00 UTC and index 1 is 29 February, as 2024 is a leap year.
  // The index is padded in the id but the name counts from 1, so links('spins', 2) gives spins-00
  // "spins reward 1" and spins-01 "spins reward 2".
  return Array.from({ length: count }, (_, i) => ({
    id: `${prefix}-${String(i).padStart(2, '0')}`,
    name: `${prefix} reward ${i + 1}`,
    icon: '/demo/gift.svg',
    url: `https://rewards.example/${prefix}/${i}`,
    ads: '',
    timestamp: new Date(Date.UTC(2024, 2, 1, 12) - i * 86_400_000).toISOString(),
  }));
}

/**
 * The id doubles as the prefix of the link ids, so tiles can be traced to their category. A
 * linkCount of 0 gives an empty list.
 */
function category(id: string, name: string, linkCount: number, ads: unknown = ''): CatalogueCategory {
  return {
    id,
    name,
    subtitle: `${linkCount} links`,
    icon: '/demo/wheel.svg',
    color: '57, 73, 171',
    ads,
    links: links(id, linkCount),
  };
}

let app: TestApp;
let phone: Phone | undefined;

async function openApp(
  settings: Record<string, unknown>,
  categories: CatalogueCategory[],
  ads = '',
): Promise<{ project: string; phone: Phone }> {
  const project = uniqueProjectId('links');
  // The app-open ad is off unless a test's own settings, spread last, turn it on, so it does not
  // cover the home screen.
  await seedCatalogue(project, { settings: { appOpen: false, ...settings }, categories });
  // The ads parameter is left out of the address altogether when no ad script is given.
  phone = await openPhone(`${app.url}/?project=${project}${ads === '' ? '' : `&ads=${ads}`}`);
  await phone.page.getByRole('heading', { name: 'ROLLPOCKET', exact: true }).waitFor({ timeout: 20_000 });
  return { project, phone };
}

/**
 * Works for categories that open without an interstitial; with one, the ad has to be closed before
 * the heading is awaited, as openInterstitialCategory does.
 */
async function openCategory(open: Phone, name: string): Promise<void> {
  await open.page.locator('.home-card__title', { hasText: name }).click();
  await open.page.getByRole('heading', { name, exact: true }).waitFor();
}

/**
 * Waiting until the screen is detached matters when several categories are visited in turn: rows
 * and ads of the old screen would otherwise still be found by document-wide queries.
 */
async function leaveCategory(open: Phone): Promise<void> {
  await open.page.getByTestId('links-screen').getByRole('button', { name: 'Back' }).click();
  await open.page.getByTestId('links-screen').waitFor({ state: 'detached' });
}

/** The ids of the tiles on the screen, top to bottom. */
function tileIds(open: Phone): Promise<string[]> {
  return open.page
    .locator(`${shownRow} > [data-link-id]`)
    .evaluateAll((tiles) => tiles.map((tile) => tile.getAttribute('data-link-id') ?? ''));
}

/** The list as a picture, in screen order: L a tile, A a native ad that has loaded, a an empty slot. */
function listPicture(open: Phone): Promise<string> {
  // Rows are sorted by their measured top edge, so the result follows what is seen even if the
  // document order differs. Three tiles, a filled slot and another tile give "LLLAL"; if the slot
  // were still empty, it would be "LLLaL".
  return open.page
    .locator(`${shownRow} > [data-link-id], ${shownRow} > [data-testid="links-native-slot"]`)
    .evaluateAll((elements) =>
      elements
        .map((element) => ({ element, top: element.getBoundingClientRect().top }))
        .sort((a, b) => a.top - b.top)
        .map(({ element }) =>
          element.hasAttribute('data-link-id')
            ? 'L'
            : element.querySelector('[data-testid="native-ad"][data-state="loaded"]')
              ? 'A'
              : 'a',
        )
        .join(''),
    );
}

beforeAll(async () => {
  app = await startApp();
});

afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

afterAll(async () => {
  await app?.stop();
});

describe('the links screen', () => {
  it('shows the links newest first, and a link written while it is open at the top', async () => {
    const { project, phone: open } = await openApp({ banner: false, nativeAds: false }, [
      category('spins', 'Spins', 2),
    ]);
    await openCategory(open, 'Spins');
    // nth counts from 0, so this waits for the second tile. Reading the ids earlier could catch a
    // half-filled list.
    await open.page.locator(`${shownRow} > [data-link-id]`).nth(1).waitFor();
    expect(await tileIds(open)).toEqual(['spins-00', 'spins-01']);

    // Written straight to the database with the screen open and no reload, so the tile can arrive
    // only through the live list. Its time is 20 hours after that of the newest seeded link.
    await writeDocument(project, 'Categories/spins/Links/fresh', {
      name: 'Fresh reward',
      icon: '/demo/star.svg',
      url: 'https://rewards.example/fresh',
      ads: '',
      timestamp: '2024-03-02T08:00:00Z',
    });
    await open.page.getByText('Fresh reward').waitFor({ timeout: 10_000 });
    expect(await tileIds(open)).toEqual(['fresh', 'spins-00', 'spins-01']);
    expect(
      await open.page.locator(`${shownRow} > [data-link-id="fresh"] .link-tile__date`).textContent(),
    ).toBe('Saturday, March 2, 2024');
  });

  it('puts a native ad after every three links, never above the first', async () => {
    const { phone: open } = await openApp({ banner: true, nativeAds: true }, [
      category('three', 'Three', 3),
      category('four', 'Four', 4),
      category('seven', 'Seven', 7),
    ]);
    // In each picture the last link has no ad after it: three links give no slot at all, four give
    // one and seven give two.
    for (const [name, expected] of [
      ['Three', 'LLL'],
      ['Four', 'LLLAL'],
      ['Seven', 'LLLALLLAL'],
    ] as const) {
      await openCategory(open, name);
      // Splitting on L gives one piece more than there are tiles, and nth counts from 0, hence the
      // minus 2: "LLLAL" gives 5 pieces and index 3, the fourth and last tile.
      await open.page
        .locator(`${shownRow} > [data-link-id]`)
        .nth(expected.split('L').length - 2)
        .waitFor();
      // The demo native ads fill after a moment; each slot shows its own.
      await open.page.waitForFunction(
        (ads) => document.querySelectorAll('[data-testid="native-ad"][data-state="loaded"]').length === ads,
        expected.split('A').length - 1,
        { timeout: 10_000 },
      );
      // For "LLL" the wait for zero loaded ads passes at once, but an unwanted empty slot would
      // still show up here as "a".
      expect(await listPicture(open)).toBe(expected);
      await open.page.getByTestId('banner-ad').first().waitFor();
      await leaveCategory(open);
    }
  });

  it('says "No data here" for an empty category, under the banner', async () => {
    const { phone: open } = await openApp({ banner: true, nativeAds: true }, [
      category('none', 'Nothing yet', 0),
    ]);
    await openCategory(open, 'Nothing yet');
    const empty = open.page.getByTestId('links-empty');
    await empty.waitFor();
    expect(await empty.textContent()).toBe('No data here');
    const banner = await open.page.getByTestId('links-screen').getByTestId('banner-ad').boundingBox();
    const emptyBox = await empty.boundingBox();
    // A smaller y is higher on the page, so the banner starts above the message.
    expect(banner!.y).toBeLessThan(emptyBox!.y);
    expect(await open.page.locator(`${shownRow} > [data-link-id]`).count()).toBe(0);
  });
});

describe('the back key on the links screen', () => {
  // The category shows an interstitial when it is opened; AdMob then holds the next one, which the
  // back key shows when the flag is on.
  async function openInterstitialCategory(onBack: boolean): Promise<Phone> {
    // The last argument of category sets the category's ads field, which is what brings up an
    // interstitial on entry; the banner and native ads are off.
    const { phone: open } = await openApp({ banner: false, nativeAds: false, onBack }, [
      category('admob', 'Ad category', 2, 'admob'),
    ]);
    await open.page.locator('.home-card__title', { hasText: 'Ad category' }).click();
    await open.page.getByTestId('demo-ad-interstitial').waitFor();
    await open.page.getByTestId('demo-ad-close').click();
    await open.page.getByRole('heading', { name: 'Ad category', exact: true }).waitFor();
    // The next interstitial loads in the background after the first one was shown.
    await open.page.waitForFunction(
      () =>
        (window.__rollpocketAds?.events ?? []).filter(
          (e) => e.kind === 'interstitial' && e.event === 'loaded',
        ).length >= 2,
      undefined,
      { timeout: 10_000 },
    );
    return open;
  }

  it('with the onBack flag on shows the ad first, then goes back home', async () => {
    const open = await openInterstitialCategory(true);
    await open.page.keyboard.press('Escape');
    await open.page.getByTestId('demo-ad-interstitial').waitFor();
    // The links screen must still be there while the ad is up; leaving it comes after the ad is
    // closed.
    expect(await open.page.getByTestId('links-screen').count()).toBe(1);
    await open.page.getByTestId('demo-ad-close').click();
    await open.page.getByTestId('links-screen').waitFor({ state: 'detached' });
    expect(await open.page.getByRole('heading', { name: 'ROLLPOCKET', exact: true }).isVisible()).toBe(true);
  });

  it('with the onBack flag off goes back home at once, without an ad', async () => {
    const open = await openInterstitialCategory(false);
    await open.page.keyboard.press('Escape');
    await open.page.getByTestId('links-screen').waitFor({ state: 'detached' });
    // Checked once the links screen is gone, when an ad shown on the way out would have had its
    // chance to appear.
    expect(await open.page.getByTestId('demo-ad-interstitial').count()).toBe(0);
    expect(await open.page.getByRole('heading', { name: 'ROLLPOCKET', exact: true }).isVisible()).toBe(true);
  });
});
