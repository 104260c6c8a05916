/*
 * Drives the demo AdMob through its port and checks both the callbacks it makes and the elements
 * it draws on the page. Load results and the reports that follow a show arrive through timers, so
 * the tests use fake timers and run them before they look. Taps and closes report within the click
 * or key press itself. Behaviour is set through configureDemoAds before the step that reads it,
 * and a shared event log records what happened to each kind of ad.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDemoAdMob } from '#/platform/ads/admob/demo.ts';
import type { AdError, AdMobPort, FullScreenAd, InlineAd } from '#/platform/ads/admob/port.ts';
import { configureDemoAds, demoAdEvents, resetDemoAds } from '#/platform/ads/demo_config.ts';

let admob: AdMobPort;

/**
 * The search can be narrowed to one element because the full-screen overlay and the landing page
 * both use the id demo-ad-close. A missing element gives null, which the tests use to check that
 * something has gone.
 */
const byTestId = (id: string, within: ParentNode = document) =>
  within.querySelector<HTMLElement>(`[data-testid="${id}"]`);
/**
 * Events of all ads of one kind come back in the order they were recorded, so two banners in one
 * test share a list.
 */
const events = (kind: string) => demoAdEvents.filter((e) => e.kind === kind).map((e) => e.event);
const pressEscape = () =>
  window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));

type Outcome = { ad: FullScreenAd<never> } | { error: AdError };

/**
 * A failed load resolves with the error instead of rejecting, so callers tell the two outcomes
 * apart by the key 'ad'.
 */
function load(kind: 'appOpen' | 'interstitial'): Promise<Outcome> {
  return new Promise((resolve) => {
    const adLoadCallback = {
      onAdLoaded: (ad: FullScreenAd<never>) => resolve({ ad }),
      onAdFailedToLoad: (error: AdError) => resolve({ error }),
    };
    if (kind === 'appOpen')
      admob.loadAppOpen({ adUnitId: 'unit/1', request: {}, orientation: 0, adLoadCallback });
    else admob.loadInterstitial({ adUnitId: 'unit/2', request: {}, adLoadCallback });
  });
}

async function loaded(kind: 'appOpen' | 'interstitial') {
  // The load is started but not awaited yet: fake timers stand still until they are run, so
  // awaiting at once would hang.
  const outcome = load(kind);
  await vi.runAllTimersAsync();
  const result = await outcome;
  if (!('ad' in result)) throw new Error('expected a loaded ad');
  return result.ad;
}

/**
 * The returned array keeps growing as callbacks arrive, so a test can compare it several times.
 * Call this before show, or the early events go unseen.
 */
function recordEnd(ad: FullScreenAd<never>): string[] {
  const seen: string[] = [];
  ad.fullScreenContentCallback = {
    onAdShowedFullScreenContent: () => seen.push('shown'),
    onAdImpression: () => seen.push('impression'),
    onAdClicked: () => seen.push('clicked'),
    onAdDismissedFullScreenContent: () => seen.push('dismissed'),
    onAdFailedToShowFullScreenContent: (_ad, error) => seen.push(`failed: ${error.message}`),
  };
  return seen;
}

beforeEach(() => {
  vi.useFakeTimers();
  // The demo configuration and event log belong to a module that all the tests share, so they are
  // reset before each one.
  resetDemoAds();
  admob = createDemoAdMob();
});

afterEach(() => {
  vi.useRealTimers();
  // Some tests leave slots or drawn ads behind, and byTestId searches the whole document, so a
  // leftover could answer for the next test's ad.
  document.body.innerHTML = '';
});

