import { AdMob } from '@capacitor-community/admob';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createDeviceAdMob, type DeviceAdMob } from '#/platform/ads/admob/device.ts';
import { createFullScreenStage } from '#/platform/ads/admob/fullscreen/device.ts';
import type {
  AdError,
  AdRequest,
  AppOpenAd,
  FullScreenAd,
  InterstitialAd,
} from '#/platform/ads/admob/port.ts';
import { settle, type PluginStandIn } from '#/platform/native/plugin_stand_in.ts';

/**
 * Vitest lifts `vi.mock` above the imports, so the answers its factory uses must be hoisted too.
 * By default each call succeeds; a test replaces a single answer to make it fail or wait.
 */
const answers = vi.hoisted(() => ({
  initialize: async () => {},
  prepareInterstitial: async (options: { adId: string }) => ({ adUnitId: options.adId }),
  showInterstitial: async (_options?: { adId?: string }) => {},
  loadAppOpen: async (options: { adId: string }) => ({ adUnitId: options.adId }),
  showAppOpen: async (_options?: { adId?: string }) => {},
}));

vi.mock('@capacitor-community/admob', async (importOriginal) => {
  const { pluginStandIn } = await import('#/platform/native/plugin_stand_in.ts');
  return { ...(await importOriginal<object>()), AdMob: pluginStandIn(answers) };
});

const plugin = AdMob as unknown as PluginStandIn<typeof answers>;
const interstitialUnit = 'ca-app-pub-1111111111111111/2222222222';
const appOpenUnit = 'ca-app-pub-1111111111111111/3333333333';
/** The interstitials' request: keywords, a content address, non-personalised. */
const request: AdRequest = {
  keywords: ['foo', 'bar'],
  contentUrl: 'https://example.com/',
  nonPersonalizedAds: true,
};

/**
 * Counts covers begun and covers given back. Equal numbers after a showing mean that the stage
 * released the screen exactly once.
 */
let covers: { begun: number; ended: number };
let admob: DeviceAdMob;

// The stage adds its plugin listeners while it is being created, so the reset comes first and a
// new stage follows it.
beforeEach(() => {
  plugin.reset();
  covers = { begun: 0, ended: 0 };
  const stage = createFullScreenStage(() => {
    covers.begun += 1;
    return () => {
      covers.ended += 1;
    };
  });
  admob = createDeviceAdMob(stage);
});

/**
 * Turns the two load callbacks into one promise. A failed load resolves with `error` instead of
 * rejecting, so a test can read either outcome by destructuring.
 */
function loadInterstitial(): Promise<{ ad?: InterstitialAd; error?: AdError }> {
  return new Promise((resolve) =>
    admob.loadInterstitial({
      adUnitId: interstitialUnit,
      request,
      adLoadCallback: {
        onAdLoaded: (ad) => resolve({ ad }),
        onAdFailedToLoad: (error) => resolve({ error }),
      },
    }),
  );
}

/**
 * The port requires `request` and `orientation`, but the device code reads neither for app-open
 * ads, so neutral values do.
 */
function loadAppOpen(): Promise<{ ad?: AppOpenAd; error?: AdError }> {
  return new Promise((resolve) =>
    admob.loadAppOpen({
      adUnitId: appOpenUnit,
      request: {},
      orientation: 0,
      adLoadCallback: {
        onAdLoaded: (ad) => resolve({ ad }),
        onAdFailedToLoad: (error) => resolve({ error }),
      },
    }),
  );
}

/** Records the full-screen events of one ad. */
function watch<A extends FullScreenAd<A>>(ad: A): string[] {
  // The array is returned at once and fills as callbacks arrive, so `watch` has to run before
  // `show`.
  const events: string[] = [];
  ad.fullScreenContentCallback = {
    onAdShowedFullScreenContent: () => events.push('showed'),
    onAdDismissedFullScreenContent: () => events.push('dismissed'),
    onAdFailedToShowFullScreenContent: (_ad, error) => events.push(`failed: ${error.toString()}`),
  };
  return events;
}

