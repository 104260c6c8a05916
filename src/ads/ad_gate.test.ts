/*
 * Runs the card, link and back gates against the demo ad networks and checks what a user would
 * meet: what covers the app, when the continuation runs, which pages remain and which lines are
 * logged. Each table row names an ad value and the expected outcome, and one shared body per gate
 * plays it through. Time is faked, so loading, skipping and finishing an ad happen only when a
 * test advances the clock. The navigator, the registry and the demo ad settings are shared by the
 * whole module, which is why they are rebuilt before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runBackGate, runCardGate, runLinkGate } from '#/ads/ad_gate.ts';
import { AdmobAds } from '#/ads/admob_ads.ts';
import { UnityAdsNetwork } from '#/ads/unity_ads.ts';
import { ProgressDialogUtils } from '#/core/utils/progress_dialog_utils.ts';
import { createDemoAdMob } from '#/platform/ads/admob/demo.ts';
import type { AdMobPort } from '#/platform/ads/admob/port.ts';
import { configureDemoAds, demoAdEvents, resetDemoAds } from '#/platform/ads/demo_config.ts';
import { createDemoUnityAds } from '#/platform/ads/unity/demo.ts';
import type { UnityAdsPort } from '#/platform/ads/unity/port.ts';
import { navigator, resetNavigator } from '#/platform/navigation/navigator.tsx';
import { Get, type TypeKey } from '#/platform/state/registry.ts';
import { installTestPlatform, type TestPlatform } from '#/platform/testing/test_platform.ts';
import { WelcomeController } from '#/presentation/welcome_screen/controller/welcome_controller.ts';

const picture = 'https://ads.example/summer.png';
const special = { imageUrl: picture, linkUrl: 'https://ads.example/summer', timer: false };
/**
 * The text the link gate logs when its ad value is the map above.
 */
const specialText = `{imageUrl: ${picture}, linkUrl: https://ads.example/summer, timer: false}`;
const noFillLine =
  'InterstitialAd failed to load: LoadAdError(code: 3, domain: com.google.android.gms.ads, message: No fill.).';
/**
 * Appears in the lines about video loads and shows, whatever the word in it suggests.
 */
const p = 'Interstitial_Android';
/** A loaded interstitial's line; the background loads after a show print it too. */
const loaded = expect.stringMatching(/^InterstitialAd\(.*\) loaded$/) as unknown as string;

let device: TestPlatform<{ admob: AdMobPort; unity: UnityAdsPort }>;
let lines: string[];
let welcome: WelcomeController;

/**
 * The async form also lets promise callbacks run between timers, which the chain of load, show and
 * continuation relies on.
 */
const wait = (ms: number) => vi.advanceTimersByTimeAsync(ms);
/**
 * Entries without a name are listed by their kind, so an unnamed page appears as "page".
 */
const pages = () => navigator.entries.value.map((entry) => entry.name ?? entry.kind);
const testId = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
/**
 * Counts from the last time the events were cleared, which is at the latest the end of prepare.
 */
const loadsOf = (kind: string) => demoAdEvents.filter((e) => e.kind === kind && e.event === 'load').length;

/** What covers the app now: a demo full-screen ad, the special ad's page, or nothing. */
function shown(): string | null {
  if (testId('demo-ad-interstitial')) return 'interstitial';
  if (testId('demo-ad-video')) return 'video';
  // The special ad is recognised as a page without a name on top of the stack; home and links
  // carry names and so do not match.
  if (navigator.entries.value.at(-1)?.kind === 'page' && pages().at(-1) === 'page') return 'special';
  return null;
}

type Ending = 'dismiss' | 'skip' | 'complete' | 'back key';

