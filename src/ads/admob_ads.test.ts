/*
 * Drives AdmobAds against the demo AdMob platform on a fake clock and checks when ads load, show
 * and end. Calls pass through the installed platform to the demo, which answers after the
 * configured delay, records its steps in demoAdEvents and draws the ad into the page. The tests
 * compare that record, the page, the progress indicator and the captured console lines. The set-up
 * builds a new service for each test, and time passes only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdmobAds } from '#/ads/admob_ads.ts';
import { interstitialAdUnitId, interstitialContentUrl } from '#/config/settings.ts';
import { ProgressDialogUtils } from '#/core/utils/progress_dialog_utils.ts';
import { createDemoAdMob } from '#/platform/ads/admob/demo.ts';
import { configureDemoAds, demoAdEvents, resetDemoAds } from '#/platform/ads/demo_config.ts';
import { navigator, resetNavigator } from '#/platform/navigation/navigator.tsx';
import { platform } from '#/platform/platform.ts';
import { installTestPlatform } from '#/platform/testing/test_platform.ts';

let ads: AdmobAds;
let lines: string[];

const interstitialEvents = () =>
  demoAdEvents.filter((e) => e.kind === 'interstitial').map((e) => `${e.event} #${e.ad}`);
const loadsStarted = () => demoAdEvents.filter((e) => e.kind === 'interstitial' && e.event === 'load').length;
const overlay = () => document.querySelector<HTMLElement>('[data-testid="demo-ad-interstitial"]');
const dismiss = () => overlay()!.querySelector<HTMLElement>('[data-testid="demo-ad-close"]')!.click();
/**
 * The async variant also lets promise callbacks run between timers, so they have settled before
 * the next expectation.
 */
const wait = (ms: number) => vi.advanceTimersByTimeAsync(ms);

