/*
 * Starts WelcomeController on a test platform with a splash page in the navigator, then follows it
 * from the settings and categories to the home screen. Tests arrange the database, the ads and any
 * held answers first and call start() afterwards, because loading begins as soon as the controller
 * is registered. The result is read from the navigator's history, the rendered home heading and
 * the records kept by the test device. Fake timers make the 300 ms looks and the 5 s limit on
 * waiting for an ad exact.
 */
import { act, cleanup, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appOpenAdUnitId } from '#/config/settings.ts';
import { resetCapturedSize } from '#/core/utils/math_utils.ts';
import type { AdLoadCallback, AppOpenAd } from '#/platform/ads/admob/port.ts';
import { navigator, NavigatorView, resetNavigator } from '#/platform/navigation/navigator.tsx';
import { resetScreenFrame, setUpScreenFrame } from '#/platform/scaling/screen_frame.ts';
import { Get } from '#/platform/state/registry.ts';
import {
  FakeDatabaseError,
  FakeFullScreenAd,
  fakeAdError,
  installTestPlatform,
  settle,
  testPushMessage,
  type TestPlatform,
} from '#/platform/testing/test_platform.ts';
import { WelcomeController } from '#/presentation/welcome_screen/controller/welcome_controller.ts';

let device: TestPlatform;

/** App-open loads that the test answers itself, in order. */
let appOpenLoads: AdLoadCallback<AppOpenAd>[];

/**
 * Call this before start(). It keeps the callbacks instead of answering them, so a load stays open
 * until the test reports an ad or an error through appOpenLoads.
 */
function answerAppOpenByHand(): void {
  appOpenLoads = [];
  vi.spyOn(device.admob, 'loadAppOpen').mockImplementation((options) => {
    appOpenLoads.push(options.adLoadCallback);
  });
}

/**
 * Null leaves the settings document out altogether, which is a different case from an empty one.
 * Beta is seeded before Alpha so that a list in the order a, b cannot come from the order of
 * seeding.
 */
function seedCatalogue(settings: Record<string, unknown> | null): void {
  if (settings) device.database.seed('Settings/settings', settings);
  device.database.seed('Categories/b', {
    name: 'Beta',
    subtitle: 's',
    icon: 'https://x/b.png',
    color: '1,2,3',
    ads: '',
  });
  device.database.seed('Categories/a', {
    name: 'Alpha',
    subtitle: 's',
    icon: 'https://x/a.png',
    color: '1,2,3',
    ads: '',
  });
}

/**
 * The splash is pushed first so that the history shows whether the controller replaced it or
 * stayed on it.
 */
function start(): WelcomeController {
  navigator.push(() => <p>splash</p>, { name: '/welcome_screen' });
  return Get.put(WelcomeController, new WelcomeController());
}