/** Ends whatever ad shows, the way a user would. */
async function end(how: Ending): Promise<void> {
  // The click throws if the ad is not on screen, so a row that expects an ending fails when its ad
  // never appeared.
  if (how === 'dismiss') testId('demo-ad-close')!.click();
  if (how === 'skip') {
    // The skip control is awaited for the 1000 ms set as skip=1000 in beforeEach.
    await wait(1000);
    testId('demo-ad-skip')!.click();
  }
  // Matches complete=5000, the time after which the demo video finishes by itself.
  if (how === 'complete') await wait(5000);
  if (how === 'back key') await navigator.handleSystemBack();
  // One more millisecond lets the callbacks that follow the closing run before the caller checks
  // anything.
  await wait(1);
}

/** Loads an interstitial or a video in the background so that one is held or ready. */
async function prepare(what: 'held' | 'ready' | undefined): Promise<void> {
  if (what === 'held') Get.find(AdmobAds).createInterstitialAd({ showWhenLoaded: false });
  if (what === 'ready') Get.find(UnityAdsNetwork).loadVideoAd(false);
  // Longer than both load delays (500 and 700 ms), so the ad is in place when the gate runs.
  if (what) await wait(1000);
  // Forgets the lines and events of the preparation, so each row lists only what the gate itself
  // causes.
  lines.length = 0;
  demoAdEvents.length = 0;
}

// Fake timers come first so that everything set up afterwards schedules on the fake clock. The
// registry is emptied before the services are registered anew, so no held ad or flag passes from
// one test to the next.
beforeEach(() => {
  vi.useFakeTimers();
  resetNavigator();
  Get.reset();
  ProgressDialogUtils.hideProgressDialog();
  resetDemoAds();
  configureDemoAds('interstitial:delay=500,video:delay=700:skip=1000:complete=5000');
  device = installTestPlatform({ admob: createDemoAdMob(), unity: createDemoUnityAds() });
  // Gives the picture a size up front so that the special ad can open. The test with a missing
  // picture fails its own address by hand.
  device.images.resolve(picture, { width: 300, height: 250 });
  Get.put(AdmobAds, new AdmobAds());
  Get.put(UnityAdsNetwork, new UnityAdsNetwork());
  // The flags only: the start-up loading is not part of these runs.
  welcome = new WelcomeController();
  welcome.onInit = () => {};
  Get.put(WelcomeController, welcome);
  navigator.push(() => null, { name: 'home' });
  // Two pages, so that a step back from links visibly leaves home, while closing an ad must leave
  // both.
  navigator.push(() => null, { name: 'links' });
  lines = [];
  // Lines are kept as text in the order they were logged, and the tests compare them in that
  // order.
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
});

// The body is emptied because demo ads are looked up in the document, and a leftover one would be
// taken for the next test's ad.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

/**
 * One scenario for the card or link gate, in the order it is played: prepare, change the demo
 * settings, run the gate, look after a second, end the ad, look again.
 */
interface Row {
  ads: unknown;
  /**
   * Applied after prepare, so it affects only what happens from the gate onwards.
   */
  demo?: string;
  prepare?: 'held' | 'ready';
  /** What covers the app once the ad has had time to load. */
  shows: string | null;
  /** Whether the continuation has run by then (before the ad ends). */
  ranBeforeEnd: boolean;
  /**
   * Left out when nothing covers the app and there is nothing to end.
   */
  end?: Ending;
  /**
   * Whether the progress dialog was opened, exactly once, at some point; by the first look it must
   * be closed again.
   */
  indicator: boolean;
  /**
   * The complete log in order, so an additional or missing load shows up as a failure.
   */
  lines: string[];
}