describe('loading an interstitial', () => {
  it('sends the unit and the one request setting the plugin has, in immersive mode', async () => {
    const { ad } = await loadInterstitial();
    // The plugin has no keywords and no content URL: they cannot be sent.
    expect(plugin.prepareInterstitial.mock.calls).toEqual([
      [{ adId: interstitialUnit, npa: true, immersiveMode: true }],
    ]);
    expect(String(ad)).toBe(`InterstitialAd(adUnitId: ${interstitialUnit})`);
  });

  // The plugin's rejection carries no code, so the code comes from the last failure event, and
  // only if the messages are equal. 'No fill.' against 'No fill.' gives 3; 'Network Error' against
  // 'No fill.' gives -1.
  it.each([
    { name: 'with the code of the event before it', event: { code: 3, message: 'No fill.' }, code: 3 },
    { name: 'with an unknown code without such an event', event: null, code: -1 },
    { name: 'ignoring the event of another failure', event: { code: 2, message: 'Network Error' }, code: -1 },
  ])('reports a failed load $name', async ({ event, code }) => {
    plugin.prepareInterstitial.mockImplementation(async () => {
      // The event must precede the rejection, because the remembered code is looked up when the
      // rejection is handled.
      if (event) plugin.emit('interstitialAdFailedToLoad', event);
      throw new Error('No fill.');
    });
    const { error } = await loadInterstitial();
    expect(error?.toString()).toBe(
      `LoadAdError(code: ${code}, domain: com.google.android.gms.ads, message: No fill.)`,
    );
  });
});

describe('showing an interstitial', () => {
  it.each([
    { name: 'dismissed', end: () => plugin.emit('interstitialAdDismissed'), last: 'dismissed' },
    {
      name: 'failing to show after it started',
      end: () => plugin.emit('interstitialAdFailedToShow', { code: 1, message: 'The ad was reused.' }),
      last: 'failed: AdError(code: 1, domain: com.google.android.gms.ads, message: The ad was reused.)',
    },
  ])('maps the plugin events to the ad that shows: $name', async ({ end, last }) => {
    const { ad } = await loadInterstitial();
    const events = watch(ad as InterstitialAd);
    // The plugin's show call resolves here, yet the interstitial stays current until an ending
    // event arrives.
    await ad?.show();
    expect(plugin.showInterstitial).toHaveBeenCalledWith({ adId: interstitialUnit });
    plugin.emit('interstitialAdShowed');
    end();
    // A late event of the same kind belongs to no ad any more.
    plugin.emit('interstitialAdDismissed');
    // The first ending clears the current showing, so the late Dismissed finds none and adds
    // neither a second entry nor a second release.
    expect(events).toEqual(['showed', last]);
    expect(covers).toEqual({ begun: 1, ended: 1 });
  });

  it('fails to show, once, when the plugin has nothing prepared', async () => {
    const { ad } = await loadInterstitial();
    const events = watch(ad as InterstitialAd);
    plugin.showInterstitial.mockRejectedValue(
      new Error('No Interstitial can be shown. It was not prepared or maybe it failed to be prepared.'),
    );
    await ad?.show();
    // `show` does not wait for the plugin's promise, so the rejection reaches the callback only
    // after pending work has run.
    await settle();
    expect(events).toEqual([
      'failed: AdError(code: -1, domain: com.google.android.gms.ads, message: No Interstitial can be shown. It was not prepared or maybe it failed to be prepared.)',
    ]);
    // The cover begins before the plugin is asked, so even a show that never starts has one to
    // give back.
    expect(covers).toEqual({ begun: 1, ended: 1 });
  });

  it('shows each ad once; a second show fails without reaching the plugin', async () => {
    const { ad } = await loadInterstitial();
    const events = watch(ad as InterstitialAd);
    await ad?.show();
    // Frees the stage, so that the second show can only be refused by the ad's own used state.
    plugin.emit('interstitialAdDismissed');
    await ad?.show();
    await settle();
    expect(plugin.showInterstitial).toHaveBeenCalledTimes(1);
    expect(events.at(-1)).toContain('The ad has already been shown.');
  });

  it('refuses a second full-screen ad while one covers the screen', async () => {
    const first = await loadInterstitial();
    const second = await loadAppOpen();
    const firstEvents = watch(first.ad as InterstitialAd);
    const secondEvents = watch(second.ad as AppOpenAd);
    await first.ad?.show();
    await second.ad?.show();
    await settle();
    expect(plugin.showAppOpen).not.toHaveBeenCalled();
    expect(secondEvents).toEqual([expect.stringContaining('Another full-screen ad is showing.')]);
    // The refused show left the current showing untouched, so this event still reaches the first
    // ad. No Showed event was emitted, hence the single 'dismissed'.
    plugin.emit('interstitialAdDismissed');
    expect(firstEvents).toEqual(['dismissed']);
  });
});

