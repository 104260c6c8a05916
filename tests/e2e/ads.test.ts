import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApp, type TestApp } from '../support/app.ts';
import { openPhone, type Phone } from '../support/browser.ts';
import { seedCatalogue, uniqueProjectId, type CatalogueCategory } from '../support/seed.ts';
import { shownRow } from '#/presentation/links_screen/list/row_classes.ts';

// The ads that come before a move, in a real browser with the demo ad SDKs: a card's interstitial,
// a link's video, the in-house special ad with its countdown, the interstitial on the way back,
// and cards whose ad never comes. One catalogue and one phone serve the whole file; every test
// loads the app afresh with its own `?ads=` settings.

const videoLinkUrl = 'https://rewards.example/spin/video';
const specialLinkUrl = 'https://ads.example/offer';
// The picture's own size is what the special ad's page shows it at.
const specialPicture =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="240" height="320">' +
      '<rect width="240" height="320" fill="#e65100"/></svg>',
  );

function category(id: string, name: string, ads: unknown, linkAds: unknown = ''): CatalogueCategory {
  return {
    id,
    name,
    subtitle: 'Rewards',
    icon: '/demo/gift.svg',
    color: '0, 137, 123',
    ads,
    links: [
      {
        id: `${id}-link`,
        name: `${name} reward`,
        icon: '/demo/dice.svg',
        url: linkAds === 'unity' ? videoLinkUrl : `https://rewards.example/${id}`,
        ads: linkAds,
        timestamp: '2024-03-01T12:00:00Z',
      },
    ],
  };
}

const special = (timer: boolean) => ({ imageUrl: specialPicture, linkUrl: specialLinkUrl, timer });

const categories = [
  category('a-admob', 'Ad category', 'admob'),
  category('b-video', 'Video category', 'unity'),
  category('c-daily', 'Daily', '', 'unity'),
  category('d-wait', 'Special wait', special(true)),
  category('e-quick', 'Special quick', special(false)),
];

let app: TestApp;
let project: string;
let phone: Phone;

// Runs in the page before the app: records what the web launcher hands to the browser.
function recordOpens(): void {
  const opened: string[] = [];
  (window as unknown as { __opened: string[] }).__opened = opened;
  window.open = (url?: string | URL) => {
    opened.push(String(url));
    return null;
  };
}

const page = () => phone.page;
const opened = () => page().evaluate(() => (window as unknown as { __opened: string[] }).__opened);
const home = () => page().getByRole('heading', { name: 'ROLLPOCKET', exact: true });
const heading = (name: string) => page().getByRole('heading', { name, exact: true });
const linksScreens = () => page().getByTestId('links-screen');
const indicator = () =>
  page()
    .getByRole('dialog')
    .filter({ has: page().getByRole('progressbar') });

/** How many times the demo SDKs reported `event` for ads of `kind`. */
function adEvents(kind: string, event: string): Promise<number> {
  return page().evaluate(
    ([k, e]) => (window.__rollpocketAds?.events ?? []).filter((x) => x.kind === k && x.event === e).length,
    [kind, event] as const,
  );
}

function waitForAdEvents(kind: string, event: string, count: number): Promise<unknown> {
  return page().waitForFunction(
    ([k, e, n]) =>
      (window.__rollpocketAds?.events ?? []).filter((x) => x.kind === k && x.event === e).length >= n,
    [kind, event, count] as const,
    { timeout: 10_000 },
  );
}

/** Loads the app afresh with the demo ads set by `ads`, and waits for the home screen. */
async function launch(ads = ''): Promise<void> {
  phone.console.length = 0;
  await page().goto(`${app.url}/?project=${project}${ads === '' ? '' : `&ads=${ads}`}`);
  await home().waitFor({ timeout: 20_000 });
}

const tapCard = (name: string) => page().locator('.home-card__title', { hasText: name }).click();

beforeAll(async () => {
  project = uniqueProjectId('ads');
  [app] = await Promise.all([
    startApp(),
    seedCatalogue(project, {
      settings: { appOpen: false, banner: false, nativeAds: false, onBack: true },
      categories,
    }),
  ]);
  phone = await openPhone('about:blank');
  await phone.page.addInitScript(recordOpens);
});

afterAll(async () => {
  await phone?.close();
  await app?.stop();
});