describe('the card gate', () => {
  // A video lets the continuation run while it still covers the app, whereas an interstitial or
  // special ad holds it until it closes. Text that is neither empty nor an exact network name
  // never runs it at all. The plain interstitial logs three loads: the gate's own and two in the
  // background after the show. With one already held, the first is replaced by the line "reklam
  // yuklu".
  it.each<Row & { what: string }>([
    { what: 'no ad', ads: '', shows: null, ranBeforeEnd: true, indicator: false, lines: [] },
    { what: 'some other text', ads: 'banner', shows: null, ranBeforeEnd: false, indicator: false, lines: [] },
    {
      what: '"Unity" (compared exactly)',
      ads: 'Unity',
      shows: null,
      ranBeforeEnd: false,
      indicator: false,
      lines: [],
    },
    {
      what: '"admob " (compared exactly)',
      ads: 'admob ',
      shows: null,
      ranBeforeEnd: false,
      indicator: false,
      lines: [],
    },
    {
      what: 'special ad',
      ads: special,
      shows: 'special',
      ranBeforeEnd: false,
      end: 'back key',
      indicator: false,
      lines: [],
    },
    {
      what: 'interstitial',
      ads: 'admob',
      shows: 'interstitial',
      ranBeforeEnd: false,
      end: 'dismiss',
      indicator: true,
      lines: [loaded, loaded, loaded],
    },
    {
      what: 'interstitial held',
      ads: 'admob',
      prepare: 'held',
      shows: 'interstitial',
      ranBeforeEnd: false,
      end: 'dismiss',
      indicator: true,
      lines: ['reklam yuklu', loaded, loaded],
    },
    {
      what: 'interstitial without fill',
      ads: 'admob',
      demo: 'interstitial:nofill',
      shows: null,
      ranBeforeEnd: true,
      indicator: true,
      lines: [noFillLine],
    },
    {
      what: 'interstitial that fails to show',
      ads: 'admob',
      demo: 'interstitial:showfail:double',
      shows: null,
      ranBeforeEnd: true,
      indicator: true,
      lines: [loaded, loaded],
    },
    {
      what: 'video',
      ads: 'unity',
      shows: 'video',
      ranBeforeEnd: true,
      end: 'complete',
      indicator: true,
      lines: [`Load Complete ${p}`, `Load Complete ${p}`],
    },
    {
      what: 'video ready',
      ads: 'unity',
      prepare: 'ready',
      shows: 'video',
      ranBeforeEnd: true,
      end: 'skip',
      indicator: true,
      lines: ['reklam zaten yuklu', `Load Complete ${p}`],
    },
    {
      what: 'video without fill',
      ads: 'unity',
      demo: 'video:nofill',
      shows: null,
      ranBeforeEnd: true,
      indicator: true,
      lines: [`Load Failed ${p}: NO_FILL No fill for placement ${p}`],
    },
    {
      what: 'video that fails to show',
      ads: 'unity',
      demo: 'video:showfail',
      shows: null,
      ranBeforeEnd: true,
      indicator: true,
      lines: [`Load Complete ${p}`, `Video Ad ${p} VIDEO_PLAYER_ERROR`, `Load Complete ${p}`],
    },
  ])('$what', async (row) => {
    await prepare(row.prepare);
    if (row.demo) configureDemoAds(row.demo);
    // Spied on after prepare, so only calls made by the gate are counted.
    const showIndicator = vi.spyOn(ProgressDialogUtils, 'showProgressDialog');
    const openLinksScreen = vi.fn();

    runCardGate(row.ads, openLinksScreen);
    // Enough for a load of 500 or 700 ms, yet far short of the 5000 ms after which a video ends by
    // itself.
    await wait(1000);
    expect(shown()).toBe(row.shows);
    expect(openLinksScreen).toHaveBeenCalledTimes(row.ranBeforeEnd ? 1 : 0);
    expect(ProgressDialogUtils.progressShown).toBe(false);
    if (row.end) await end(row.end);
    // Leaves time for background loads and late or repeated ad reports, so a continuation that ran
    // twice would be caught below.
    await wait(10_000);

    // Once in total if it ran early or an ad was ended, otherwise not at all. The video row has
    // both and still expects 1; "banner" has neither and expects 0.
    const opens = row.ranBeforeEnd || row.end ? 1 : 0;
    expect(openLinksScreen).toHaveBeenCalledTimes(opens);
    expect(showIndicator).toHaveBeenCalledTimes(row.indicator ? 1 : 0);
    expect(ProgressDialogUtils.progressShown).toBe(false);
    expect(shown()).toBeNull();
    expect(lines).toEqual(row.lines);
    expect(pages()).toEqual(['home', 'links']);
  });

  it('keeps the indicator up while the ad loads, and a second tap meanwhile starts nothing', async () => {
    const first = vi.fn();
    const second = vi.fn();
    runCardGate('admob', first);
    // At 200 ms the load of 500 ms is still under way, so the indicator must be showing.
    await wait(200);
    expect(ProgressDialogUtils.progressShown).toBe(true);
    // Tried with the same network, with no ad and with the other network, because even the empty
    // value, which normally continues at once, must be ignored while the indicator is up.
    runCardGate('admob', second);
    runCardGate('', second);
    runCardGate('unity', second);
    // Brings the clock to exactly 500 ms, when the first interstitial has loaded and can be
    // closed.
    await wait(300);
    testId('demo-ad-close')!.click();
    await wait(2000);
    expect(first).toHaveBeenCalledOnce();
    expect(second).not.toHaveBeenCalled();
    expect(loadsOf('video')).toBe(0);
    // The gate's load and the two background loads after the show.
    expect(loadsOf('interstitial')).toBe(3);
  });

  it.each([
    { map: { linkUrl: 'https://a.example', timer: true }, field: 'ads.imageUrl', problem: 'missing' },
    { map: { imageUrl: picture, linkUrl: 7, timer: true }, field: 'ads.linkUrl', problem: 'is a number' },
    {
      map: { imageUrl: picture, linkUrl: 'https://a.example', timer: 'yes' },
      field: 'ads.timer',
      problem: 'is text',
    },
  ])(
    'a special ad whose $field cannot be used opens no page and moves on at once',
    async ({ map, field }) => {
      const openLinksScreen = vi.fn();
      runCardGate(map, openLinksScreen, 'Categories/summer');
      // Checked without advancing the clock: a map that cannot be used must run the continuation
      // within the call itself.
      expect(openLinksScreen).toHaveBeenCalledOnce();
      expect(lines).toHaveLength(1);
      // The dot is escaped so that it matches only a dot: ads.timer becomes ads\.timer in the
      // pattern.
      expect(lines[0]).toMatch(
        new RegExp(`^Special ad cannot be shown: Categories/summer ${field.replace('.', '\\.')}: `),
      );
      await wait(1000);
      expect(pages()).toEqual(['home', 'links']);
    },
  );

  it('opens nothing when the special ad picture never loads', async () => {
    const openLinksScreen = vi.fn();
    runCardGate({ ...special, imageUrl: 'https://ads.example/missing.png' }, openLinksScreen);
    // The picture stays pending for ten seconds before it is made to fail, so both the waiting and
    // the failure are covered.
    await wait(10_000);
    device.images.fail('https://ads.example/missing.png');
    await wait(1);
    // Unlike a map with a wrong field, a picture that fails to load does not run the continuation.
    expect(openLinksScreen).not.toHaveBeenCalled();
    expect(pages()).toEqual(['home', 'links']);
    expect(lines[0]).toMatch(/^Special ad picture could not be loaded: https:\/\/ads\.example\/missing\.png/);
  });
});