describe('app-open ads', () => {
  it('load with the unit alone (the plugin uses a default request) and end when the show call settles', async () => {
    let close: () => void = () => {};
    // Keeps the show call pending until `close` runs. The default answer would resolve at once and
    // end the showing before the Opened event could be delivered.
    plugin.showAppOpen.mockImplementation(() => new Promise<void>((resolve) => (close = resolve)));
    const { ad } = await loadAppOpen();
    expect(plugin.loadAppOpen.mock.calls).toEqual([[{ adId: appOpenUnit }]]);
    const events = watch(ad as AppOpenAd);
    await ad?.show();
    plugin.emit('appOpenAdOpened');
    expect(covers.ended).toBe(0);
    close();
    await settle();
    expect(events).toEqual(['showed', 'dismissed']);
    expect(covers).toEqual({ begun: 1, ended: 1 });
  });

  it('fail to show with the code that the plugin reported', async () => {
    plugin.showAppOpen.mockImplementation(async () => {
      // For app-open ads this event only stores the code; the rejection below ends the showing.
      // Both carry the same message, so the error gets code 3 instead of -1.
      plugin.emit('appOpenAdFailedToShow', {
        code: 3,
        message: 'The ad can not be shown when app is not in foreground.',
      });
      throw new Error('The ad can not be shown when app is not in foreground.');
    });
    const { ad } = await loadAppOpen();
    const events = watch(ad as AppOpenAd);
    await ad?.show();
    await settle();
    expect(events).toEqual([
      'failed: AdError(code: 3, domain: com.google.android.gms.ads, message: The ad can not be shown when app is not in foreground.)',
    ]);
  });
});

it('starts the SDK, and tells whoever waits for it how the start went', async () => {
  plugin.initialize.mockRejectedValue(new Error('no activity'));
  await expect(admob.initialize()).rejects.toThrow('no activity');
  // `started` is read after the failure and still rejects, as a promise keeps its outcome for late
  // readers.
  await expect(admob.started).rejects.toThrow('no activity');
});

it('fails every native ad load on the device, without asking the plugin', async () => {
  const failures: string[] = [];
  const native = admob.createNative({
    adUnitId: 'ca-app-pub-1111111111111111/4444444444',
    factoryId: 'listTileMedium',
    request: {},
    listener: {
      // A success would land in the same array, so the exact comparison below also proves that
      // `onAdLoaded` did not run.
      onAdLoaded: () => failures.push('loaded'),
      onAdFailedToLoad: (_ad, error) => failures.push(error.message),
    },
  });
  await native.load();
  await settle();
  expect(failures).toEqual(['Native ads are not served on this device.']);
  expect(plugin.prepareInterstitial).not.toHaveBeenCalled();
});
