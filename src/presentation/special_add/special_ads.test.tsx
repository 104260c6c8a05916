/*
 * Runs the special ad from showSpecialAdd to its closing, through the real controller, page and
 * navigator, on fake timers. Before each test the history is set to home and links, so a test can
 * tell from the history whether the ad opened, closed or took another page with it. The shared
 * `onFinished` mock stands for the move that waits behind the ad, and most checks come down to how
 * often it ran. The platform's image loader and launcher are test versions that the tests set up
 * or read.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetCapturedSize } from '#/core/utils/math_utils.ts';
import {
  navigator,
  NavigatorView,
  resetNavigator,
  setNavigatorAnimations,
} from '#/platform/navigation/navigator.tsx';
import { Get } from '#/platform/state/registry.ts';
import { installTestPlatform, type TestPlatform } from '#/platform/testing/test_platform.ts';
import { SpecialAddController } from '#/presentation/special_add/controller/special_add_controller.ts';
import { specialAdsModule } from '#/routes/screen_modules.ts';

const picture = 'https://ads.example/summer.png';
const target = 'https://ads.example/summer';

let device: TestPlatform;
let onFinished: ReturnType<typeof vi.fn<() => void>>;

/**
 * The ad's page is pushed without a name, so it appears in this list by its kind, 'page'.
 */
const pages = () => navigator.entries.value.map((entry) => entry.name ?? entry.kind);
/**
 * Null while the countdown runs, because the page renders the control only at 0 seconds. The inner
 * button is what has to be clicked; the span around it just keeps the click from reaching the ad.
 */
const closeControl = () => screen.queryByTestId('special-ad-close')?.querySelector('button') ?? null;

async function run(step: () => unknown): Promise<void> {
  await act(async () => {
    await step();
  });
}

const wait = (ms: number) => run(() => vi.advanceTimersByTimeAsync(ms));

/** Shows a special ad over the links screen, as the gate does, and waits for its picture. */
async function showAd(timer: boolean, linkUrl = target): Promise<SpecialAddController> {
  // Get.put gives back a controller that is already registered, so a second showAd in one test
  // reuses the first controller and the new one is dropped.
  const controller = Get.put(SpecialAddController, new SpecialAddController());
  await run(() => controller.showSpecialAdd({ imageUrl: picture, linkUrl, timer }, onFinished));
  // The countdown starts before the clock moves, so this millisecond is already part of it. Tests
  // that measure the countdown have to add it to their own waits.
  await wait(1);
  return controller;
}

