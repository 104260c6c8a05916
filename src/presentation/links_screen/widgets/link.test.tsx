/*
 * Checks the link tile and the functions behind its buttons against a fake platform. A test first
 * calls `setUpScreens`, which installs the fakes and renders the navigator's view, then builds a
 * document from `linkData` and either mounts a `Link` as a page or calls `launchlink` or
 * `shareLink` directly. Steps go through `run`, so that promises settle and the page redraws
 * before anything is asserted. Results are read from what the fakes recorded, from the snack bars
 * in the DOM and from the captured console text.
 */
import { fireEvent, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Color } from '#/core/utils/color_constant.ts';
import type { StoredDocument } from '#/platform/database/port.ts';
import { navigator } from '#/platform/navigation/navigator.tsx';
import { linkDateSkeleton } from '#/presentation/links_screen/list/links_list.tsx';
import { linkData, run, setUpScreens, tearDownScreens } from '#/presentation/links_screen/test_support.tsx';
import { Link } from '#/presentation/links_screen/widgets/link.tsx';
import { launchlink, shareLink } from '#/presentation/links_screen/widgets/link_opening.ts';

/**
 * `data` goes in unchecked, so a test can pass malformed fields. The id ends the path, which is
 * how a console line can be traced to one document.
 */
function linkDocument(data: Record<string, unknown>, id = 'daily'): StoredDocument {
  return { id, path: `Categories/spins/Links/${id}`, exists: true, data };
}

/**
 * The tile is pushed as a page of its own, so a screen it opens becomes the second navigator
 * entry. The formatter is requested here, after the test has chosen its locale.
 */
async function showTile(screens: ReturnType<typeof setUpScreens>, document: StoredDocument): Promise<void> {
  const dateFormat = screens.device.dates.formatterForSkeleton(linkDateSkeleton);
  await run(() =>
    navigator.push(() => (
      <Link tileColor={Color.fromARGB(255, 30, 90, 200)} linkDocument={document} dateFormat={dateFormat} />
    )),
  );
}

/**
 * `textContent` joins title and message with nothing between them, hence expected texts such as
 * "HataLink çalıştırılamadı".
 */
const snackbarTexts = () => [...document.querySelectorAll('.nav-snackbar')].map((bar) => bar.textContent);

// Also restores real timers and the console spy, so a test that changes them needs no clean-up of
// its own, even when it fails halfway.
afterEach(tearDownScreens);

describe('the tile', () => {
  // Months count from zero: `new Date(2024, 0, 7)` is January 7. The times 23:59 and 00:00:01 sit
  // at the edges of a day, where formatting in a time zone other than the local one could show the
  // neighbouring date.
  it.each([
    [
      'an English phone',
      { languageCode: 'en', countryCode: 'US' },
      new Date(2024, 0, 7, 9, 30),
      'Sunday, January 7, 2024',
    ],
    [
      'a Turkish phone',
      { languageCode: 'tr', countryCode: 'TR' },
      new Date(2024, 0, 7, 23, 59),
      'Sunday, January 7, 2024',
    ],
    [
      'a leap day',
      { languageCode: 'tr', countryCode: 'TR' },
      new Date(2024, 1, 29, 0, 0, 1),
      'Thursday, February 29, 2024',
    ],
  ])('dates its link in the en_US form on %s', async (_case, locale, stamped, expected) => {
    const screens = setUpScreens();
    screens.device.locale.current = locale;
    await showTile(screens, linkDocument(linkData('Daily spin', stamped)));
    expect(screen.getByText(expected)).toBeTruthy();
    // The single entry is the request made by `showTile`; the tile uses the formatter it is handed
    // and asks for none itself.
    expect(screens.device.dates.skeletons).toEqual(['yMMMMEEEEd']);
  });

  it('shows the name on one line on the tile colour, with the open and share buttons', async () => {
    const screens = setUpScreens();
    await showTile(
      screens,
      linkDocument(linkData('A very long reward name that cannot fit on one line', new Date())),
    );
    const name = screen.getByText('A very long reward name that cannot fit on one line');
    expect(name.classList.contains('link-tile__name')).toBe(true);
    // The colour is set on the card, not on the tile's root, so the buttons beside it keep their
    // own. Alpha 255 is written as 1 in CSS.
    expect(name.closest<HTMLElement>('.link-tile__card')!.style.background).toBe('rgba(30, 90, 200, 1)');
    expect(screen.getByLabelText('Open')).toBeTruthy();
    expect(screen.getByLabelText('Share')).toBeTruthy();
  });

  it.each([
    ['without a name', { name: undefined }, 'name'],
    ['with an icon that is not text', { icon: ['x'] }, 'icon'],
    ['with a timestamp that is text', { timestamp: '2024-01-07' }, 'timestamp'],
  ])('is a quiet placeholder for a document %s, and the console names it', async (_case, change, field) => {
    const screens = setUpScreens();
    await showTile(screens, linkDocument({ ...linkData('Broken', new Date()), ...change }, 'broken'));
    const tile = document.querySelector('[data-link-id="broken"]')!;
    expect(tile.classList.contains('link-tile--placeholder')).toBe(true);
    expect(tile.querySelector('button')).toBeNull();
    expect(screens.consoleText()).toContain(`Categories/spins/Links/broken ${field}`);
  });

  it('opens the detail screen on a tap on the card', async () => {
    const screens = setUpScreens();
    await showTile(screens, linkDocument(linkData('Daily spin', new Date())));
    // The card's tap target is labelled with the link's name, which tells it apart from "Open" and
    // "Share".
    await run(() => fireEvent.click(screen.getByLabelText('Daily spin')));
    expect(screen.getByTestId('link-detay')).toBeTruthy();
    expect(navigator.entries.value).toHaveLength(2);
  });

  it('asks before opening, and opens only after "Yes"', async () => {
    const screens = setUpScreens();
    await showTile(screens, linkDocument(linkData('Daily spin', new Date())));
    await run(() => fireEvent.click(screen.getByLabelText('Open')));
    expect(screen.getByText('Are you sure to open?')).toBeTruthy();
    // The launcher is not even asked before the user confirms, because `launchlink` runs only from
    // the dialog's callback.
    expect(screens.device.launcher.canOpenCalls).toEqual([]);
    await run(() => fireEvent.click(screen.getByText('Yes')));
    expect(screens.device.launcher.opened).toEqual(['https://rewards.example/Daily%20spin']);
  });
});

