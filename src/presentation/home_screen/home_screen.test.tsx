/*
 * Draws the home screen through the real navigator on a test platform and checks its cards, tiles,
 * back key and quit dialog. `showHome` replaces the whole stack with the home page, `run` performs
 * a step and waits for its effects, and the checks then read the DOM, the navigator's entries and
 * the calls recorded by `device`. The navigator, the `Get` registry, the captured size and the
 * screen frame are module state shared between cases, so they are set afresh before each one. Only
 * the links screen module is mocked, so a card tap still passes through the real ad gate.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { newsPageUrl } from '#/config/settings.ts';
import { resetCapturedSize } from '#/core/utils/math_utils.ts';
import { storedDoc } from '#/data/catalogue/test_documents.ts';
import { navigator, NavigatorView, resetNavigator } from '#/platform/navigation/navigator.tsx';
import { resetScreenFrame, setUpScreenFrame } from '#/platform/scaling/screen_frame.ts';
import { Get } from '#/platform/state/registry.ts';
import { installTestPlatform, settle, type TestPlatform } from '#/platform/testing/test_platform.ts';
import { homePageOptions, HomeScreen } from '#/presentation/home_screen/home_screen.tsx';
import { storePageUrl } from '#/presentation/home_screen/models/social_links.ts';
import type { StoredDocument } from '#/platform/database/port.ts';

/**
 * Gains one entry per render of the mocked links screen, so a length of 1 means it was opened and
 * drawn once. It is emptied in place, because the mock below holds on to this very array.
 */
const opened: Record<string, unknown>[] = [];
// Vitest hoists this call above the imports, so the factory imports `h` and the navigator itself.
// `opened` is touched only when the mocked screen renders, by which time it has been initialised.
vi.mock('#/presentation/links_screen/links_screen.tsx', async () => {
  const { h } = await import('preact');
  const { navigator } = await import('#/platform/navigation/navigator.tsx');
  const LinksScreen = (props: Record<string, unknown>) => {
    opened.push(props);
    return <p>links of {String(props.categoryName)}</p>;
  };
  return {
    LinksScreen,
    // Pushes onto the real navigator, so that an opened links screen counts as a second page in
    // `kinds()`.
    openLinksScreen: (props: Record<string, unknown>) => navigator.push(() => h(LinksScreen, props)),
  };
});

let device: TestPlatform;
let lines: string[];

/**
 * `data` is spread last, so a case can replace one field of a complete category; passing undefined
 * makes that field count as missing.
 */
const category = (id: string, data: Record<string, unknown>): StoredDocument =>
  storedDoc(`Categories/${id}`, {
    name: `Name ${id}`,
    subtitle: `Subtitle ${id}`,
    icon: `https://pictures.test/${id}.png`,
    color: '1,2,3',
    ads: '',
    ...data,
  });

/**
 * `settle` is awaited inside `act`, so promises started by the step and the renders they cause are
 * finished before the caller's next check.
 */
async function run(step: () => unknown): Promise<void> {
  await act(async () => {
    await step();
    await settle();
  });
}

/**
 * The page needs `homePageOptions` here: its `onWillPop` is what turns the back key into the quit
 * dialog.
 */
async function showHome(categories: StoredDocument[]): Promise<void> {
  await run(() => navigator.offAll(() => <HomeScreen categories={categories} />, homePageOptions));
}

/** The fill of each card and tile, top to bottom, with its title ('' for a placeholder). */
function cards(): { title: string; color: string }[] {
  return [...document.querySelectorAll<HTMLElement>('.home-card')].map((card) => ({
    title: card.querySelector('.home-card__title')?.textContent ?? '',
    color: card.style.background,
  }));
}

/**
 * The navigator's stack from bottom to top; a dialog over the home page reads as page, dialog.
 */
const kinds = () => navigator.entries.value.map((entry) => entry.kind);

beforeEach(() => {
  resetNavigator();
  Get.reset();
  resetCapturedSize();
  device = installTestPlatform();
  // Must come before any page is shown, as cards and tiles compute their sizes from this frame
  // while rendering.
  setUpScreenFrame({ width: 360, height: 640 }, 1);
  opened.length = 0;
  lines = [];
  // Catches console lines instead of printing them, since a category that cannot be read is
  // reported only there.
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
  render(<NavigatorView />);
});

