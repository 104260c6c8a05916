/*
 * Drives UnityAdsNetwork on a fake clock and checks how starting up, loading and playing a video
 * answer the caller. The load and show tests use the demo Unity platform, which finishes a load
 * after the configured delay, records its steps in demoAdEvents and draws the video into the page;
 * the start-up tests install a stub instead. Readiness is followed through videoReady, which falls
 * when a video starts and rises again when the replacement load lands.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UnityAdsNetwork } from '#/ads/unity_ads.ts';
import { unityGameId } from '#/config/settings.ts';
import { configureDemoAds, demoAdEvents, resetDemoAds } from '#/platform/ads/demo_config.ts';
import { createDemoUnityAds } from '#/platform/ads/unity/demo.ts';
import type { UnityAdsPort, UnityInitOptions } from '#/platform/ads/unity/port.ts';
import { installTestPlatform } from '#/platform/testing/test_platform.ts';

const p = 'Interstitial_Android';
let unity: UnityAdsNetwork;
let lines: string[];

const videoEvents = () => demoAdEvents.filter((e) => e.kind === 'video').map((e) => e.event);
const loadsStarted = () => videoEvents().filter((e) => e === 'load').length;
const video = () => document.querySelector<HTMLElement>('[data-testid="demo-ad-video"]');
const wait = (ms: number) => vi.advanceTimersByTimeAsync(ms);

beforeEach(() => {
  vi.useFakeTimers();
  resetDemoAds();
  // A load takes 700 ms, the skip button is used after 1000 ms of play and the video completes
  // after 5000; the waits below follow these numbers.
  configureDemoAds('video:delay=700:skip=1000:complete=5000');
  installTestPlatform({ unity: createDemoUnityAds() });
  lines = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
  unity = new UnityAdsNetwork();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The first load test ends with its video still playing; left in the page, it would break the
  // next test, which expects none.
  document.body.innerHTML = '';
});

async function readyOne(): Promise<void> {
  unity.loadVideoAd(false);
  await wait(700);
  expect(unity.videoReady).toBe(true);
  lines.length = 0;
  // Both records start empty here, so loadsStarted() and videoEvents() count only what the test
  // does next, without this load.
  demoAdEvents.length = 0;
}

describe('UnityAdsNetwork.initUnityAds', () => {
  it.each([
    { what: 'completes', answer: (o: UnityInitOptions) => o.onComplete(), line: 'Initialization Complete' },
    {
      what: 'fails',
      answer: (o: UnityInitOptions) => o.onFailed('INVALID_ARGUMENT', 'Unity Ads SDK failed to initialize'),
      line: 'Initialization Failed: INVALID_ARGUMENT Unity Ads SDK failed to initialize',
    },
  ])(
    'initialises with the game id, test mode off, off in Test Lab, and prints when it $what',
    async ({ answer, line }) => {
      const initialize = vi.fn(async (options: UnityInitOptions) => answer(options));
      // The stub supplies initialize alone and the cast hides the rest, so a call to another port
      // method from initUnityAds would throw.
      installTestPlatform({ unity: { initialize } as unknown as UnityAdsPort });
      UnityAdsNetwork.initUnityAds();
      await vi.runAllTimersAsync();
      expect(initialize).toHaveBeenCalledWith(
        expect.objectContaining({ gameId: unityGameId, testMode: false, disableInFirebaseTestLab: true }),
      );
      expect(lines).toEqual([line]);
    },
  );
});

describe('UnityAdsNetwork.loadVideoAd', () => {
  it('with nothing ready loads, then runs onLoaded and plays the video', async () => {
    const onLoaded = vi.fn();
    const onClosed = vi.fn();
    unity.loadVideoAd(true, { onLoaded, onClosed });
    await wait(699);
    expect(onLoaded).not.toHaveBeenCalled();
    await wait(1);
    expect(lines).toEqual([`Load Complete ${p}`]);
    expect(onLoaded).toHaveBeenCalledOnce();
    expect(video()).not.toBeNull();
    await wait(1);
    expect(unity.videoReady).toBe(false);
    // onLoaded runs as the load lands, while onClosed waits for the end of the video, of which 1
    // ms out of 5000 has played. runCardGate moves on at the first, runLinkGate at the second.
    expect(onClosed).not.toHaveBeenCalled();
  });

  it('with showOnLoad false only holds the video', async () => {
    const onLoaded = vi.fn();
    unity.loadVideoAd(false, { onLoaded });
    await vi.runAllTimersAsync();
    expect(onLoaded).toHaveBeenCalledOnce();
    expect(unity.videoReady).toBe(true);
    expect(video()).toBeNull();
  });

  it('with a video ready prints "reklam zaten yuklu" and plays it at once, whatever showOnLoad says', async () => {
    await readyOne();
    const onLoaded = vi.fn();
    unity.loadVideoAd(false, { onLoaded });
    expect(lines).toEqual(['reklam zaten yuklu']);
    expect(onLoaded).toHaveBeenCalledOnce();
    expect(video()).not.toBeNull();
    expect(loadsStarted()).toBe(0);
  });

  it('on a failed load runs only onClosed and prints the failure', async () => {
    configureDemoAds('video:nofill');
    const onLoaded = vi.fn();
    const onClosed = vi.fn();
    unity.loadVideoAd(true, { onLoaded, onClosed });
    await vi.runAllTimersAsync();
    // An onClosed with no onLoaded before it is how both runCardGate and runLinkGate recognise a
    // failed load and close the indicator, so the two must not both run here.
    expect(onClosed).toHaveBeenCalledOnce();
    expect(onLoaded).not.toHaveBeenCalled();
    expect(unity.videoReady).toBe(false);
    expect(lines).toEqual([`Load Failed ${p}: NO_FILL No fill for placement ${p}`]);
  });

  it('a request made while a background load runs hears both completions but acts once', async () => {
    configureDemoAds('video:delay=700');
    unity.loadVideoAd(false);
    // The first load lands at 700 ms; the second, started at 300, lands at 1000. At 700 the second
    // request is already served by the first load's completion, 300 ms ahead of its own. At 1000
    // its own completion must neither run onLoaded again nor start another video.
    await wait(300);
    const onLoaded = vi.fn();
    const onClosed = vi.fn();
    unity.loadVideoAd(true, { onLoaded, onClosed });
    await wait(400);
    expect(onLoaded).toHaveBeenCalledOnce();
    await wait(300);
    expect(onLoaded).toHaveBeenCalledOnce();
    expect(document.querySelectorAll('[data-testid="demo-ad-video"]')).toHaveLength(1);
    expect(lines).toEqual([`Load Complete ${p}`, `Load Complete ${p}`]);
    // The second load left a video ready behind the one that plays.
    expect(unity.videoReady).toBe(true);
  });
});

describe('UnityAdsNetwork.showVideoAd', () => {
  // The continuation is not run either, so a caller that depends on it has to check videoReady
  // first, as runBackGate does.
  it('does nothing at all when no video is ready', async () => {
    const onClosed = vi.fn();
    unity.showVideoAd(onClosed);
    await vi.runAllTimersAsync();
    expect(onClosed).not.toHaveBeenCalled();
    expect(videoEvents()).toEqual([]);
  });

  it.each([
    {
      what: 'completed',
      end: () => wait(5000),
      events: ['start', 'click', 'completed', 'load', 'loaded'],
    },
    {
      what: 'skipped',
      end: async () => {
        await wait(1000);
        document.querySelector<HTMLElement>('[data-testid="demo-ad-skip"]')!.click();
      },
      events: ['start', 'click', 'skipped', 'load', 'loaded'],
    },
    {
      what: 'skipped and then reported completed as well',
      setup: 'video:double',
      // The completion arrives after the skip has already ended the video and started the next
      // load, hence 'completed' after 'load' in the list. The single 'load' shows that the second
      // end report starts nothing.
      end: async () => {
        await wait(1000);
        document.querySelector<HTMLElement>('[data-testid="demo-ad-skip"]')!.click();
      },
      events: ['start', 'click', 'skipped', 'load', 'completed', 'loaded'],
    },
  ])(
    'a video that is $what runs the continuation once and loads the next one',
    async ({ setup, end, events }) => {
      await readyOne();
      // Changed only once a video is ready; rows without a setup keep the timing from beforeEach.
      if (setup) configureDemoAds(setup);
      const onClosed = vi.fn();
      unity.showVideoAd(onClosed);
      await wait(1);
      expect(unity.videoReady).toBe(false);
      document.querySelector<HTMLElement>('[data-testid="demo-ad-body"]')!.click();
      await end();
      expect(onClosed).toHaveBeenCalledOnce();
      await vi.runAllTimersAsync();
      expect(onClosed).toHaveBeenCalledOnce();
      expect(videoEvents()).toEqual(events);
      expect(lines).toEqual([`Video Ad ${p} click`, `Load Complete ${p}`]);
      expect(unity.videoReady).toBe(true);
      expect(video()).toBeNull();
    },
  );

  it('a show that fails runs the continuation once and loads in the background without showing', async () => {
    await readyOne();
    // Set after readyOne, so that the load succeeds and just the show fails.
    configureDemoAds('video:showfail');
    const onClosed = vi.fn();
    unity.showVideoAd(onClosed);
    await wait(1);
    expect(onClosed).toHaveBeenCalledOnce();
    expect(unity.videoReady).toBe(false);
    expect(lines).toEqual([`Video Ad ${p} VIDEO_PLAYER_ERROR`]);
    await vi.runAllTimersAsync();
    // The record was emptied by readyOne, so this 1 is the replacement load alone. A ready video
    // with nothing on the page shows that it is held, not played.
    expect(loadsStarted()).toBe(1);
    expect(unity.videoReady).toBe(true);
    expect(video()).toBeNull();
    expect(onClosed).toHaveBeenCalledOnce();
  });
});
