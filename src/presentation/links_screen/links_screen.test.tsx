/*
 * Exercises the links screen as a whole: the live list, its empty state, the ad slots, the app
 * bar, the windowed scrolling and the system back key. Each test sets up a device with chosen ad
 * flags, usually seeds its database, opens the screen through the navigator and then inspects the
 * DOM, the reads and ad requests the device recorded, or the navigator's entries. Seeding again
 * while the screen is open acts as a live update. Database, navigator and document are shared
 * state, so everything is torn down after each test.
 */
import { fireEvent, screen } from '@testing-library/preact';
import { h } from 'preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Color } from '#/core/utils/color_constant.ts';
import { navigator, setRoutes } from '#/platform/navigation/navigator.tsx';
import type { LinksScreenProps } from '#/presentation/links_screen/links_screen.tsx';
import { openLinksScreen } from '#/presentation/links_screen/open_links_screen.ts';
import {
  linkData,
  run,
  setUpScreens,
  tearDownScreens,
  tileOrder,
  type Flags,
} from '#/presentation/links_screen/test_support.tsx';
import { AppRoutes } from '#/routes/app_routes.ts';
import { shownRow, spareRowClass } from '#/presentation/links_screen/list/row_classes.ts';

/**
 * The base category; tests that need another id or ads value spread it and override that one
 * field.
 */
const category: LinksScreenProps = {
  categoryColor: Color.fromARGB(255, 200, 40, 60),
  categoryName: 'Free Spins',
  categoryId: 'spins',
  categoryAds: '',
};
const links = 'Categories/spins/Links';

/** Seeds `count` links, link 0 the newest. */
function seedLinks(device: ReturnType<typeof setUpScreens>['device'], count: number): void {
  // A negative seconds value makes Date roll back into the minutes before: link 0 is at 12:00:00,
  // link 1 at 11:59:59 and link 4999 at 10:36:41. Newest first is therefore the same as index
  // order, at any count used here.
  for (let i = 0; i < count; i += 1) {
    device.database.seed(`${links}/link${i}`, linkData(`Link ${i}`, new Date(2024, 0, 30, 12, 0, -i)));
  }
}

/** Opens the screen over a stand-in home page, as the card's gate does. */
async function openScreen(flags: Partial<Flags> = {}, fields: LinksScreenProps = category) {
  // The home page has to be pushed first, so that going back has an entry to land on and the tests
  // can see it by name.
  const screens = setUpScreens(flags);
  await run(() => {
    navigator.push(() => h('p', null, 'home'), { name: 'home' });
    openLinksScreen(fields);
  });
  return screens;
}

/**
 * Falls back to the kind for entries pushed without a name, so an unnamed entry still shows up in
 * a comparison.
 */
const names = () => navigator.entries.value.map((entry) => entry.name ?? entry.kind);

afterEach(tearDownScreens);