beforeEach(() => {
  vi.useFakeTimers();
  resetNavigator();
  // The indicator is shared by all tests, and the background-load test ends with it still up; left
  // open, it would break later tests that expect it closed.
  ProgressDialogUtils.hideProgressDialog();
  resetDemoAds();
  // A load takes 500 ms of fake time, which is where the waits of 499 + 1 and 500 ms come from.
  configureDemoAds('interstitial:delay=500');
  installTestPlatform({ admob: createDemoAdMob() });
  navigator.push(() => null, { name: 'home' });
  lines = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
  ads = new AdmobAds();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

/** Loads an ad in the background, as the service does after a show, and waits until it is held. */
async function holdOne(): Promise<void> {
  ads.createInterstitialAd({ showWhenLoaded: false });
  await wait(500);
  expect(ads.loadedInterstitial).not.toBeNull();
  // Only the console lines are emptied; demoAdEvents keeps this load, so loadsStarted() is already
  // 1 when the calling test goes on.
  lines.length = 0;
}

describe('AdmobAds.createInterstitialAd', () => {
  it('loads with the shared request, shows the ad it loaded, and moves on after the dismissal', async () => {
    const onClosed = vi.fn();
    const loads = vi.spyOn(platform().admob, 'loadInterstitial');
    ProgressDialogUtils.showProgressDialog();
    ads.createInterstitialAd({ closeDialog: true, onClosed });

    await wait(499);
    expect(ProgressDialogUtils.progressShown).toBe(true);
    expect(overlay()).toBeNull();
    await wait(1);
    expect(ProgressDialogUtils.progressShown).toBe(false);
    expect(lines).toEqual([`InterstitialAd(adUnitId: ${interstitialAdUnitId}, test ad #1) loaded`]);
    expect(overlay()).not.toBeNull();
    // The service lets go of the ad right after calling show, so an ad on screen cannot be served
    // a second time.
    expect(ads.loadedInterstitial).toBeNull();
    expect(onClosed).not.toHaveBeenCalled();

    await wait(1);
    dismiss();
    expect(onClosed).toHaveBeenCalledOnce();
    await vi.runAllTimersAsync();
    expect(onClosed).toHaveBeenCalledOnce();

    // Three loads: the requested one, one when the ad showed and one when it was dismissed. The
    // Set compares by identity, so a size of 1 means that all three passed the same object, not
    // equal copies.
    const request = {
      keywords: ['foo', 'bar'],
      contentUrl: interstitialContentUrl,
      nonPersonalizedAds: true,
    };
    expect(loads.mock.calls.map(([options]) => options.request)).toEqual([request, request, request]);
    expect(new Set(loads.mock.calls.map(([options]) => options.request)).size).toBe(1);
  });

  it('after a show, two background loads run; the dismissal drops what the first one held', async () => {
    ads.createInterstitialAd({});
    await wait(500);
    await wait(1);
    // The ad is shown: the first background load starts and lands while the ad still shows.
    expect(loadsStarted()).toBe(2);
    // Load #2 has started by 501 ms and takes 500, so at 1001 ms it is held while ad #1 is still
    // on screen.
    await wait(500);
    expect(ads.loadedInterstitial).not.toBeNull();

    dismiss();
    // The held ad must be dropped before the next load is asked for: with an ad held,
    // createInterstitialAd would show it at once instead of loading. The check for an empty
    // overlay after load #3 guards the same rule.
    expect(ads.loadedInterstitial).toBeNull();
    expect(loadsStarted()).toBe(3);
    await wait(500);
    expect(ads.loadedInterstitial).not.toBeNull();
    expect(overlay()).toBeNull();
    expect(interstitialEvents()).toEqual([
      'load #1',
      'loaded #1',
      'immersiveOn #1',
      'shown #1',
      'load #2',
      'impression #1',
      'loaded #2',
      'immersiveOn #2',
      'dismissed #1',
      'load #3',
      'disposed #1',
      'loaded #3',
      'immersiveOn #3',
    ]);
  });

  it('serves a held ad at once: "reklam yuklu", the indicator closes, the ad shows', async () => {
    await holdOne();
    ProgressDialogUtils.showProgressDialog();
    const onClosed = vi.fn();
    // showWhenLoaded: false governs fresh loads alone; a held ad is shown before that option is
    // read. No timer is involved, so the expectations follow without a wait.
    ads.createInterstitialAd({ closeDialog: true, onClosed, showWhenLoaded: false });
    expect(lines).toEqual(['reklam yuklu']);
    expect(ProgressDialogUtils.progressShown).toBe(false);
    expect(overlay()).not.toBeNull();
    dismiss();
    expect(onClosed).toHaveBeenCalledOnce();
  });

  it('on no fill prints the failure, closes the indicator, moves on and holds nothing', async () => {
    await holdOne();
    configureDemoAds('interstitial:nofill');
    // Dropping the held ad by hand forces a fresh load; otherwise the held one would be shown and
    // the no-fill setting never reached. The count of 2 below is the load from holdOne plus the
    // failed one, so a failure starts no retry.
    ads.loadedInterstitial = null;
    ProgressDialogUtils.showProgressDialog();
    const onClosed = vi.fn();
    ads.createInterstitialAd({ closeDialog: true, onClosed });
    await vi.runAllTimersAsync();
    expect(lines).toEqual([
      'InterstitialAd failed to load: LoadAdError(code: 3, domain: com.google.android.gms.ads, message: No fill.).',
    ]);
    expect(ProgressDialogUtils.progressShown).toBe(false);
    expect(onClosed).toHaveBeenCalledOnce();
    expect(ads.loadedInterstitial).toBeNull();
    expect(loadsStarted()).toBe(2);
  });

  it('a background load never shows its ad and never touches the indicator', async () => {
    ProgressDialogUtils.showProgressDialog();
    ads.createInterstitialAd({ showWhenLoaded: false, closeDialog: false });
    await vi.runAllTimersAsync();
    expect(ProgressDialogUtils.progressShown).toBe(true);
    expect(overlay()).toBeNull();
    expect(ads.loadedInterstitial).not.toBeNull();
  });
});

describe('AdmobAds.showInterstitialAd', () => {
  // A failed show brings no shown report, so the next load comes from the end handler alone: 1
  // from holdOne + 1 = 2. In the double case a latch ignores the second report, which would
  // otherwise start a third load.
  it.each([
    { what: 'fails to show', setup: 'interstitial:showfail' },
    { what: 'fails to show and is then reported dismissed as well', setup: 'interstitial:showfail:double' },
  ])(
    'an ad that $what runs the continuation once, loads the next one once and is disposed',
    async ({ setup }) => {
      await holdOne();
      configureDemoAds(setup);
      const held = ads.loadedInterstitial;
      const onClosed = vi.fn();
      // This promise resolves once show has been called, not when the ad is over, so the timers
      // must run before the continuation is counted.
      await ads.showInterstitialAd(onClosed);
      expect(ads.loadedInterstitial).toBeNull();
      await vi.runAllTimersAsync();
      expect(onClosed).toHaveBeenCalledOnce();
      expect(loadsStarted()).toBe(2);
      expect(interstitialEvents()).toContain('disposed #1');
      expect(ads.loadedInterstitial).not.toBe(held);
    },
  );

  it('with nothing held and continueIfNotLoaded, warns and moves on at once without a load', async () => {
    const onClosed = vi.fn();
    await ads.showInterstitialAd(onClosed, true);
    expect(lines).toEqual(['Warning: attempt to show interstitial before loaded.']);
    expect(onClosed).toHaveBeenCalledOnce();
    expect(loadsStarted()).toBe(0);
    expect(ProgressDialogUtils.progressShown).toBe(false);
  });

  it('with nothing held otherwise, warns, loads behind the indicator, shows, then moves on', async () => {
    const onClosed = vi.fn();
    await ads.showInterstitialAd(onClosed);
    expect(lines).toEqual(['Warning: attempt to show interstitial before loaded.']);
    expect(ProgressDialogUtils.progressShown).toBe(true);
    await wait(500);
    expect(ProgressDialogUtils.progressShown).toBe(false);
    expect(overlay()).not.toBeNull();
    expect(onClosed).not.toHaveBeenCalled();
    dismiss();
    expect(onClosed).toHaveBeenCalledOnce();
  });

  it('treats a show that the platform refuses outright as a failure to show', async () => {
    await holdOne();
    const held = ads.loadedInterstitial!;
    // None of the ad's callbacks fires here. The rejected promise is the only sign of failure, so
    // without the catch on show() the caller would never move on.
    vi.spyOn(held, 'show').mockRejectedValue(new Error('no activity'));
    const onClosed = vi.fn();
    await ads.showInterstitialAd(onClosed);
    await vi.runAllTimersAsync();
    expect(onClosed).toHaveBeenCalledOnce();
    expect(loadsStarted()).toBe(2);
  });
});