describe('the link gate', () => {
  // The gate logs the ad value first, so each list of lines starts with it, even when it is empty.
  // Here a video holds the link back until it ends, while the card gate continues under it. The
  // "video:double" row reports a skipped video as completed too, and the link must still open only
  // once.
  it.each<Row & { what: string; backs?: number }>([
    { what: 'no ad', ads: '', shows: null, ranBeforeEnd: true, indicator: false, lines: [''] },
    {
      what: 'some other text',
      ads: 'Admob',
      shows: null,
      ranBeforeEnd: false,
      indicator: false,
      lines: ['Admob'],
    },
    {
      what: 'special ad (goes back instead of opening the link)',
      ads: special,
      shows: 'special',
      ranBeforeEnd: false,
      end: 'back key',
      indicator: false,
      lines: [specialText],
    },
    {
      what: 'interstitial held',
      ads: 'admob',
      prepare: 'held',
      shows: 'interstitial',
      ranBeforeEnd: false,
      end: 'dismiss',
      indicator: true,
      lines: ['admob', 'reklam yuklu', loaded, loaded],
    },
    {
      what: 'interstitial without fill',
      ads: 'admob',
      demo: 'interstitial:nofill',
      shows: null,
      ranBeforeEnd: true,
      indicator: true,
      lines: ['admob', noFillLine],
    },
    {
      what: 'video',
      ads: 'unity',
      shows: 'video',
      ranBeforeEnd: false,
      end: 'complete',
      indicator: true,
      lines: ['unity', `Load Complete ${p}`, `Load Complete ${p}`],
    },
    {
      what: 'video skipped, reported completed as well',
      ads: 'unity',
      demo: 'video:double',
      shows: 'video',
      ranBeforeEnd: false,
      end: 'skip',
      indicator: true,
      lines: ['unity', `Load Complete ${p}`, `Load Complete ${p}`],
    },
    {
      what: 'video without fill',
      ads: 'unity',
      demo: 'video:nofill',
      shows: null,
      ranBeforeEnd: true,
      indicator: true,
      lines: ['unity', `Load Failed ${p}: NO_FILL No fill for placement ${p}`],
    },
    {
      what: 'video that fails to show',
      ads: 'unity',
      demo: 'video:showfail',
      shows: null,
      ranBeforeEnd: true,
      indicator: true,
      lines: ['unity', `Load Complete ${p}`, `Video Ad ${p} VIDEO_PLAYER_ERROR`, `Load Complete ${p}`],
    },
  ])('$what', async (row) => {
    await prepare(row.prepare);
    if (row.demo) configureDemoAds(row.demo);
    const showIndicator = vi.spyOn(ProgressDialogUtils, 'showProgressDialog');
    const launchlink = vi.fn();
    // The spy still calls the real method, so the page stack checked at the end is the true one.
    const back = vi.spyOn(navigator, 'back');

    runLinkGate(row.ads, launchlink);
    await wait(1000);
    expect(shown()).toBe(row.shows);
    expect(launchlink).toHaveBeenCalledTimes(row.ranBeforeEnd ? 1 : 0);
    expect(ProgressDialogUtils.progressShown).toBe(false);
    if (row.end) await end(row.end);
    await wait(10_000);

    // The special ad is the exception of this gate: ending it leads to one step back and no link.
    // In the other rows the link opens once if it ran early or an ad was ended, and back is not
    // called.
    const isSpecial = row.shows === 'special';
    expect(launchlink).toHaveBeenCalledTimes(!isSpecial && (row.ranBeforeEnd || row.end) ? 1 : 0);
    expect(back).toHaveBeenCalledTimes(isSpecial ? 1 : 0);
    expect(showIndicator).toHaveBeenCalledTimes(row.indicator ? 1 : 0);
    expect(ProgressDialogUtils.progressShown).toBe(false);
    expect(shown()).toBeNull();
    expect(lines).toEqual(row.lines);
    // The back key closes only the special ad; the links screen stays.
    expect(pages()).toEqual(['home', 'links']);
  });

  it.each(['unity', 'admob'])(
    'closes the indicator before the link opens when "%s" does not fill',
    async (ads) => {
      configureDemoAds('all:nofill');
      const order: string[] = [];
      // Taken before the spy is installed. Calling the method by name inside the replacement would
      // call the replacement itself without end.
      const hide = ProgressDialogUtils.hideProgressDialog.bind(ProgressDialogUtils);
      vi.spyOn(ProgressDialogUtils, 'hideProgressDialog').mockImplementation(() => {
        // Notes only a call that really closes the indicator; calls while it is already hidden
        // would otherwise add entries to the order.
        if (ProgressDialogUtils.progressShown) order.push('hide');
        hide();
      });
      runLinkGate(ads, () => order.push('launch'));
      await wait(1000);
      expect(order).toEqual(['hide', 'launch']);
    },
  );
});