describe('the live list', () => {
  it('reads the category links newest first, and shows a link written while it is open at the top', async () => {
    const { device } = setUpScreens();
    seedLinks(device, 2);
    await run(() => openLinksScreen(category));
    // The order is part of the query itself, so this pins that the database is asked for newest
    // first.
    expect(device.database.reads).toContainEqual({
      kind: 'watch',
      path: links,
      order: { field: 'timestamp', direction: 'desc' },
    });
    // Links 0 and 1 are one second apart, enough to fix their order.
    expect(tileOrder()).toEqual(['link0', 'link1']);

    await run(() => device.database.seed(`${links}/fresh`, linkData('Fresh', new Date(2024, 1, 1))));
    expect(tileOrder()).toEqual(['fresh', 'link0', 'link1']);
    expect(screen.getByText('Fresh')).toBeTruthy();

    await run(() => device.database.remove(`${links}/link0`));
    expect(tileOrder()).toEqual(['fresh', 'link1']);
  });

  it('keeps the tiles of unchanged links when a new result arrives', async () => {
    const { device } = setUpScreens();
    seedLinks(device, 3);
    await run(() => openLinksScreen(category));
    // Holds the element itself. The selector takes only direct children of shown rows, so a spare
    // row that still carries an old tile cannot match.
    const before = document.querySelector(`${shownRow} > [data-link-id="link1"]`);
    await run(() => device.database.seed(`${links}/fresh`, linkData('Fresh', new Date(2024, 1, 1))));
    // Compares identity, not content: the same element must survive although the new link on top
    // moves its position from 1 to 2.
    expect(document.querySelector(`${shownRow} > [data-link-id="link1"]`)).toBe(before);
    // A changed document gets its tile drawn again with the new data.
    await run(() => device.database.seed(`${links}/link1`, linkData('Renamed', new Date(2024, 0, 30, 11))));
    // Only the text is checked, because the link's place changes too: its new time of 11:00:00 is
    // older than link 2's 11:59:58.
    expect(screen.getByText('Renamed')).toBeTruthy();
  });

  it('closes the query when the screen goes away', async () => {
    const { device } = await openScreen();
    // The count of open watches is checked before and after, since a zero at the end proves
    // nothing unless the query had been open.
    expect(device.database.openWatches(links)).toBe(1);
    await run(() => navigator.back());
    expect(device.database.openWatches(links)).toBe(0);
  });

  it('shows a quiet placeholder for a link it cannot show, names the document and field, and keeps the rest', async () => {
    const { device, consoleText } = setUpScreens();
    seedLinks(device, 2);
    // Thirty seconds newer than link 0, so the broken document sorts to the top, and its name is a
    // number where a text is expected. The good links after it show that one bad document does not
    // stop the list.
    device.database.seed(`${links}/broken`, { ...linkData('x', new Date(2024, 0, 30, 12, 0, 30)), name: 42 });
    await run(() => openLinksScreen(category));
    expect(tileOrder()).toEqual(['broken', 'link0', 'link1']);
    expect(document.querySelector(`${shownRow} > [data-link-id="broken"]`)!.getAttribute('aria-hidden')).toBe(
      'true',
    );
    expect(consoleText()).toContain(`${links}/broken name`);
    expect(screen.getByText('Link 0')).toBeTruthy();
  });
});

describe('"No data here"', () => {
  // All three cases end in the same words, so the screen does not tell waiting or failure apart
  // from an empty category. The preparation runs before the screen opens, so that the first query
  // already meets it.
  it.each([
    ['an empty category', () => {}],
    ['before the first result', (s: ReturnType<typeof setUpScreens>) => s.device.database.hold()],
    ['a query the database refuses', (s: ReturnType<typeof setUpScreens>) => s.device.database.fail()],
  ])('stands for %s', async (_case, prepare) => {
    const screens = setUpScreens();
    prepare(screens);
    await run(() => openLinksScreen(category));
    expect(screen.getByTestId('links-empty').textContent).toBe('No data here');
    expect(tileOrder()).toEqual([]);
  });

  it('replaces the list when a query fails after its first result', async () => {
    const { device } = setUpScreens();
    seedLinks(device, 2);
    await run(() => openLinksScreen(category));
    // Confirms that tiles were showing, so the empty text afterwards is a replacement and not the
    // initial state.
    expect(tileOrder()).toHaveLength(2);
    await run(() => device.database.fail());
    expect(screen.getByTestId('links-empty')).toBeTruthy();
  });

  // The id is placed inside a collection path, so a slash in it would lead to a different
  // collection and an empty id to no valid one.
  it.each([
    ['a "/" inside', 'spins/Links/other'],
    ['a leading "/"', '/spins'],
    ['nothing at all', ''],
  ])('stands, and nothing is read, for a category id with %s', async (_case, categoryId) => {
    const { device, consoleText } = setUpScreens();
    // Lies exactly where the first id would lead if it were joined into the path unchecked:
    // 'Categories/' plus 'spins/Links/other' plus '/Links'. A read that slipped through would find
    // a real document there.
    device.database.seed('Categories/spins/Links/other/Links/x', linkData('Elsewhere', new Date()));
    await run(() => openLinksScreen({ ...category, categoryId }));
    expect(device.database.reads.filter((read) => read.kind === 'watch')).toEqual([]);
    expect(screen.getByTestId('links-empty')).toBeTruthy();
    expect(consoleText()).toContain('not a single path segment');
  });
});

