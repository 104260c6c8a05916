import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApp, type TestApp } from '../support/app.ts';
import { openPhone, type Phone } from '../support/browser.ts';
import { sendPush, type PushEventKind } from '../support/push.ts';
import { seedCatalogue, uniqueProjectId } from '../support/seed.ts';

// Every push message, and every tap on a notification, brings the user back to a new home screen
// 300 ms later, from wherever they are; with the app-open flag on, the start-up ad is asked again.

let app: TestApp;
let phone: Phone;

/** Page time (Date.now) at which each navigator layer first appeared, by its route key. */
function watchLayers(): void {
  const firstSeen: Record<string, number> = {};
  (window as unknown as { __layers: Record<string, number> }).__layers = firstSeen;
  new MutationObserver(() => {
    for (const layer of document.querySelectorAll<HTMLElement>('[data-route]')) {
      const key = layer.dataset.route!;
      if (!(key in firstSeen)) firstSeen[key] = Date.now();
    }
  }).observe(document, { subtree: true, childList: true, attributes: true });
}

/** The route keys of the layers in the history now (not those on their way out). */
function liveLayers(): Promise<string[]> {
  return phone.page
    .locator('[data-route]:not(.is-leaving)')
    .evaluateAll((layers) => layers.map((layer) => (layer as HTMLElement).dataset.route!));
}

beforeAll(async () => {
  app = await startApp();
  const project = uniqueProjectId('push');
  await seedCatalogue(project, {
    settings: { appOpen: true },
    categories: [
      {
        id: 'spins',
        name: 'Spins',
        subtitle: 'Free spins',
        icon: '/demo/wheel.svg',
        color: '255,143,0',
        ads: '',
      },
    ],
  });
  phone = await openPhone('about:blank');
  await phone.page.addInitScript(watchLayers);
  await phone.page.goto(`${app.url}/?project=${project}&ads=appOpen:delay=300`);
  await phone.page.getByTestId('demo-ad-appOpen').waitFor({ timeout: 20_000 });
  await phone.page.getByTestId('demo-ad-close').click();
});

afterAll(async () => {
  await phone?.close();
  await app?.stop();
});

describe('push messages', () => {
  it.each<{ kind: PushEventKind }>([{ kind: 'message' }, { kind: 'opened' }])(
    'return from a category to a new home screen 300 ms after a "$kind" event',
    async ({ kind }) => {
      const [home] = await liveLayers();
      await phone.page.getByRole('button', { name: 'Spins' }).click();
      await expect.poll(liveLayers).toHaveLength(2);

      const sentAt = Date.now();
      const result = await sendPush(app.url, {
        kind,
        message: { notification: { title: 'New spins', body: 'Claim them now', android: {} } },
      });
      expect(result).toMatchObject({ delivered: 1 });

      await expect.poll(liveLayers, { timeout: 5000 }).toEqual([expect.not.stringMatching(`^${home}$`)]);
      const [newHome] = await liveLayers();
      const shownAt = await phone.page.evaluate(
        (key) => (window as unknown as { __layers: Record<string, number> }).__layers[key!]!,
        newHome,
      );
      expect(shownAt - sentAt).toBeGreaterThanOrEqual(300);
      expect(await phone.page.getByRole('heading', { name: 'ROLLPOCKET', exact: true }).count()).toBe(1);
      // The start-up ad is asked to show again; the SDK refuses a second showing.
      const events = await phone.page.evaluate(() =>
        (window.__rollpocketAds?.events ?? []).filter((e) => e.kind === 'appOpen').map((e) => e.event),
      );
      expect(events).toContain('failedToShow');
    },
  );
});