beforeEach(async () => {
  vi.useFakeTimers();
  resetNavigator();
  Get.reset();
  resetCapturedSize();
  device = installTestPlatform();
  device.screen.set({ width: 390, height: 844, topInset: 24 });
  // Answers the picture's load in advance; a test that wants a failure uses another address.
  device.images.resolve(picture, { width: 300, height: 250 });
  onFinished = vi.fn<() => void>();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  render(<NavigatorView />);
  await run(() => {
    navigator.push(() => <p>home</p>, { name: 'home' });
    navigator.push(() => <p>links</p>, { name: 'links' });
  });
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('showSpecialAdd', () => {
  it('opens a see-through page with the picture at its pixel size once the picture is ready', async () => {
    const push = vi.spyOn(navigator, 'push');
    await showAd(false);
    expect(pages()).toEqual(['home', 'links', 'page']);
    // The spy was set after beforeEach had pushed home and links, so its first call is the ad's
    // page.
    expect(push.mock.calls[0]![1]).toMatchObject({
      opaque: false,
      barrierColor: 'rgba(255, 255, 255, 0.5)',
      barrierDismissible: false,
      transition: { kind: 'slide-up', durationMs: 500, easing: 'linear' },
    });
    const img = screen.getByTestId('special-ad-picture');
    expect(img.getAttribute('src')).toBe(picture);
    expect([img.style.width, img.style.height]).toEqual(['300px', '250px']);

    // With barrierDismissible false, a click on the barrier must leave the ad in place even though
    // this ad has no countdown.
    fireEvent.click(screen.getByTestId('nav-barrier'));
    expect(pages()).toEqual(['home', 'links', 'page']);
  });

  it('puts the close control at the top right, below the status bar', async () => {
    await showAd(false);
    const corner = screen.getByTestId('special-ad-close');
    // The top inset of 24 set in beforeEach plus the page's own 10 gives 34.
    expect(corner.style.top).toBe('34px');
    expect(corner.style.right).toBe('12px');
    expect([corner.style.width, corner.style.height]).toEqual(['40px', '40px']);
  });

  it('opens nothing, and never moves on, when the picture cannot be loaded', async () => {
    const controller = Get.put(SpecialAddController, new SpecialAddController());
    await run(() =>
      controller.showSpecialAdd(
        { imageUrl: 'https://ads.example/gone.png', linkUrl: target, timer: true },
        onFinished,
      ),
    );
    await run(() => device.images.fail('https://ads.example/gone.png'));
    // The controller only logs a failed picture. Ten seconds is twice the countdown, long enough
    // to show that no page or continuation comes later either.
    await wait(10_000);
    expect(pages()).toEqual(['home', 'links']);
    expect(onFinished).not.toHaveBeenCalled();
  });

  it('moves on at once, once, when the page itself cannot be fetched', async () => {
    const lines: string[] = [];
    // Takes over from the silent mock in beforeEach so that the text can be compared.
    vi.mocked(console.log).mockImplementation((line: string) => void lines.push(line));
    // The picture still loads here. The controller turns the failed page load into null, and once
    // the picture is ready it runs the continuation instead of opening a page.
    vi.spyOn(specialAdsModule, 'load').mockRejectedValue(new Error('offline'));
    await showAd(true);
    expect(pages()).toEqual(['home', 'links']);
    expect(onFinished).toHaveBeenCalledOnce();
    expect(lines).toEqual(['Special ad cannot be shown: its page could not be loaded (Error: offline)']);
  });
});

describe('the countdown and closing', () => {
  it.each([
    { timer: true, closableAfterMs: 5000, how: 'close control' },
    { timer: true, closableAfterMs: 5000, how: 'back key' },
    { timer: false, closableAfterMs: 0, how: 'close control' },
    { timer: false, closableAfterMs: 0, how: 'back key' },
  ])(
    'timer $timer: closable after $closableAfterMs ms, then the $how closes it and moves on once',
    async (row) => {
      await showAd(row.timer);
      if (row.closableAfterMs > 0) {
        // With the 1 ms from showAd this reaches 1 + 4998 = 4999 ms, when four ticks have passed
        // and one second is left. The single millisecond further down brings the fifth tick and
        // the control.
        await wait(row.closableAfterMs - 2);
        expect(closeControl()).toBeNull();
        // The page's onWillPop refuses the back key while seconds remain, and does so without
        // running the continuation.
        await run(() => navigator.handleSystemBack());
        expect(pages()).toEqual(['home', 'links', 'page']);
        expect(onFinished).not.toHaveBeenCalled();
        await wait(1);
      }
      expect(closeControl()).not.toBeNull();

      if (row.how === 'close control') await run(() => fireEvent.click(closeControl()!));
      else await run(() => navigator.handleSystemBack());
      expect(pages()).toEqual(['home', 'links']);
      expect(onFinished).toHaveBeenCalledOnce();

      // This press meets the links page, not the ad, so the continuation's count must stay at one.
      await run(() => navigator.handleSystemBack());
      expect(onFinished).toHaveBeenCalledOnce();
    },
  );

  it('stops its timer one tick after reaching 0, and a reused controller counts afresh', async () => {
    const first = await showAd(true);
    // The clock stands at 1 + 5998 = 5999 ms. The count reached 0 at 5000, but the interval is
    // cleared only by the tick that finds it at 0, which comes at 6000.
    await wait(5998);
    expect(vi.getTimerCount()).toBe(1);
    await wait(1);
    expect(vi.getTimerCount()).toBe(0);
    await run(() => fireEvent.click(closeControl()!));

    // The registry returns the same controller, whose count was left at 0. startTimer has to set
    // it back to 5, or the new ad could be closed at once.
    const second = await showAd(true);
    expect(second).toBe(first);
    expect(second.secondsLeft).toBe(5);
    expect(closeControl()).toBeNull();
  });

  it('a second tap on the close control while the page slides out closes nothing more', async () => {
    setNavigatorAnimations(true);
    await showAd(false);
    // Lets the 500 ms slide-in finish before the first tap.
    await wait(500);
    // The element is kept because both taps must hit the same button, the second one while its
    // page is on the way out. The close callback acts only if the ad is still the top history
    // entry, so links stays.
    const control = closeControl()!;
    await run(() => fireEvent.click(control));
    await run(() => fireEvent.click(control));
    await wait(500);
    expect(pages()).toEqual(['home', 'links']);
    expect(onFinished).toHaveBeenCalledOnce();
  });

  it('the close control closes the ad even while a snack bar shows', async () => {
    await showAd(false);
    await run(() => navigator.snackbar({ title: 'Hata', message: 'Link çalıştırılamadı', durationMs: 3000 }));
    // The page is closed by its history key, so the snack bar does not use up the tap.
    await run(() => fireEvent.click(closeControl()!));
    expect(pages()).toEqual(['home', 'links']);
    expect(onFinished).toHaveBeenCalledOnce();
  });
});

describe('a continuation that navigates', () => {
  // A card's continuation opens the links screen over the ad; a link's goes back one page.
  const continuations = {
    'opens a page': () => navigator.push(() => <p>next</p>, { name: 'next' }),
    'goes back': () => navigator.back(),
  };

  // The two ways of closing run in opposite orders. The close control removes the ad and then runs
  // the continuation, while the back key runs the continuation first. So with 'opens a page' and
  // the back key the history is briefly home, links, ad, next, and the controller has to take the
  // ad out from beneath the new page. Both ways then leave home, links, next.
  it.each([
    {
      continuation: 'opens a page',
      how: 'back key',
      after: ['home', 'links', 'next'],
      then: ['home', 'links'],
    },
    {
      continuation: 'opens a page',
      how: 'close control',
      after: ['home', 'links', 'next'],
      then: ['home', 'links'],
    },
    // The key closes only the ad; the close control closes it and then goes back one more page.
    { continuation: 'goes back', how: 'back key', after: ['home', 'links'], then: ['home'] },
    // The last page stays; the key would close the app.
    { continuation: 'goes back', how: 'close control', after: ['home'], then: ['home'] },
  ] as const)(
    'that $continuation, closed with the $how, leaves $after and no ad in the history',
    async ({ continuation, how, after, then }) => {
      onFinished.mockImplementation(continuations[continuation]);
      await showAd(false);
      if (how === 'close control') await run(() => fireEvent.click(closeControl()!));
      else await run(() => navigator.handleSystemBack());
      expect(pages()).toEqual(after);
      expect(onFinished).toHaveBeenCalledOnce();

      // Going back from where the continuation led never shows the ad again.
      await run(() => navigator.handleSystemBack());
      expect(pages()).toEqual(then);
      expect(screen.queryByTestId('special-ad')).toBeNull();
      expect(onFinished).toHaveBeenCalledOnce();
    },
  );
});

describe('a tap on the ad', () => {
  // Only the last address fails to parse. The javascript and market ones are valid URLs, so for
  // them it is the launcher step that must leave nothing opened.
  it.each([
    { linkUrl: target, opened: [target] },
    { linkUrl: 'javascript:alert(1)', opened: [] },
    { linkUrl: 'market://details?id=app.rollpocket', opened: [] },
    { linkUrl: 'not an address', opened: [] },
  ])(
    'with the address "$linkUrl" hands over $opened and keeps the page and its count',
    async ({ linkUrl, opened }) => {
      const controller = await showAd(true, linkUrl);
      // Together with showAd's millisecond this makes 2001 ms, so two ticks have passed and 5 - 2
      // = 3 seconds are left. The tap must not change that.
      await wait(2000);
      // The click on the picture bubbles up to the page's root element, which holds the link
      // handler.
      await run(() => fireEvent.click(screen.getByTestId('special-ad-picture')));
      // Opening a link awaits the can-open check first, so the result is read after pending
      // promises have run.
      await wait(1);
      expect(device.launcher.opened).toEqual(opened);
      expect(pages()).toEqual(['home', 'links', 'page']);
      expect(controller.secondsLeft).toBe(3);
      expect(onFinished).not.toHaveBeenCalled();
    },
  );
});