describe('ad slots', () => {
  /** The list as a picture: L for a tile, A for a native-ad slot. */
  function picture(): string {
    // querySelectorAll returns matches in document order, so the letters read from top to bottom
    // of the list.
    return [
      ...document.querySelectorAll(
        `${shownRow} > [data-link-id], ${shownRow} > [data-testid="links-native-slot"]`,
      ),
    ]
      .map((element) => (element.hasAttribute('data-link-id') ? 'L' : 'A'))
      .join('');
  }

  // A slot follows every third tile, but only when another tile comes after it. Three links
  // therefore end without one, four get one after tile 3, and seven get two, after tiles 3 and 6.
  it.each([
    [3, 'LLL'],
    [4, 'LLLAL'],
    [7, 'LLLALLLAL'],
  ])('with native ads on, %i links show %s', async (count, expected) => {
    const { device } = setUpScreens({ nativeAds: true });
    seedLinks(device, count);
    await run(() => openLinksScreen(category));
    expect(picture()).toBe(expected);
  });

  it('with both flags off shows only the tiles, and asks for no ad', async () => {
    const { device } = setUpScreens();
    seedLinks(device, 7);
    await run(() => openLinksScreen(category));
    expect(picture()).toBe('LLLLLLL');
    expect(screen.queryByTestId('banner-ad')).toBeNull();
    // Looks at the requests as well as the page, because an ad could be asked for without being
    // drawn.
    expect(device.admob.banners).toHaveLength(0);
    expect(device.admob.natives).toHaveLength(0);
  });

  it('with the banner on puts it above the list, inside the same scroll', async () => {
    // No links are seeded, so the empty text takes the place of the list in the checks below.
    await openScreen({ banner: true });
    const banner = screen.getByTestId('banner-ad');
    const scroller = banner.parentElement!;
    expect(scroller.classList.contains('links-screen__scroll')).toBe(true);
    expect(scroller.contains(screen.getByTestId('links-empty'))).toBe(true);
    // compareDocumentPosition returns a bit mask; the FOLLOWING bit is set when the argument comes
    // after the banner in the document.
    expect(
      banner.compareDocumentPosition(screen.getByTestId('links-empty')) & Node.DOCUMENT_POSITION_FOLLOWING,
    ).toBeTruthy();
  });
});

describe('the app bar', () => {
  it('shows the category name and goes back at once with its arrow, without the back handler', async () => {
    // The flag is on and the category has an ads value, yet the arrow calls `navigator.back()`
    // directly, so no interstitial may be requested.
    const { device } = await openScreen({ onBack: true }, { ...category, categoryAds: 'admob' });
    expect(screen.getByRole('heading').textContent).toBe('Free Spins');
    await run(() => fireEvent.click(screen.getByLabelText('Back')));
    expect(names()).toEqual(['home']);
    expect(device.admob.interstitialLoads).toHaveLength(0);
  });

  it('opened by route name, without a category, is a plain page with the arrow', async () => {
    const { device } = setUpScreens();
    // toNamed looks the name up in the route table, so the table has to be set before the
    // navigation.
    setRoutes(AppRoutes.pages);
    await run(() => navigator.toNamed(AppRoutes.linksScreen));
    expect(screen.getByLabelText('Back')).toBeTruthy();
    // With no category there is no title either, and the bar must leave the heading out rather
    // than draw an empty one.
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.queryByTestId('links-empty')).toBeNull();
    expect(device.database.reads).toEqual([]);
  });
});

