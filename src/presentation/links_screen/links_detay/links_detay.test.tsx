/*
 * Checks the detail screen of one link: what it shows, where its ads go, what its two buttons do
 * and how it is left. `openDetail` sets up the test platform with the given ad flags, then pushes
 * the detail above a page named links, so going back has a visible result. The checks read the DOM
 * and the launcher, share and ad calls recorded by the platform.
 */
import { fireEvent, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import type { StoredDocument } from '#/platform/database/port.ts';
import { navigator } from '#/platform/navigation/navigator.tsx';
import { LinkDetay } from '#/presentation/links_screen/links_detay/links_detay.tsx';
import {
  linkData,
  run,
  setUpScreens,
  tearDownScreens,
  type Flags,
} from '#/presentation/links_screen/test_support.tsx';

/**
 * Shared by the cases, so a case that needs other data builds a new document instead of changing
 * this one.
 */
const link: StoredDocument = {
  id: 'daily',
  path: 'Categories/spins/Links/daily',
  exists: true,
  data: linkData('Daily spin', new Date(2024, 0, 7)),
};

const names = () => navigator.entries.value.map((entry) => entry.name ?? entry.kind);

/**
 * The flags are set up before the pushes, because the screen is drawn, and its ads requested,
 * within `run`.
 */
async function openDetail(flags: Partial<Flags> = {}, document: StoredDocument = link) {
  const screens = setUpScreens(flags);
  await run(() => {
    navigator.push(() => <p>links</p>, { name: 'links' });
    navigator.push(() => <LinkDetay linkDocument={document} />, { name: 'detail' });
  });
  return screens;
}

afterEach(tearDownScreens);

describe('the link detail screen', () => {
  it('shows the name, the picture, the invitation and the two buttons', async () => {
    await openDetail();
    const page = screen.getByTestId('link-detay');
    expect(page.querySelector('h1')!.textContent).toBe('Daily spin');
    expect(page.querySelector('.link-detay__picture img')!.getAttribute('src')).toBe(link.data.icon);
    expect(screen.getByText('Collect this reward now and share with your friends')).toBeTruthy();
    expect(screen.getByText('Get Reward')).toBeTruthy();
    expect(screen.getByText('Share Reward')).toBeTruthy();
  });

  // Each flag is switched on alone, which shows that the banner and the native ad do not depend on
  // each other. Both the page and the ad requests are checked for the banner.
  it.each([
    [{ banner: false, nativeAds: false }, false, false],
    [{ banner: true, nativeAds: false }, true, false],
    [{ banner: false, nativeAds: true }, false, true],
  ])('with the flags %o shows a banner: %s, a native ad: %s', async (flags, banner, native) => {
    const { device } = await openDetail(flags);
    expect(screen.queryByTestId('banner-ad') !== null).toBe(banner);
    expect(device.admob.banners).toHaveLength(banner ? 1 : 0);
    expect(device.admob.natives).toHaveLength(native ? 1 : 0);
    if (native) {
      // At the bottom, below the space that takes the height left.
      const body = screen.getByTestId('link-detay').querySelector('.link-detay__body')!;
      // The native ad must be the last child, directly after the spacer; the spacer is what pushes
      // it to the bottom.
      expect(body.lastElementChild!.getAttribute('data-testid')).toBe('link-detay-native');
      expect(body.lastElementChild!.previousElementSibling!.classList.contains('link-detay__spacer')).toBe(
        true,
      );
    }
  });

  // The first tap only opens the confirmation; the launcher is reached through "Yes".
  it('"Get Reward" asks first, and "Yes" opens the link', async () => {
    const { device } = await openDetail();
    await run(() => fireEvent.click(screen.getByText('Get Reward')));
    expect(screen.getByText('Are you sure to open?')).toBeTruthy();
    await run(() => fireEvent.click(screen.getByText('Yes')));
    // The space in the link's name arrives encoded as %20, and exactly one address is opened.
    expect(device.launcher.opened).toEqual(['https://rewards.example/Daily%20spin']);
    // The dialog has closed itself and the detail screen is still on top.
    expect(names()).toEqual(['links', 'detail']);
  });

  // The whole list is compared, so any text added around the address would fail, as would a second
  // share.
  it('"Share Reward" shares the bare address', async () => {
    const { device } = await openDetail();
    await run(() => fireEvent.click(screen.getByText('Share Reward')));
    expect(device.share.shared).toEqual(['https://rewards.example/Daily%20spin']);
  });

  it.each([
    ['the arrow', () => fireEvent.click(screen.getByLabelText('Back'))],
    ['the back key', () => navigator.handleSystemBack()],
  ])('goes back to the links screen with %s, without an ad', async (_case, back) => {
    // `onBack` is switched on to show that it has no effect here: neither way back loads an
    // interstitial.
    const { device } = await openDetail({ onBack: true });
    await run(back);
    expect(names()).toEqual(['links']);
    expect(device.admob.interstitialLoads).toHaveLength(0);
  });

  it('shows what it can of a link without a name or picture, and says so on the console', async () => {
    // A new object also matters for the console check: unreadable fields are reported once per
    // document object, so a document reported earlier would stay silent.
    const broken = { ...link, data: { ...link.data, name: undefined, icon: 12 } };
    const { consoleText } = await openDetail({}, broken);
    const page = screen.getByTestId('link-detay');
    expect(page.querySelector('h1')!.textContent).toBe('');
    expect(page.querySelector('.link-detay__picture img')).toBeNull();
    expect(screen.getByText('Get Reward')).toBeTruthy();
    // Both fields are reported separately, each with the document path and its own reason: one is
    // absent, the other has the wrong type.
    expect(consoleText()).toContain('Categories/spins/Links/daily name: missing');
    expect(consoleText()).toContain('Categories/spins/Links/daily icon: is a number');
  });
});