describe('the back gate', () => {
  // This gate shows only an ad that is already loaded. The rows without one, with the flag off, or
  // with a value other than the two network names go back directly, and a special ad is passed
  // over too.
  it.each<{
    what: string;
    onBack?: boolean;
    ads: unknown;
    prepare?: 'held' | 'ready';
    shows: string | null;
    end?: Ending;
    lines: string[];
  }>([
    {
      what: 'flag off, interstitial held',
      onBack: false,
      ads: 'admob',
      prepare: 'held',
      shows: null,
      lines: [],
    },
    { what: 'flag off, video ready', onBack: false, ads: 'unity', prepare: 'ready', shows: null, lines: [] },
    { what: 'no ad', ads: '', shows: null, lines: [] },
    { what: 'special ad', ads: special, shows: null, lines: [] },
    { what: 'other text', ads: 'video', shows: null, lines: [] },
    {
      what: 'interstitial held',
      ads: 'admob',
      prepare: 'held',
      shows: 'interstitial',
      end: 'dismiss',
      lines: [loaded, loaded],
    },
    {
      what: 'interstitial not held',
      ads: 'admob',
      shows: null,
      lines: ['Warning: attempt to show interstitial before loaded.'],
    },
    {
      what: 'video ready',
      ads: 'unity',
      prepare: 'ready',
      shows: 'video',
      end: 'complete',
      lines: [`Load Complete ${p}`],
    },
    { what: 'video not ready', ads: 'unity', shows: null, lines: ['unity ads not laoded'] },
  ])('$what', async (row) => {
    await prepare(row.prepare);
    // Rows that leave the flag out run with it on.
    welcome.onBack = row.onBack ?? true;
    const back = vi.spyOn(navigator, 'back');

    runBackGate(row.ads);
    // Looked at before the clock moves: with no ad to show, the step back must happen within the
    // call, while a shown ad must delay it.
    expect(back).toHaveBeenCalledTimes(row.shows ? 0 : 1);
    await wait(1);
    expect(shown()).toBe(row.shows);
    if (row.end) await end(row.end);
    await wait(10_000);

    // Counts the whole run, so an ad that ends must cause exactly one step back, never a second
    // one on top of an immediate one.
    expect(back).toHaveBeenCalledOnce();
    expect(lines).toEqual(row.lines);
    // Only links has been left; a double step back would have taken home away as well.
    expect(pages()).toEqual(['home']);
    // Nothing was loaded for the way back, beyond the reload after a shown ad.
    expect(loadsOf('interstitial') + loadsOf('video')).toBe(
      row.shows === null ? 0 : row.shows === 'video' ? 1 : 2,
    );
  });

  it('goes back once when the ad on the way back fails to show, even if reported twice', async () => {
    // Loaded under the normal settings first. The settings that make showing fail come afterwards,
    // so the gate finds a held ad and fails only when it tries to show it.
    await prepare('held');
    configureDemoAds('interstitial:showfail:double');
    const back = vi.spyOn(navigator, 'back');
    runBackGate('admob');
    await wait(10_000);
    expect(back).toHaveBeenCalledOnce();
  });

  // Each row removes one registered service that the gate looks up on its path; beforeEach
  // registers it again for the next test.
  it.each<{ what: string; drop: TypeKey<unknown>; ads: string }>([
    { what: 'the interstitial service is missing', drop: AdmobAds, ads: 'admob' },
    { what: 'the video service is missing', drop: UnityAdsNetwork, ads: 'unity' },
    { what: 'the flags are missing', drop: WelcomeController, ads: '' },
  ])('still goes back when $what', async ({ drop, ads }) => {
    Get.delete(drop);
    const back = vi.spyOn(navigator, 'back');
    runBackGate(ads);
    // The lookup error must not escape the gate or hold the user on the page: the step back
    // happens within the same call.
    expect(back).toHaveBeenCalledOnce();
    // The logged line names the missing class, for example "Back without an ad: Error: AdmobAds is
    // not registered."
    expect(lines).toEqual([`Back without an ad: Error: ${drop.name} is not registered.`]);
  });
});
