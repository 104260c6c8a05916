/*
 * Seeds one catalogue into its own project, opens the app on it once and checks the home screen in
 * that single page. The fixture covers well-formed colours, one with too few parts and one with
 * parts outside 0 to 255. Both tests share the page, so the second starts from the state the first
 * leaves; the first just reads.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApp, type TestApp } from '../support/app.ts';
import { openPhone, type Phone } from '../support/browser.ts';
import { seedCatalogue, uniqueProjectId, type CatalogueFile } from '../support/seed.ts';

// The home screen against the emulator: one card per category in the database's order (by id),
// each in its own colour, a placeholder where a document cannot be shown, then the three tiles.

const category = (id: string, name: string, color: unknown) => ({
  id,
  name,
  subtitle: `All about ${name}`,
  icon: '/demo/star.svg',
  color,
  ads: '',
});

const fixture: CatalogueFile = {
  settings: { appOpen: false },
  categories: [
    // Written out of order: the database lists them by id.
    category('c3-tokens', 'Tokens', '0,150,136'),
    category('c1-spins', 'Spins', '255, 143, 0'),
    category('c2-broken', 'Broken', '10,20'),
    category('c4-wrapped', 'Wrapped', '300 , -1, 7'),
  ],
};

let app: TestApp;
let phone: Phone;

// Seeding finishes before the page opens, so the first load already finds the catalogue.
beforeAll(async () => {
  app = await startApp();
  const project = uniqueProjectId('home');
  await seedCatalogue(project, fixture);
  phone = await openPhone(`${app.url}/?project=${project}`);
  await phone.page.getByRole('heading', { name: 'ROLLPOCKET', exact: true }).waitFor({ timeout: 20_000 });
});

// The optional calls let a set-up that failed halfway still release what it had started.
afterAll(async () => {
  await phone?.close();
  await app?.stop();
});

describe('home screen', () => {
  it('shows the cards in database order with their colours, a placeholder, then the tiles', async () => {
    const cards = await phone.page.locator('.home-card').evaluateAll((elements) =>
      elements.map((card) => ({
        title: card.querySelector('.home-card__title')?.textContent ?? '(placeholder)',
        color: getComputedStyle(card).backgroundColor,
      })),
    );
    // Out-of-range parts keep their low eight bits: in "300 , -1, 7", 300 becomes 44 (300 - 256)
    // and -1 becomes 255. The two-part "10,20" ends in the placeholder, whose own colour is left
    // open here.
    expect(cards).toEqual([
      { title: 'Spins', color: 'rgb(255, 143, 0)' },
      { title: '(placeholder)', color: expect.any(String) },
      { title: 'Tokens', color: 'rgb(0, 150, 136)' },
      { title: 'Wrapped', color: 'rgb(44, 255, 7)' },
      { title: 'Share Us', color: 'rgb(76, 175, 80)' },
      { title: 'Rate Us', color: 'rgb(255, 171, 0)' },
      { title: 'Twitter', color: 'rgb(33, 150, 243)' },
    ]);
    // The placeholder must also leave a console line naming the document and the field at fault.
    expect(phone.console.some((line) => line.includes('Categories/c2-broken color'))).toBe(true);
  });

  it('asks before quitting on the back key and stays after "No"', async () => {
    await phone.page.keyboard.press('Escape');
    const dialog = phone.page.getByRole('dialog');
    await dialog.getByText('Are you sure to quit app?').waitFor();
    await dialog.getByRole('button', { name: 'No' }).click();
    await dialog.waitFor({ state: 'detached' });
    expect(await phone.page.getByRole('heading', { name: 'ROLLPOCKET', exact: true }).isVisible()).toBe(true);
  });
});