describe('a card with an interstitial', () => {
  it('shows the indicator, then the ad, and opens the links screen only when the ad is dismissed', async () => {
    await launch('interstitial:delay=800');
    await tapCard('Ad category');
    await indicator().waitFor();
    const ad = page().getByTestId('demo-ad-interstitial');
    await ad.waitFor();
    await indicator().waitFor({ state: 'detached' });
    expect(await linksScreens().count()).toBe(0);

    await ad.getByTestId('demo-ad-close').click();
    await heading('Ad category').waitFor();
    expect(await linksScreens().count()).toBe(1);
    expect(phone.console.filter((line) => /^InterstitialAd\(.*\) loaded$/.test(line))).toHaveLength(1);
  });
});

describe('a card whose ad does not come', () => {
  it.each([
    {
      what: 'an interstitial that does not fill',
      ads: 'interstitial:nofill',
      card: 'Ad category',
      line: 'InterstitialAd failed to load: LoadAdError(code: 3, domain: com.google.android.gms.ads, message: No fill.).',
    },
    {
      what: 'a video that does not fill',
      ads: 'video:nofill',
      card: 'Video category',
      line: 'Load Failed Interstitial_Android: NO_FILL No fill for placement Interstitial_Android',
    },
    {
      what: 'an interstitial whose failure to show is reported twice',
      ads: 'interstitial:showfail:double',
      card: 'Ad category',
      line: expect.stringMatching(/^InterstitialAd\(.*\) loaded$/),
    },
  ])('opens the links screen once, without the ad, for $what', async ({ ads, card, line }) => {
    await launch(ads);
    await tapCard(card);
    await heading(card).waitFor();
    await indicator().waitFor({ state: 'detached' });
    expect(await linksScreens().count()).toBe(1);
    expect(await page().locator('[data-testid^="demo-ad-"]').count()).toBe(0);
    expect(phone.console).toContainEqual(line);

    // Only the links screen lies over home: one back key leads home.
    await page().keyboard.press('Escape');
    await linksScreens().waitFor({ state: 'detached' });
    expect(await home().isVisible()).toBe(true);
  });
});

describe('a link with a video', () => {
  it.each([
    { end: 'completed', ads: 'video:delay=800:complete=1500:skip=60000', skip: false },
    { end: 'skipped', ads: 'video:delay=800:skip=300:complete=60000', skip: true },
    {
      end: 'skipped and then reported completed too',
      ads: 'video:delay=800:skip=300:complete=60000:double',
      skip: true,
    },
  ])('opens the link once, after the video is $end', async ({ ads, skip }) => {
    await launch(ads);
    await tapCard('Daily');
    await page()
      .locator(`${shownRow} > [data-link-id="c-daily-link"]`)
      .getByRole('button', { name: 'Open' })
      .click();
    await page().getByTestId('open-link-dialog').getByRole('button', { name: 'Yes' }).click();
    await indicator().waitFor();
    const video = page().getByTestId('demo-ad-video');
    await video.waitFor();
    await indicator().waitFor({ state: 'detached' });
    expect(await opened()).toEqual([]);

    if (skip) await video.getByTestId('demo-ad-skip').click();
    await video.waitFor({ state: 'detached' });
    await page().waitForFunction(() => (window as unknown as { __opened: string[] }).__opened.length > 0);
    // The next video loads after this one; by then any second hand-over would have happened.
    await waitForAdEvents('video', 'loaded', 2);
    expect(await opened()).toEqual([videoLinkUrl]);
    // The link's ad value comes first, then the load.
    const lines = phone.console;
    expect(lines.indexOf('unity')).toBeGreaterThanOrEqual(0);
    expect(lines.indexOf('unity')).toBeLessThan(lines.indexOf('Load Complete Interstitial_Android'));
    expect(await heading('Daily').isVisible()).toBe(true);
  });
});

