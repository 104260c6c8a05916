import type { Page } from 'playwright-core';
import type { CatalogueCategory } from '../../tests/support/seed.ts';
import type { Watch } from './paint_probe.ts';
import { shownRow } from '#/presentation/links_screen/list/row_classes.ts';

/** How the benchmark drives one of the two pages; the figures come out the same way for both. */
export interface Subject {
  name: 'app' | 'baseline';
  url(project: string): string;
  /** The first category on the start screen. */
  firstCategory: Watch;
  /** What to click to open a category. */
  category(entry: CatalogueCategory): string;
  /** The first link of an open category. */
  firstLink: Watch;
  /** The link with this id, once it stands at the top of the list. */
  topLink(id: string): Watch;
  /** The element that scrolls the links, or null for the document. */
  linksScroller: string | null;
  /** A drawn row of the list (a link with its content on screen). */
  drawnRow: string;
  /** A full-screen interstitial, and its close control. */
  ad: Watch;
  adClose: string;
  /** Leaves an open category. */
  back: string;
  /** How many links the open category holds (built or not). */
  linkCount(page: Page): Promise<number>;
}

/** Waits until the open category holds `count` links: a long list may arrive well after its top. */
export async function waitForLinks(
  subject: Subject,
  page: Page,
  count: number,
  timeoutMs = 120_000,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while ((await subject.linkCount(page)) < count) {
    if (Date.now() > deadline) throw new Error(`${subject.name}: the list never reached ${count} links`);
    await page.waitForTimeout(250);
  }
}

export function appSubject(url: string): Subject {
  return {
    name: 'app',
    url: (project) => `${url}/?project=${project}`,
    firstCategory: { match: '.home-card__title' },
    category: (entry) => `.home-card button[aria-label="${String(entry.name)}"]`,
    firstLink: {
      match: `${shownRow} > [data-link-id]`,
      text: '.link-tile__name',
    },
    topLink: (id) => ({
      first: `${shownRow} > [data-link-id]`,
      match: `${shownRow} > [data-link-id="${id}"]`,
      text: '.link-tile__name',
    }),
    linksScroller: '.links-screen__scroll',
    drawnRow: shownRow,
    ad: { match: '[data-testid="demo-ad-interstitial"] [data-testid="demo-ad-body"] > div' },
    adClose: '[data-testid="demo-ad-interstitial"] [data-testid="demo-ad-close"]',
    back: '[data-testid="links-screen"] button[aria-label="Back"]',
    // Only the rows near the view are built; the list's height tells how many there are.
    linkCount: (page) =>
      page.evaluate(() => {
        const list = document.querySelector<HTMLElement>('.windowed-list');
        const row = list?.querySelector<HTMLElement>('.windowed-list__row');
        return list && row ? Math.round(list.offsetHeight / row.offsetHeight) : 0;
      }),
  };
}

export function baselineSubject(url: string, emulator: string): Subject {
  return {
    name: 'baseline',
    url: (project) => `${url}/?project=${project}&emulator=${emulator}`,
    firstCategory: { match: '#categories li .name' },
    category: (entry) => `#categories li[data-id="${entry.id}"]`,
    firstLink: { match: '#links li', text: '.name' },
    topLink: (id) => ({ first: '#links li', match: `li[data-id="${id}"]`, text: '.name' }),
    linksScroller: null,
    drawnRow: '#links li',
    ad: { match: '#overlay .ad-title' },
    adClose: '#overlay-close',
    back: '#back',
    linkCount: (page) => page.evaluate(() => document.querySelectorAll('#links li').length),
  };
}
