/*
 * Drives the open-link dialog in a browser whose window.open is replaced by a recorder, so a test
 * can compare the exact addresses handed over without leaving the page. Each test calls openLinks
 * for a newly seeded project and a new phone, which makes the recorded list start empty. pressOpen
 * then brings up the dialog, and the test answers it and reads the list back through opened. The
 * app server is shared by the tests, while the phone is closed after each one.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startApp, type TestApp } from '../support/app.ts';
import { openPhone, type Phone } from '../support/browser.ts';
import { seedCatalogue, uniqueProjectId, type CatalogueLink } from '../support/seed.ts';
import { shownRow } from '#/presentation/links_screen/list/row_classes.ts';

// Opening a link in a real browser: the confirmation dialog's "No" and "Yes", from the tile and
// from the detail screen, and the snack bar for addresses that cannot be opened.

function link(id: string, name: string, url: string, day: number): CatalogueLink {
  // The day is padded to two digits to keep the timestamp valid ISO: day 7 gives
  // 2024-01-07T10:00:00Z.
  return {
    id,
    name,
    icon: '/demo/dice.svg',
    url,
    ads: '',
    timestamp: `2024-01-${String(day).padStart(2, '0')}T10:00:00Z`,
  };
}

/**
 * One ordinary web address that should open, and two that should end in the snack bar: a custom
 * scheme and a javascript: address.
 */
const fixtureLinks = [
  link('web', 'Web reward', 'https://rewards.example/spin?id=7', 20),
  link('game', 'Game reward', 'gamerewards://claim/7', 19),
  link('script', 'Script reward', 'javascript:alert(1)', 18),
];

let app: TestApp;
let phone: Phone | undefined;

// Runs in the page before the app: records what the app hands to the browser to open elsewhere.
function recordOpens(): void {
  // The function is serialised into the page, so it must not use anything from this module. The
  // array it creates is the same one it publishes on window, so later pushes are visible to the
  // tests.
  const opened: string[] = [];
  (window as unknown as { __opened: string[] }).__opened = opened;
  window.open = (url?: string | URL) => {
    opened.push(String(url));
    // Null is what a browser gives when no window was opened, so the app gets no window object
    // back.
    return null;
  };
}

async function openLinks(): Promise<Phone> {
  const project = uniqueProjectId('link-open');
  await seedCatalogue(project, {
    settings: { appOpen: false, banner: false, nativeAds: false, onBack: false },
    categories: [
      {
        id: 'c',
        name: 'Rewards',
        subtitle: 'Open me',
        icon: '/demo/gift.svg',
        color: '0, 137, 123',
        ads: '',
        links: fixtureLinks,
      },
    ],
  });
  // An init script takes effect on navigations made after it is added. The phone therefore starts
  // on a blank page, and the app is loaded once the recorder is registered.
  phone = await openPhone('about:blank');
  await phone.page.addInitScript(recordOpens);
  await phone.page.goto(`${app.url}/?project=${project}`);
  await phone.page.locator('.home-card__title', { hasText: 'Rewards' }).click({ timeout: 20_000 });
  // The script link has the oldest timestamp of the three, and its row being there is the sign
  // that the list is ready for use.
  await phone.page.locator(`${shownRow} > [data-link-id="script"]`).waitFor();
  return phone;
}

const opened = (open: Phone) =>
  open.page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
const dialog = (open: Phone) => open.page.getByTestId('open-link-dialog');

/**
 * The search for the button is limited to one link's row, since the other rows have an "Open"
 * button too. Returning after the dialog has appeared lets callers press its buttons directly.
 */
async function pressOpen(open: Phone, linkId: string): Promise<void> {
  await open.page
    .locator(`${shownRow} > [data-link-id="${linkId}"]`)
    .getByRole('button', { name: 'Open' })
    .click();
  await dialog(open).waitFor();
}

beforeAll(async () => {
  app = await startApp();
});

// Clearing the variable keeps a later test that fails before opening its own phone from closing
// this one again.
afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

afterAll(async () => {
  await app?.stop();
});

describe('the open-link dialog', () => {
  it('asks first; "No" and a tap outside close it and open nothing', async () => {
    const open = await openLinks();
    await pressOpen(open, 'web');
    expect(await dialog(open).getByRole('heading').textContent()).toBe('Are you sure to open?');
    await dialog(open).getByRole('button', { name: 'No' }).click();
    await dialog(open).waitFor({ state: 'detached' });

    // Opening the dialog a second time also shows that "No" left the tile usable. The empty list
    // checked below covers both ways of closing.
    await pressOpen(open, 'web');
    // Well outside the dialog, on the barrier.
    await open.page.mouse.click(20, 700);
    await dialog(open).waitFor({ state: 'detached' });
    expect(await opened(open)).toEqual([]);
    expect(await open.page.getByTestId('links-screen').isVisible()).toBe(true);
  });

  it('"Yes" closes it and hands the address to the browser, once', async () => {
    const open = await openLinks();
    await pressOpen(open, 'web');
    await dialog(open).getByRole('button', { name: 'Yes' }).click();
    await dialog(open).waitFor({ state: 'detached' });
    // The dialog may be gone before the address is handed over, so the test waits for the first
    // entry. Comparing the whole array then fails on a duplicate as well as on a changed address.
    await open.page.waitForFunction(() => (window as unknown as { __opened: string[] }).__opened.length > 0);
    expect(await opened(open)).toEqual(['https://rewards.example/spin?id=7']);
    expect(await open.page.locator('.nav-snackbar').count()).toBe(0);
  });

  it('"Get Reward" on the detail screen asks the same, and "Yes" opens the link', async () => {
    const open = await openLinks();
    // A tap on the card itself, not on its "Open" button, leads to the detail screen.
    await open.page.locator(`${shownRow} > [data-link-id="web"] .link-tile__card-tap`).click();
    const detail = open.page.getByTestId('link-detay');
    await detail.getByRole('heading', { name: 'Web reward' }).waitFor();
    await detail.getByRole('button', { name: 'Get Reward' }).click();
    await dialog(open).getByRole('button', { name: 'Yes' }).click();
    await open.page.waitForFunction(() => (window as unknown as { __opened: string[] }).__opened.length > 0);
    expect(await opened(open)).toEqual(['https://rewards.example/spin?id=7']);
    expect(await detail.isVisible()).toBe(true);
  });
});

describe('an address that cannot be opened', () => {
  // The first value of each row fills %s in the test name; the second is the fixture link's id.
  it.each([
    ['a scheme no app here claims', 'game'],
    ['a script address', 'script'],
  ])(
    'shows "Hata" / "Link çalıştırılamadı" for a second for %s, and opens nothing',
    async (_case, linkId) => {
      const open = await openLinks();
      await pressOpen(open, linkId);
      await dialog(open).getByRole('button', { name: 'Yes' }).click();
      const snackbar = open.page.locator('.nav-snackbar');
      await snackbar.waitFor();
      expect(await snackbar.locator('.nav-snackbar__title').textContent()).toBe('Hata');
      expect(await snackbar.locator('.nav-snackbar__message').textContent()).toBe('Link çalıştırılamadı');
      // Up to 3 s are allowed for the snack bar to go. The list is read after that, so an address
      // opened late, while the message was showing, would be caught too.
      await snackbar.waitFor({ state: 'detached', timeout: 3000 });
      expect(await opened(open)).toEqual([]);
      expect(await open.page.getByTestId('links-screen').isVisible()).toBe(true);
    },
  );
});