describe('launchlink', () => {
  it.each([
    ['a web address', 'https://rewards.example/spin?x=1', ['https://rewards.example/spin?x=1'], false],
    ['a scheme no app claims', 'gamerewards://claim/1', [], true],
    ['a script address, which the launcher refuses', 'javascript:alert(1)', [], true],
    ['a relative address', 'rewards.example/spin', [], true],
  ])('for %s', async (_case, url, opened, snackbar) => {
    const screens = setUpScreens();
    const snack = vi.spyOn(navigator, 'snackbar');
    await run(() => launchlink(linkDocument(linkData('x', new Date(), { url }))));
    // One check in every case shows that all four addresses parse, the relative one included; the
    // refusals come from the launcher, not from `parseUri`.
    expect(screens.device.launcher.canOpenCalls).toHaveLength(1);
    expect(screens.device.launcher.opened).toEqual(opened);
    if (snackbar) {
      expect(snack).toHaveBeenCalledWith({
        title: 'Hata',
        message: 'Link çalıştırılamadı',
        durationMs: 1000,
      });
      expect(snackbarTexts()).toEqual(['HataLink çalıştırılamadı']);
    } else {
      expect(snack).not.toHaveBeenCalled();
    }
  });

  it('takes the snack bar away after a second', async () => {
    // Timers are faked before the snack bar appears, so that its timeout is scheduled on the fake
    // clock. Advancing 999 ms and then 1 ms pins the removal to exactly 1000 ms.
    vi.useFakeTimers();
    setUpScreens().device.launcher.openable.clear();
    await run(() => launchlink(linkDocument(linkData('x', new Date()))));
    expect(snackbarTexts()).toHaveLength(1);
    await run(() => vi.advanceTimersByTime(999));
    expect(snackbarTexts()).toHaveLength(1);
    await run(() => vi.advanceTimersByTime(1));
    expect(snackbarTexts()).toHaveLength(0);
  });

  // The first two cases fail while the field is read, the third at `parseUri` because of its raw
  // space. Both paths return before the launcher is asked, so no snack bar follows.
  it.each([
    ['no url', { url: undefined }, 'url: missing'],
    ['a url that is not text', { url: 7 }, 'url: is a number'],
    ['a url that does not parse', { url: 'https://rewards.example/free spins' }, 'is not an address'],
  ])('for %s asks nothing, shows nothing and tells the console', async (_case, change, line) => {
    const screens = setUpScreens();
    await run(() => launchlink(linkDocument({ ...linkData('x', new Date()), ...change })));
    expect(screens.device.launcher.canOpenCalls).toEqual([]);
    expect(snackbarTexts()).toEqual([]);
    expect(screens.consoleText()).toContain(line);
  });

  it('shows nothing when the launch fails after a positive check', async () => {
    const screens = setUpScreens();
    // The check still says yes and only the hand-over reports failure. `launchlink` shows its
    // snack bar on a negative check alone, so the user sees nothing.
    screens.device.launcher.openResult = false;
    await run(() => launchlink(linkDocument(linkData('x', new Date()))));
    expect(screens.device.launcher.opened).toHaveLength(1);
    expect(snackbarTexts()).toEqual([]);
  });
});

describe('sharing', () => {
  // `launchlink` rejects this same address for its space; `shareLink` never parses it and passes
  // the text on unchanged.
  it('shares the bare address as text, unparsed', async () => {
    const screens = setUpScreens();
    await run(() =>
      shareLink(linkDocument(linkData('x', new Date(), { url: 'https://rewards.example/free spins' }))),
    );
    expect(screens.device.share.shared).toEqual(['https://rewards.example/free spins']);
    expect(snackbarTexts()).toEqual([]);
  });

  it('says so when the address went to the clipboard instead of a share sheet', async () => {
    const screens = setUpScreens();
    screens.device.share.outcome = 'copied';
    await run(() => shareLink(linkDocument(linkData('x', new Date()))));
    expect(snackbarTexts()).toEqual(['Link copiedThe address is on the clipboard.']);
  });

  // A missing address does not turn the tile into a placeholder, so the Share button is there to
  // tap and the problem surfaces only then.
  it('shares nothing for a link without an address', async () => {
    const screens = setUpScreens();
    await showTile(screens, linkDocument({ ...linkData('No address', new Date()), url: undefined }));
    await run(() => fireEvent.click(screen.getByLabelText('Share')));
    expect(screens.device.share.shared).toEqual([]);
    expect(screens.consoleText()).toContain('url: missing; the link is not shared');
  });
});