afterEach(() => {
  // Unmounts first, so that no view is still on the page when the frame its sizes depend on is
  // reset.
  cleanup();
  resetScreenFrame();
  vi.restoreAllMocks();
});

describe('HomeScreen cards', () => {
  it('shows the title band, the cards in list order and then the three tiles', async () => {
    // The list is deliberately out of alphabetical order, so sorting the cards would fail this
    // case.
    await showHome([category('b', {}), category('a', {})]);
    expect(screen.getByRole('heading').textContent).toBe('ROLLPOCKET');
    expect(cards().map((card) => card.title)).toEqual(['Name b', 'Name a', 'Share Us', 'Rate Us', 'Twitter']);
  });

  it('shows only the tiles for an empty list', async () => {
    await showHome([]);
    expect(cards().map((card) => card.title)).toEqual(['Share Us', 'Rate Us', 'Twitter']);
  });

  // Spaces around a part are dropped, a fourth part is ignored and the alpha stays 1. A part above
  // 255 wraps round rather than being capped: 300 - 256 = 44.
  it.each([
    { color: '255,0,0', css: 'rgba(255, 0, 0, 1)' },
    { color: '10, 20 ,30', css: 'rgba(10, 20, 30, 1)' },
    { color: '300,0,0', css: 'rgba(44, 0, 0, 1)' },
    { color: '1,2,3,4', css: 'rgba(1, 2, 3, 1)' },
  ])('colours a card from "$color"', async ({ color, css }) => {
    await showHome([category('c', { color })]);
    expect(cards()[0]).toEqual({ title: 'Name c', color: css });
  });

  it.each([
    { what: 'a colour of two parts', data: { color: '10,20' }, field: 'color' },
    { what: 'a colour part that is no number', data: { color: '10,x,30' }, field: 'color' },
    { what: 'no name', data: { name: undefined }, field: 'name' },
    { what: 'an icon that is no text', data: { icon: 7 }, field: 'icon' },
  ])('puts a placeholder in place of a card with $what and names the field', async ({ data, field }) => {
    // The unreadable category sits between two good ones, which shows that it neither stops the
    // list nor moves its neighbours.
    await showHome([category('ok1', {}), category('bad', data), category('ok2', {})]);
    expect(cards().map((card) => card.title)).toEqual([
      'Name ok1',
      '',
      'Name ok2',
      'Share Us',
      'Rate Us',
      'Twitter',
    ]);
    expect(document.querySelectorAll('.home-card--placeholder')).toHaveLength(1);
    // The line holds the document path, a space and then the field, as `describe` in the card view
    // joins them.
    expect(lines.some((line) => line.includes(`Categories/bad ${field}`))).toBe(true);
  });
});

describe('HomeScreen card tap', () => {
  it('opens the links screen with the card colour, the id, the name and the ads value', async () => {
    await showHome([category('k', { color: '9, 8, 7', ads: '' })]);
    await run(() => fireEvent.click(screen.getByRole('button', { name: 'Name k' })));
    expect(opened).toHaveLength(1);
    const props = opened[0]!;
    expect(props).toMatchObject({ categoryId: 'k', categoryName: 'Name k', categoryAds: '' });
    expect((props.categoryColor as { css: string }).css).toBe('rgba(9, 8, 7, 1)');
    // Home below, links on top: the tap pushes a page and does not replace the home screen.
    expect(kinds()).toEqual(['page', 'page']);
  });

  it('opens nothing for a category without an ads field, and says which one', async () => {
    // The card is still drawn and can be tapped, because drawing does not read `ads`; the read
    // fails only in `navigatePage`, before the gate runs.
    await showHome([category('noads', { ads: undefined })]);
    await run(() => fireEvent.click(screen.getByRole('button', { name: 'Name noads' })));
    expect(opened).toEqual([]);
    expect(kinds()).toEqual(['page']);
    expect(lines.some((line) => line.includes('Categories/noads ads'))).toBe(true);
  });
});

