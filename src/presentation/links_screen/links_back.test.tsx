/*
 * Checks when leaving the links screen goes through the back gate. `openOverHome` puts a links
 * screen above a page named home, and the cases then use the system back key or the arrow. As the
 * gate is mocked, it records its calls but never navigates.
 */
import { fireEvent, screen } from '@testing-library/preact';
import { h } from 'preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { runBackGate } from '#/ads/ad_gate.ts';
import { Color } from '#/core/utils/color_constant.ts';
import { navigator } from '#/platform/navigation/navigator.tsx';
import { openLinksScreen } from '#/presentation/links_screen/open_links_screen.ts';
import {
  linkData,
  run,
  setUpScreens,
  tearDownScreens,
  type Flags,
} from '#/presentation/links_screen/test_support.tsx';

// The gate stands in for itself here; what it does with each kind of ad is its own tests' concern.
vi.mock('#/ads/ad_gate.ts', () => ({ runBackGate: vi.fn(), runLinkGate: vi.fn(), runCardGate: vi.fn() }));

/**
 * The links screen is pushed without a name, so it appears here by its kind, as page.
 */
const names = () => navigator.entries.value.map((entry) => entry.name ?? entry.kind);

async function openOverHome(flags: Partial<Flags>, categoryAds: unknown) {
  const screens = setUpScreens(flags);
  screens.device.database.seed('Categories/spins/Links/a', linkData('Daily spin', new Date(2024, 0, 7)));
  await run(() => {
    navigator.push(() => h('p', null, 'home'), { name: 'home' });
    openLinksScreen({
      categoryColor: Color.fromARGB(255, 10, 120, 90),
      categoryName: 'Spins',
      categoryId: 'spins',
      categoryAds,
    });
  });
  // Forgets calls made while the screens were opening, so each case counts only its own.
  vi.mocked(runBackGate).mockClear();
  return screens;
}

afterEach(tearDownScreens);

describe('the system back key on the links screen', () => {
  it("hands the category's ads to the back gate and leaves the going back to it", async () => {
    const specialAd = { image: 'https://ads.example/a.png', url: 'https://ads.example', timer: true };
    await openOverHome({ onBack: true }, specialAd);
    await run(() => navigator.handleSystemBack());
    expect(runBackGate).toHaveBeenCalledTimes(1);
    // Compares identity: the gate must receive the very object passed in as `categoryAds`, not a
    // copy.
    expect(vi.mocked(runBackGate).mock.calls[0]![0]).toBe(specialAd);
    // The screen refused the pop: it is still there until the gate goes back.
    expect(names()).toEqual(['home', 'page']);
    // Plays the gate's part, and shows that a plain back is not refused.
    await run(() => navigator.back());
    expect(names()).toEqual(['home']);
  });

  it('leaves the back gate out for the arrow, and for a dialog over the screen', async () => {
    await openOverHome({ onBack: true }, '');
    await run(() => fireEvent.click(screen.getByLabelText('Open')));
    expect(screen.getByTestId('open-link-dialog')).toBeTruthy();
    // The dialog is the top entry and takes the key, so the links screen below is not asked.
    await run(() => navigator.handleSystemBack());
    expect(screen.queryByTestId('open-link-dialog')).toBeNull();
    expect(names()).toEqual(['home', 'page']);

    // The arrow leaves at once, although the `onBack` flag is on.
    await run(() => fireEvent.click(screen.getByLabelText('Back')));
    expect(names()).toEqual(['home']);
    expect(runBackGate).not.toHaveBeenCalled();
  });
});