describe('demo full-screen ads', () => {
  it.each(['appOpen', 'interstitial'] as const)(
    'a %s ad loads after its delay or reports no fill',
    async (kind) => {
      configureDemoAds({ [kind]: { delayMs: 300 } });
      let settled = false;
      const outcome = load(kind).then((result) => ((settled = true), result));
      // With a delay of 300 ms the load must still be open at 299 and settle on the one
      // millisecond that follows.
      await vi.advanceTimersByTimeAsync(299);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect('ad' in (await outcome)).toBe(true);

      // The behaviour is read when a load starts, so the new setting has to be in place before the
      // next load call.
      configureDemoAds({ [kind]: { fill: false } });
      const failed = load(kind);
      await vi.runAllTimersAsync();
      expect(String(((await failed) as { error: AdError }).error)).toBe(
        'LoadAdError(code: 3, domain: com.google.android.gms.ads, message: No fill.)',
      );
    },
  );

  it.each([
    { kind: 'interstitial' as const, label: 'Interstitial', close: 'control' },
    { kind: 'appOpen' as const, label: 'App open', close: 'control' },
    { kind: 'interstitial' as const, label: 'Interstitial', close: 'back key' },
  ])('covers the app with a labelled $kind ad until its $close closes it', async ({ kind, label, close }) => {
    const ad = await loaded(kind);
    const seen = recordEnd(ad);
    // The app's listener is in place before the ad opens, so the test also covers a key handler
    // that was there first.
    const appKeys = vi.fn();
    window.addEventListener('keydown', appKeys);
    await ad.show();
    await vi.runAllTimersAsync();

    const overlay = byTestId(`demo-ad-${kind}`)!;
    expect(overlay.parentElement).toBe(document.body);
    expect(overlay.textContent).toContain('Test ad');
    expect(overlay.textContent).toContain(label);
    // The timers have already run, so 'shown' and 'impression' come before 'clicked'. The tap
    // leaves the ad open; only closing it adds 'dismissed'.
    byTestId('demo-ad-body', overlay)!.click();
    expect(seen).toEqual(['shown', 'impression', 'clicked']);

    if (close === 'control') byTestId('demo-ad-close', overlay)!.click();
    else pressEscape();
    expect(seen).toEqual(['shown', 'impression', 'clicked', 'dismissed']);
    expect(byTestId(`demo-ad-${kind}`)).toBeNull();
    // The SDK's screen takes the back key; the app never sees it.
    expect(appKeys).not.toHaveBeenCalled();
    window.removeEventListener('keydown', appKeys);
  });

  it.each([
    {
      what: 'set to fail',
      setup: 'interstitial:showfail',
      showTwice: false,
      seen: ['failed: The test ad was set to fail to show.'],
    },
    {
      what: 'set to report the end twice',
      setup: 'interstitial:showfail:double',
      showTwice: false,
      seen: ['failed: The test ad was set to fail to show.', 'dismissed'],
    },
    {
      what: 'shown a second time',
      setup: '',
      showTwice: true,
      seen: ['shown', 'impression', 'dismissed', 'failed: The ad has already been shown.'],
    },
  ])('reports a failure to show when $what', async ({ setup, showTwice, seen: expected }) => {
    configureDemoAds(setup);
    const ad = await loaded('interstitial');
    const seen = recordEnd(ad);
    await ad.show();
    await vi.runAllTimersAsync();
    // Closing waits until the timers have run because 'dismissed' is reported at once, while
    // 'shown' and 'impression' are deferred. The second show then finds the ad used up and reports
    // a failure with no further 'dismissed'.
    if (showTwice) {
      byTestId('demo-ad-close')!.click();
      await ad.show();
      await vi.runAllTimersAsync();
    }
    expect(seen).toEqual(expected);
    expect(byTestId('demo-ad-interstitial')).toBeNull();
  });

  it('takes its overlay away when disposed while it shows', async () => {
    const ad = await loaded('interstitial');
    await ad.show();
    // No timers run before this, because show draws the overlay within the call and defers only
    // its callbacks.
    await ad.dispose();
    expect(byTestId('demo-ad-interstitial')).toBeNull();
  });
});

describe('demo banner and native ads', () => {
  function banner(listener: Parameters<AdMobPort['createBanner']>[0]['listener']): InlineAd {
    return admob.createBanner({
      adUnitId: 'unit/3',
      size: { width: 320, height: 50 },
      request: {},
      listener,
    });
  }

  it('draws a labelled 320 × 50 banner into its slot; a tap opens the landing page', async () => {
    const seen: string[] = [];
    const ad = banner({
      onAdLoaded: () => seen.push('loaded'),
      onAdOpened: () => seen.push('opened'),
      onAdClosed: () => seen.push('closed'),
    });
    await ad.load();
    // The banner must be loaded before attach, which otherwise draws nothing.
    await vi.runAllTimersAsync();
    const slot = document.body.appendChild(document.createElement('div'));
    ad.attach(slot);

    const drawn = byTestId('demo-ad-banner', slot)!;
    expect(drawn.style.width).toBe('320px');
    expect(drawn.style.height).toBe('50px');
    expect(drawn.textContent).toContain('Test ad');
    drawn.click();
    expect(byTestId('demo-ad-landing')).not.toBeNull();
    byTestId('demo-ad-close', byTestId('demo-ad-landing')!)!.click();
    expect(seen).toEqual(['loaded', 'opened', 'closed']);

    await ad.dispose();
    // Disposing removes only the drawn ad. The slot itself belongs to the caller and stays on the
    // page.
    expect(slot.children).toHaveLength(0);
  });

  it('fills the slot with a native ad drawn under the factory id', async () => {
    const ad = admob.createNative({
      adUnitId: 'unit/4',
      factoryId: 'listTileMedium',
      request: {},
      listener: {},
    });
    await ad.load();
    await vi.runAllTimersAsync();
    const slot = document.body.appendChild(document.createElement('div'));
    ad.attach(slot);
    const drawn = byTestId('demo-ad-native', slot)!;
    // A native ad is created without a size, so it takes its height from the slot, unlike the
    // banner with its fixed 50px.
    expect(drawn.style.height).toBe('100%');
    expect(drawn.textContent).toContain('listTileMedium');
  });

  it('reports a failed load with the no-fill error, and nothing at all once disposed', async () => {
    configureDemoAds('banner:nofill:delay=100');
    const failures: string[] = [];
    const failing = banner({ onAdFailedToLoad: (_ad, error) => failures.push(String(error)) });
    await failing.load();
    const disposed = banner({ onAdFailedToLoad: () => failures.push('late') });
    await disposed.load();
    await disposed.dispose();
    // Both timers still fire here. The first banner reports no fill, while the disposed one sees
    // that it is no longer loading and stops, so the log holds one 'failedToLoad', after
    // 'disposed'.
    await vi.runAllTimersAsync();
    expect(failures).toEqual(['LoadAdError(code: 3, domain: com.google.android.gms.ads, message: No fill.)']);
    expect(events('banner')).toEqual(['load', 'load', 'disposed', 'failedToLoad']);
  });
});