describe('HomeScreen tiles', () => {
  it('rates and follows outside the app', async () => {
    await showHome([]);
    await run(() => fireEvent.click(screen.getByRole('button', { name: 'Rate Us' })));
    await run(() => fireEvent.click(screen.getByRole('button', { name: 'Twitter' })));
    expect(device.launcher.openCalls).toEqual([
      'https://play.google.com/store/apps/details?id=app.rollpocket',
      newsPageUrl,
    ]);
  });

  // A completed share needs no message from the app, whereas a copied link would go unnoticed
  // without the snack bar.
  it.each([
    { outcome: 'shared' as const, snack: false },
    { outcome: 'copied' as const, snack: true },
  ])('shares the store address ($outcome)', async ({ outcome, snack }) => {
    device.share.outcome = outcome;
    await showHome([]);
    await run(() => fireEvent.click(screen.getByRole('button', { name: 'Share Us' })));
    expect(device.share.shared).toEqual([storePageUrl()]);
    expect(navigator.snackbarShown.value).toBe(snack);
    if (snack) expect(within(screen.getByRole('status')).getByText('Link copied')).toBeTruthy();
  });
});

describe('HomeScreen back key and quit dialog', () => {
  // A function, so that each use looks at the DOM as it is then; the dialog comes and goes within
  // a case.
  const dialog = () => screen.queryByRole('dialog');

  it('asks before quitting and never leaves the home screen by the back key', async () => {
    await showHome([]);
    // The home page refuses the pop and opens the dialog, so the stack grows instead of shrinking.
    await run(() => navigator.handleSystemBack());
    expect(kinds()).toEqual(['page', 'dialog']);
    expect(within(dialog()!).getByText('Are you sure to quit app?')).toBeTruthy();
    // Now the dialog is on top and takes the key itself; it closes, the home page stays and no
    // second dialog appears.
    await run(() => navigator.handleSystemBack());
    expect(kinds()).toEqual(['page']);
    expect(device.lifecycle.closeRequests).toBe(0);
  });

  // Each `close` runs only once the dialog is up. The last barrier in the DOM is taken as the one
  // belonging to the topmost entry.
  it.each([
    { what: '"No"', close: () => fireEvent.click(within(dialog()!).getByRole('button', { name: 'No' })) },
    { what: 'a tap outside', close: () => fireEvent.click(screen.getAllByTestId('nav-barrier').at(-1)!) },
    { what: 'the back key', close: () => navigator.handleSystemBack() },
  ])('closes on $what and keeps the app open', async ({ close }) => {
    await showHome([]);
    await run(() => navigator.handleSystemBack());
    await run(close);
    expect(kinds()).toEqual(['page']);
    expect(device.lifecycle.closeRequests).toBe(0);
  });

  it('closes the dialog on "No" even while a snack bar shows', async () => {
    await showHome([]);
    await run(() => navigator.handleSystemBack());
    // With a snack bar showing, "No" must still remove the dialog, which is why the dialog closes
    // by its own entry key and not by a plain back.
    await run(() => navigator.snackbar({ title: 'Link copied', message: 'x', durationMs: 3000 }));
    await run(() => fireEvent.click(within(dialog()!).getByRole('button', { name: 'No' })));
    expect(kinds()).toEqual(['page']);
  });

  it('asks the platform to close the app on "Yes", leaving the dialog up', async () => {
    await showHome([]);
    await run(() => navigator.handleSystemBack());
    await run(() => fireEvent.click(within(dialog()!).getByRole('button', { name: 'Yes' })));
    expect(device.lifecycle.closeRequests).toBe(1);
    // "Yes" only sends the request to the platform and does not touch the navigator, so both
    // entries remain.
    expect(kinds()).toEqual(['page', 'dialog']);
  });
});

describe('HomeScreen opened by route name', () => {
  it('is an empty page whose arrow goes back', async () => {
    // A page is placed underneath so that the arrow has somewhere to return to.
    await run(() => navigator.push(() => <p>navigation</p>));
    // No `categories` are passed, which selects the bare page without the title band; an empty
    // list would still draw the band and tiles.
    await run(() => navigator.push(() => <HomeScreen />));
    expect(screen.queryByRole('heading')).toBeNull();
    await run(() => fireEvent.click(screen.getByRole('button', { name: 'Back' })));
    expect(kinds()).toEqual(['page']);
  });
});