describe('windowing', () => {
  it('builds only the rows near the view of a category of 5,000 links, and follows the scroll', async () => {
    const { device } = setUpScreens({ nativeAds: true });
    seedLinks(device, 5000);
    await run(() => openLinksScreen(category));
    const scroller = document.querySelector<HTMLElement>('.links-screen__scroll')!;
    const list = document.querySelector<HTMLElement>('.windowed-list')!;
    // No layout here: the list sits at the top of the scroll content, as it would without a banner.
    vi.spyOn(list, 'getBoundingClientRect').mockImplementation(
      () => new DOMRect(0, -scroller.scrollTop, 360, 0),
    );
    const tileCount = () => document.querySelectorAll(`${shownRow} > [data-link-id]`).length;
    // The two bounds are loose on purpose of the check: enough rows to fill a view, yet far fewer
    // than 5,000, whatever the exact number kept beyond the edges.
    expect(tileCount()).toBeGreaterThan(8);
    expect(tileCount()).toBeLessThan(40);
    expect(tileOrder()[0]).toBe('link0');
    // The list still has the full height, so the page scrolls as one.
    expect(Number.parseFloat(list.style.height)).toBeGreaterThan(5000 * 70);

    scroller.scrollTop = 200_000;
    // Setting scrollTop is followed by an explicit scroll event, and then one animation frame is
    // awaited so that work queued for that frame has run before the rows are read.
    await run(async () => {
      fireEvent.scroll(scroller);
      await new Promise((done) => requestAnimationFrame(done));
    });
    // Drops the four letters of "link", so 'link2500' becomes 2500.
    const shown = tileOrder().map((id) => Number(id.slice(4)));
    expect(shown.length).toBeLessThan(40);
    // 200,000 px down, at 80 px a tile: around the 2,500th link.
    expect(Math.min(...shown)).toBeGreaterThan(2300);
    expect(Math.max(...shown)).toBeLessThan(2600);
  });

  it('hands the elements of rows that scrolled away to the rows coming in, and keeps the spare ones out of reach', async () => {
    const { device } = setUpScreens();
    seedLinks(device, 500);
    await run(() => openLinksScreen(category));
    const scroller = document.querySelector<HTMLElement>('.links-screen__scroll')!;
    const list = document.querySelector<HTMLElement>('.windowed-list')!;
    vi.spyOn(list, 'getBoundingClientRect').mockImplementation(
      () => new DOMRect(0, -scroller.scrollTop, 360, 0),
    );
    // Waits twenty frames instead of one, so that work spread over several frames has settled
    // before elements are counted.
    const scrollTo = async (top: number) => {
      scroller.scrollTop = top;
      await run(async () => {
        fireEvent.scroll(scroller);
        for (let frame = 0; frame < 20; frame += 1) await new Promise((done) => requestAnimationFrame(done));
      });
    };
    // Once rows are built above and below the view, scrolling on builds no more elements.
    await scrollTo(1500);
    // Collects tiles in shown and spare rows alike, since either may be handed to a row that comes
    // in later.
    const firstTiles = new Set(document.querySelectorAll('.link-tile'));
    const rowsAtFirst = list.children.length;
    // A few screens down, a little at a time, as a finger scrolls; then a long jump.
    for (const top of [1800, 2100, 2400, 2700, 3000, 20_000]) await scrollTo(top);
    const tiles = [...document.querySelectorAll<HTMLElement>('.link-tile')];
    // Each tile now in the document must be one of those first collected; a single newly built
    // tile would make the filtered count fall short.
    expect(tiles.filter((tile) => firstTiles.has(tile)).length).toBe(tiles.length);
    expect(list.children.length).toBe(rowsAtFirst);
    const shown = tileOrder().map((id) => Number(id.slice(4)));
    // At 80 px a tile, 20,000 px down is about link 250, so a bound of 200 leaves fifty tiles for
    // rows kept above the view.
    expect(Math.min(...shown)).toBeGreaterThan(200);
    // The spare rows still hold what they drew last, out of sight and out of reach.
    const spare = [...list.querySelectorAll<HTMLElement>(`.${spareRowClass}`)];
    for (const row of spare) {
      // Hidden from assistive technology, closed to focus and taps, and without a row key, so a
      // spare row cannot be mistaken for a shown one.
      expect(row.getAttribute('aria-hidden')).toBe('true');
      expect(row.inert).toBe(true);
      expect(row.hasAttribute('data-row-key')).toBe(false);
    }
    // With ads off, a shown row holds one tile, so the tile count stands for the shown rows and,
    // together with the spare ones, must account for all the children.
    expect(spare.length + shown.length).toBe(rowsAtFirst);
  });
});

describe('the system back key', () => {
  // The cases vary the flag and the kind of ads value together: a text, an empty text and a map
  // with its own image. Each must land on the home page with no ad loaded.
  it.each([
    ['off, for a category with an interstitial', false, 'admob'],
    ['on, for a category without ads', true, ''],
    [
      'on, for a category with a special ad',
      true,
      { image: 'https://ads.example/a.png', url: 'x', timer: true },
    ],
  ])(
    'with the onBack flag %s goes back to the home screen without an ad',
    async (_case, onBack, categoryAds) => {
      const { device } = await openScreen({ onBack }, { ...category, categoryAds });
      await run(() => navigator.handleSystemBack());
      expect(names()).toEqual(['home']);
      expect(device.admob.interstitialLoads).toHaveLength(0);
      expect(device.admob.loadedAds).toHaveLength(0);
    },
  );
});
