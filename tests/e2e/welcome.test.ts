import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { repoRoot } from '../../scripts/lib/emulator.ts';
import { startApp, type TestApp } from '../support/app.ts';
import { openPhone, type Phone } from '../support/browser.ts';
import { type CatalogueFile, seedCatalogue, uniqueProjectId } from '../support/seed.ts';

// The whole local stack at once: the emulator with the demo catalogue, the dev server, and the app
// in a phone-sized browser showing its splash.

let app: TestApp;
let phone: Phone | undefined;

beforeAll(async () => {
  app = await startApp();
});

afterAll(async () => {
  await phone?.close();
  await app?.stop();
});

test('the app starts on the welcome screen, titled Rollpocket, with nothing fetched from elsewhere', async () => {
  const project = uniqueProjectId('welcome');
  const demo = JSON.parse(
    await readFile(join(repoRoot, 'catalogue', 'demo-catalogue.json'), 'utf8'),
  ) as CatalogueFile;
  await seedCatalogue(project, demo);

  phone = await openPhone('about:blank');
  const foreign: string[] = [];
  const failed: string[] = [];
  phone.page.on('request', (request) => {
    const url = new URL(request.url());
    if (!['data:', 'blob:', 'about:'].includes(url.protocol) && url.hostname !== '127.0.0.1')
      foreign.push(url.href);
  });
  // Database channels are long polls that the SDK ends by design; only what the page is built from counts.
  phone.page.on('requestfailed', (request) => {
    if (['document', 'script', 'stylesheet', 'image', 'font'].includes(request.resourceType()))
      failed.push(request.url());
  });
  // A slow app-open ad holds the splash, so that the title can be read before the home screen.
  await phone.page.goto(`${app.url}/?project=${project}&ads=appOpen:delay=30000`);

  const title = phone.page.getByRole('heading', { name: 'Rollpocket', exact: true });
  await title.waitFor();
  expect(await title.isVisible()).toBe(true);
  expect(await phone.page.title()).toBe('Rollpocket');
  await phone.page.waitForFunction(() =>
    [...document.querySelectorAll<HTMLImageElement>('.welcome-screen img')].every((image) => image.complete),
  );
  const pictureWidths = await phone.page.$$eval('.welcome-screen img', (images) =>
    images.map((image) => (image as HTMLImageElement).naturalWidth),
  );
  expect(pictureWidths.length).toBeGreaterThan(0);
  expect(pictureWidths.every((width) => width > 0)).toBe(true);
  expect(foreign).toEqual([]);
  expect(failed).toEqual([]);
  expect(phone.console.filter((line) => line.startsWith('pageerror:'))).toEqual([]);
});