async function advance(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Lets pending promise work finish without counting as time, so the waits in the tests can be
 * added up from start().
 */
async function flush(): Promise<void> {
  await act(async () => {
    await settle();
  });
}

const onHome = () => screen.queryByRole('heading', { name: 'ROLLPOCKET' }) !== null;
/**
 * The home screen's entry has no name and shows up as 'page', while the splash shows its route
 * name.
 */
const history = () => navigator.entries.value.map((entry) => entry.name ?? entry.kind);

beforeEach(() => {
  vi.useFakeTimers();
  resetNavigator();
  Get.reset();
  resetCapturedSize();
  device = installTestPlatform();
  setUpScreenFrame({ width: 360, height: 640 }, 1);
  render(<NavigatorView />);
});

afterEach(() => {
  cleanup();
  resetScreenFrame();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('WelcomeController flags', () => {
  // The resume listener depends on more than the onBack flag. The first row has onBack true but no
  // settings document and gets no listener; the second has a document without onBack, which counts
  // as true, and gets one.
  it.each([
    {
      what: 'no settings document: all true, no resume ad',
      settings: null,
      flags: { nativeAds: true, banner: true, appOpen: true, onBack: true },
      resumeListener: 0,
    },
    {
      what: 'only banner set',
      settings: { banner: false },
      flags: { nativeAds: true, banner: false, appOpen: true, onBack: true },
      resumeListener: 1,
    },
    {
      what: 'onBack off: no resume ad',
      settings: { nativeAds: false, banner: true, appOpen: false, onBack: false },
      flags: { nativeAds: false, banner: true, appOpen: false, onBack: false },
      resumeListener: 0,
    },
  ])('$what', async ({ settings, flags, resumeListener }) => {
    seedCatalogue(settings);
    const controller = start();
    // Longer than the 5 s limit on the ad wait, so the rows with appOpen on reach home even if no
    // ad answers.
    await advance(6000);
    const { nativeAds, banner, appOpen, onBack } = controller;
    expect({ nativeAds, banner, appOpen, onBack }).toEqual(flags);
    expect(device.lifecycle.listenerCounts.state).toBe(resumeListener);
    expect(onHome()).toBe(true);
  });

  it('stops the loading at a flag that is not true/false, keeping the flags before it', async () => {
    seedCatalogue({ nativeAds: false, banner: 'false', appOpen: false });
    const controller = start();
    await advance(1000);
    // The flags are taken in the order nativeAds, banner, appOpen. The string 'false' stops the
    // loading at banner, so nativeAds keeps the value it was given, while appOpen stays true
    // although the document says false.
    expect([controller.nativeAds, controller.banner, controller.appOpen]).toEqual([false, true, true]);
    // The categories are not read once the settings have failed.
    expect(device.database.reads.map((read) => read.path)).toEqual(['Settings/settings']);
    expect(controller.loadProblem.value).toBe('other');
    expect(history()).toEqual(['/welcome_screen']);
  });
});

describe('WelcomeController start-up with the app-open ad', () => {
  it('with appOpen off goes home as soon as the categories arrive, without any ad', async () => {
    seedCatalogue({ appOpen: false });
    const controller = start();
    await flush();
    expect(onHome()).toBe(true);
    expect(device.admob.appOpenLoads).toEqual([]);
    expect(controller.categories.map((doc) => doc.id)).toEqual(['a', 'b']);
    expect(device.messaging.tokenRequests).toBe(1);
  });

  it('with appOpen on shows the loaded ad and replaces the splash in the same step', async () => {
    device.admob.fill = true;
    seedCatalogue({});
    start();
    await flush();
    expect(device.admob.appOpenLoads).toEqual([{ adUnitId: appOpenAdUnitId, request: {}, orientation: 0 }]);
    // Only promise work has run by now, so an ad that answers straight away is shown without
    // waiting for a later look.
    expect(device.admob.loadedAds[0]!.shown).toBe(1);
    expect(history()).toEqual(['page']);
    expect(onHome()).toBe(true);
  });

  it('polls every 300 ms and goes home at the first look after the ad has loaded', async () => {
    answerAppOpenByHand();
    seedCatalogue({});
    start();
    await flush();
    expect(onHome()).toBe(false);
    await advance(1000);
    const ad = new FakeFullScreenAd(appOpenAdUnitId);
    appOpenLoads[0]!.onAdLoaded(ad);
    // The looks fall on multiples of 300 ms from the start. The ad arrives at 1000, after the look
    // at 900, so at 1199 nothing has happened yet and the look at 1200 shows it.
    await advance(199);
    expect(onHome()).toBe(false);
    await advance(1);
    expect(ad.shown).toBe(1);
    expect(onHome()).toBe(true);
  });

  it('goes on without the ad once its load fails', async () => {
    answerAppOpenByHand();
    seedCatalogue({});
    start();
    await advance(600);
    expect(onHome()).toBe(false);
    appOpenLoads[0]!.onAdFailedToLoad(fakeAdError());
    // The failure comes at 600 ms and is noticed by the next look, at 900.
    await advance(300);
    expect(onHome()).toBe(true);
  });

  it('bounds the wait of a push that comes before any ad load has started', async () => {
    seedCatalogue({});
    // With the database held, the settings do not arrive and no ad load begins, so only the time
    // limit can end the wait.
    device.database.hold();
    start();
    device.messaging.deliver(testPushMessage());
    // The first 300 ms pass between the push and the return it causes, and the 5 s are counted
    // from there. At 5200 ms the wait is still on; by 5500 it must have ended.
    await advance(300 + 4900);
    expect(onHome()).toBe(false);
    await advance(300);
    expect(onHome()).toBe(true);
  });

  it('waits at most 5 s for an ad that never answers, and shows a late one at the next push', async () => {
    answerAppOpenByHand();
    seedCatalogue({});
    start();
    await advance(4900);
    expect(onHome()).toBe(false);
    await advance(300);
    expect(onHome()).toBe(true);

    // Giving up the wait does not cancel the load. An ad that arrives afterwards is kept, and the
    // return caused by the next push shows it.
    const late = new FakeFullScreenAd(appOpenAdUnitId);
    appOpenLoads[0]!.onAdLoaded(late);
    device.messaging.deliver(testPushMessage());
    await advance(300);
    expect(late.shown).toBe(1);
  });
});

describe('WelcomeController when the loading fails', () => {
  it.each([
    { what: 'an unreachable database', error: new FakeDatabaseError(), problem: 'network' },
    {
      what: 'a refused read',
      error: Object.assign(new Error('denied'), { code: 'permission-denied' }),
      problem: 'other',
    },
    { what: 'an error without a code', error: new Error('boom'), problem: 'other' },
  ])('tells $what apart and stays on the splash', async ({ error, problem }) => {
    seedCatalogue({ appOpen: false });
    // Only the categories fail, so the settings have been read and the error comes from the second
    // step of the loading.
    device.database.fail(error, 'Categories');
    const controller = start();
    await advance(1000);
    expect(controller.loadProblem.value).toBe(problem);
    expect(history()).toEqual(['/welcome_screen']);
  });

  it('retries the whole loading and goes home once, without doubling the list or the listeners', async () => {
    seedCatalogue({ appOpen: false });
    // Without arguments every read fails, so this first attempt stops at the settings.
    device.database.fail();
    const controller = start();
    await flush();
    expect(controller.loadProblem.value).toBe('network');

    device.database.recover();
    // This attempt gets past the settings and fails on the categories. The next one therefore
    // repeats a step that has already succeeded, which is where a second resume listener could be
    // added.
    device.database.fail(new FakeDatabaseError(), 'Categories');
    await act(() => controller.getCategories());
    expect(controller.loadProblem.value).toBe('network');

    device.database.recover();
    await act(() => controller.getCategories());
    expect(controller.loadProblem.value).toBeNull();
    expect(controller.categories.map((doc) => doc.id)).toEqual(['a', 'b']);
    expect(device.lifecycle.listenerCounts.state).toBe(1);
    expect(onHome()).toBe(true);
  });

  it('keeps the splash and its retry when a push arrives after a failure', async () => {
    seedCatalogue({ appOpen: false });
    device.database.fail();
    const controller = start();
    await flush();
    device.messaging.deliver(testPushMessage());
    // More than the 300 ms delay and the 5 s limit together, so a return to home would have
    // happened by now if the push had caused one.
    await advance(6000);
    expect(controller.loadProblem.value).toBe('network');
    expect(history()).toEqual(['/welcome_screen']);
  });
});

describe('WelcomeController after start-up', () => {
  it.each([
    { what: 'a foreground message', send: () => device.messaging.deliver(testPushMessage()) },
    { what: 'a notification tap', send: () => device.messaging.open(testPushMessage()) },
  ])('returns to a new home screen 300 ms after $what, showing the app-open ad again', async ({ send }) => {
    device.admob.fill = true;
    seedCatalogue({});
    start();
    await flush();
    // The history reads 'page' for the old and the new home alike, so only the entry's key shows
    // that the screen was replaced.
    const firstHome = navigator.entries.value[0]!.key;
    navigator.push(() => <p>links</p>, { name: 'links' });

    send();
    await advance(299);
    expect(history()).toEqual(['page', 'links']);
    await advance(1);
    expect(history()).toEqual(['page']);
    expect(navigator.entries.value[0]!.key).not.toBe(firstHome);
    // The same ad object is shown a second time: once at start-up and once on this return.
    expect(device.admob.loadedAds[0]!.shown).toBe(2);
  });

  it('goes home with an empty list for a push before the categories, then with the full one', async () => {
    seedCatalogue({ appOpen: false });
    // The original method is bound before the spy replaces it; otherwise `read` would call the spy
    // and the answer would never come.
    const read = device.database.getCollection.bind(device.database);
    let answer = () => {};
    vi.spyOn(device.database, 'getCollection').mockImplementation(
      (path) => new Promise((resolve) => (answer = () => resolve(read(path)))),
    );
    start();
    await flush();
    device.messaging.deliver(testPushMessage());
    // The push brings up home while the categories are still held back, so the list is empty at
    // first.
    await advance(300);
    expect(onHome()).toBe(true);
    expect(screen.queryByText('Alpha')).toBeNull();

    answer();
    await flush();
    expect(screen.getByText('Alpha')).toBeTruthy();
    expect(history()).toEqual(['page']);
  });

  it('shows an ad loaded in the background on the next return, once', async () => {
    answerAppOpenByHand();
    // With appOpen off there is no load at start-up, so the first entry in appOpenLoads is the one
    // made for the resume ad.
    seedCatalogue({ appOpen: false });
    const controller = start();
    await flush();

    device.lifecycle.emitState('background');
    device.lifecycle.emitState('foreground');
    const ad = new FakeFullScreenAd(appOpenAdUnitId);
    appOpenLoads[0]!.onAdLoaded(ad);
    // The app was already in the foreground when this ad arrived, so it waits for the next return.
    expect(ad.shown).toBe(0);

    device.lifecycle.emitState('background');
    device.lifecycle.emitState('foreground');
    expect(ad.shown).toBe(1);
    expect(controller.resumeAppOpenAd).toBeNull();
    // The ad was dropped from the controller when it was shown, so another foreground event has
    // nothing to show.
    device.lifecycle.emitState('foreground');
    expect(ad.shown).toBe(1);
  });
});