describe('the special ad of a card', () => {
  it('cannot be closed for 5 s, refuses the back key, and its close control opens the links screen once', async () => {
    await launch();
    await tapCard('Special wait');
    const ad = page().getByTestId('special-ad');
    await ad.waitFor();
    const shownAt = Date.now();
    const picture = await ad.getByTestId('special-ad-picture').boundingBox();
    // Rounded: the page may still be sliding in.
    expect([Math.round(picture?.width ?? 0), Math.round(picture?.height ?? 0)]).toEqual([240, 320]);

    await page().keyboard.press('Escape');
    // A tap on the ad hands its address to the browser; the page stays and keeps counting.
    await ad.getByTestId('special-ad-picture').click();
    await page().waitForFunction(() => (window as unknown as { __opened: string[] }).__opened.length > 0);
    expect(await opened()).toEqual([specialLinkUrl]);

    await page().waitForTimeout(Math.max(0, shownAt + 4000 - Date.now()));
    expect(await ad.isVisible()).toBe(true);
    expect(await page().getByTestId('special-ad-close').count()).toBe(0);
    expect(await linksScreens().count()).toBe(0);

    await page().getByTestId('special-ad-close').click({ timeout: 3000 });
    await heading('Special wait').waitFor();
    await ad.waitFor({ state: 'detached' });
    expect(await linksScreens().count()).toBe(1);

    await page().keyboard.press('Escape');
    await linksScreens().waitFor({ state: 'detached' });
    expect(await home().isVisible()).toBe(true);
    expect(await ad.count()).toBe(0);
  });

  it('closed with the back key opens the links screen, and going back from there leads home, not to the ad', async () => {
    await launch();
    await tapCard('Special quick');
    const ad = page().getByTestId('special-ad');
    await ad.waitFor();
    await page().getByTestId('special-ad-close').waitFor();

    await page().keyboard.press('Escape');
    await heading('Special quick').waitFor();
    // It slides out in half a second; one that stays beneath the links screen never goes.
    await ad.waitFor({ state: 'detached', timeout: 3000 });
    expect(await linksScreens().count()).toBe(1);

    await page().keyboard.press('Escape');
    await linksScreens().waitFor({ state: 'detached' });
    expect(await ad.count()).toBe(0);
    expect(await home().isVisible()).toBe(true);
    // Home is on top: its back key asks before quitting.
    await page().keyboard.press('Escape');
    await page().getByRole('dialog').getByText('Are you sure to quit app?').waitFor();
  });
});

describe('back from a links screen with an interstitial', () => {
  /**
   * Opens the interstitial category through its ad. The two background loads that follow the shown
   * ad either fill (an ad is held for the way back) or, with `spoilBackgroundLoads`, do not.
   */
  async function openAfterAd(spoilBackgroundLoads: boolean): Promise<string | null> {
    await launch('interstitial:delay=300');
    await tapCard('Ad category');
    // The first load has already taken its settings; only the loads after it fail.
    if (spoilBackgroundLoads)
      await page().evaluate(() => window.__rollpocketAds?.configure('interstitial:nofill'));
    const ad = page().getByTestId('demo-ad-interstitial');
    await ad.waitFor();
    const first = await ad.getAttribute('data-ad-number');
    await ad.getByTestId('demo-ad-close').click();
    await heading('Ad category').waitFor();
    if (spoilBackgroundLoads) await waitForAdEvents('interstitial', 'failedToLoad', 2);
    else await waitForAdEvents('interstitial', 'loaded', 3);
    return first;
  }

  it('with an ad held shows that ad first, then goes back home when it is dismissed', async () => {
    const first = await openAfterAd(false);
    await page().keyboard.press('Escape');
    const ad = page().getByTestId('demo-ad-interstitial');
    await ad.waitFor();
    expect(await ad.getAttribute('data-ad-number')).not.toBe(first);
    expect(await linksScreens().count()).toBe(1);

    await ad.getByTestId('demo-ad-close').click();
    await linksScreens().waitFor({ state: 'detached' });
    expect(await home().isVisible()).toBe(true);
    expect(phone.console).not.toContain('Warning: attempt to show interstitial before loaded.');
  });

  it('with nothing held warns and goes back home at once, starting no load', async () => {
    await openAfterAd(true);
    const loads = await adEvents('interstitial', 'load');
    await page().keyboard.press('Escape');
    await linksScreens().waitFor({ state: 'detached' });
    expect(await home().isVisible()).toBe(true);
    expect(await page().getByTestId('demo-ad-interstitial').count()).toBe(0);
    expect(phone.console).toContain('Warning: attempt to show interstitial before loaded.');
    expect(await adEvents('interstitial', 'load')).toBe(loads);
    expect(await indicator().count()).toBe(0);
  });
});
