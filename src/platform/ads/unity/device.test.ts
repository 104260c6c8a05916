import { AdMob } from '@capacitor-community/admob';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { UnityAdsNetwork } from '#/ads/unity_ads.ts';
import { createFullScreenStage } from '#/platform/ads/admob/fullscreen/device.ts';
import { createDeviceUnityAds } from '#/platform/ads/unity/device.ts';
import type { UnityAdsPort, UnityShowOptions } from '#/platform/ads/unity/port.ts';
import { settle, type PluginStandIn } from '#/platform/native/plugin_stand_in.ts';
import { installTestPlatform } from '#/platform/testing/test_platform.ts';

/**
 * Hoisted because vi.mock is moved above the imports, and its factory needs these answers before
 * ordinary constants of the module would be set.
 */
const answers = vi.hoisted(() => ({
  prepareInterstitial: async (options: { adId: string }) => ({ adUnitId: options.adId }),
  showInterstitial: async (_options?: { adId?: string }) => {},
}));

vi.mock('@capacitor-community/admob', async (importOriginal) => {
  const { pluginStandIn } = await import('#/platform/native/plugin_stand_in.ts');
  // The module's other exports stay real; just the AdMob object is replaced.
  return { ...(await importOriginal<object>()), AdMob: pluginStandIn(answers) };
});

const plugin = AdMob as unknown as PluginStandIn<typeof answers>;
const mediatedUnit = 'ca-app-pub-1111111111111111/6666666666';
const placementId = 'Interstitial_Android';

let unity: UnityAdsPort;

/**
 * By default the ads SDK counts as started; a test of start-up passes its own promise. A new stage
 * is made per call, so adapters do not share one.
 */
function deviceUnity(admobStarted: Promise<void> = Promise.resolve()): UnityAdsPort {
  return createDeviceUnityAds({
    adUnitId: mediatedUnit,
    admobStarted,
    stage: createFullScreenStage(() => () => {}),
  });
}

beforeEach(() => {
  plugin.reset();
  unity = deviceUnity();
});

/**
 * Records the id along with the event, so the tests also prove that callbacks carry the Unity
 * placement and not the AdMob unit.
 */
function recorder(): { events: string[]; show: UnityShowOptions } {
  const events: string[] = [];
  return {
    events,
    show: {
      placementId,
      onStart: (id) => events.push(`start ${id}`),
      onClick: (id) => events.push(`click ${id}`),
      onSkipped: (id) => events.push(`skipped ${id}`),
      onComplete: (id) => events.push(`complete ${id}`),
      onFailed: (id, error, message) => events.push(`failed ${id} ${error} ${message}`),
    },
  };
}

describe('initialising', () => {
  it.each([
    { name: 'completes once the ads SDK has started', start: () => Promise.resolve(), outcome: 'complete' },
    {
      name: 'fails when the ads SDK could not start',
      // Wrapped in a function so the rejected promise is created inside the test that handles it.
      // Built directly in the table, it would reject with nobody listening.
      start: () => Promise.reject(new Error('no activity')),
      outcome: 'failed INTERNAL_ERROR no activity',
    },
  ])('$name', async ({ start, outcome }) => {
    const seen: string[] = [];
    await deviceUnity(start()).initialize({
      gameId: '0000000',
      testMode: false,
      disableInFirebaseTestLab: true,
      onComplete: () => seen.push('complete'),
      onFailed: (error, message) => seen.push(`failed ${error} ${message}`),
    });
    // Read straight after the awaited call, so the outcome has to be reported by the time
    // initialize resolves.
    expect(seen).toEqual([outcome]);
  });
});

describe('loading', () => {
  it('loads the mediated interstitial unit and answers the placement', async () => {
    const seen: string[] = [];
    await unity.load({ placementId, onComplete: (id) => seen.push(id), onFailed: () => seen.push('failed') });
    // Comparing the whole call list proves there was one request, and that it named the mediated
    // unit and not the placement.
    expect(plugin.prepareInterstitial.mock.calls).toEqual([[{ adId: mediatedUnit, immersiveMode: true }]]);
    expect(seen).toEqual([placementId]);
  });

  it.each([
    { event: { code: 3, message: 'No fill.' }, kind: 'NO_FILL' },
    { event: { code: 2, message: 'Network Error' }, kind: 'INTERNAL_ERROR' },
    { event: { code: 1, message: 'Invalid request' }, kind: 'INVALID_ARGUMENT' },
  ])('reports the failure $event.message as $kind', async ({ event, kind }) => {
    // The event carries the code and the rejection just the message. The expected kinds differ by
    // code, 3 giving NO_FILL and 1 giving INVALID_ARGUMENT, so the event has to be emitted before
    // the throw.
    plugin.prepareInterstitial.mockImplementation(async () => {
      plugin.emit('interstitialAdFailedToLoad', event);
      throw new Error(event.message);
    });
    const seen: string[] = [];
    const stage = createFullScreenStage(() => () => {});
    await createDeviceUnityAds({ adUnitId: mediatedUnit, admobStarted: Promise.resolve(), stage }).load({
      placementId,
      onComplete: () => seen.push('complete'),
      onFailed: (id, error, message) => seen.push(`${id} ${error} ${message}`),
    });
    // A single entry is expected although the failure arrives twice, as an event and as a
    // rejection.
    expect(seen).toEqual([`${placementId} ${kind} ${event.message}`]);
  });

  it('answers the newest request of the placement, as the Unity SDK does', async () => {
    // Lets the test decide when the first load finishes. The implementation is set for one call,
    // so the second load gets the normal answer and overtakes it.
    let finishFirst: () => void = () => {};
    plugin.prepareInterstitial.mockImplementationOnce(
      () => new Promise((resolve) => (finishFirst = () => resolve({ adUnitId: mediatedUnit }))),
    );
    const seen: string[] = [];
    const first = unity.load({ placementId, onComplete: () => seen.push('first'), onFailed: () => {} });
    await unity.load({ placementId, onComplete: () => seen.push('second'), onFailed: () => {} });
    finishFirst();
    await first;
    // The first load finishes last, yet its completion also goes to the second request, because
    // that one took over the placement.
    expect(seen).toEqual(['second', 'second']);
  });
});

describe('showing', () => {
  // The endings are functions because the event must be emitted after the show has begun. Closing
  // the interstitial counts as "complete"; no "skipped" is expected.
  it.each([
    { name: 'closed', end: () => plugin.emit('interstitialAdDismissed'), last: `complete ${placementId}` },
    {
      name: 'failing to show',
      end: () => plugin.emit('interstitialAdFailedToShow', { code: 0, message: 'Internal error.' }),
      last: `failed ${placementId} INTERNAL_ERROR Internal error.`,
    },
  ])('maps the interstitial to the video callbacks: $name', async ({ end, last }) => {
    const { events, show } = recorder();
    await unity.showVideoAd(show);
    expect(plugin.showInterstitial).toHaveBeenCalledWith({ adId: mediatedUnit });
    // This event is what produces "start"; the ending emitted next must add exactly one more
    // callback.
    plugin.emit('interstitialAdShowed');
    end();
    expect(events).toEqual([`start ${placementId}`, last]);
  });

  it('fails as not ready when nothing of the unit is prepared', async () => {
    // Here the rejection comes without any plugin event, so the error kind has to be worked out
    // from the rejected call alone.
    plugin.showInterstitial.mockRejectedValue(
      new Error('No Interstitial can be shown. It was not prepared or maybe it failed to be prepared.'),
    );
    const { events, show } = recorder();
    await unity.showVideoAd(show);
    await settle();
    expect(events).toEqual([
      expect.stringMatching(`^failed ${placementId} NOT_READY No Interstitial can be shown`),
    ]);
  });
});

describe('the video service on the device', () => {
  // Follows one video through the service. Loading with `true` shows it as soon as it is loaded,
  // the flag drops when the ad appears, and closing runs the continuation.
  it('keeps its ready flag and every continuation: a card tap with nothing ready', async () => {
    installTestPlatform({ unity });
    const service = new UnityAdsNetwork();
    const steps: string[] = [];
    service.loadVideoAd(true, { onLoaded: () => steps.push('loaded'), onClosed: () => steps.push('closed') });
    await settle(10);
    expect(steps).toEqual(['loaded']);
    // The plugin has been asked to show but has not yet said that the ad appeared, so the video
    // still counts as ready.
    expect(service.videoReady).toBe(true);
    expect(plugin.showInterstitial).toHaveBeenCalledTimes(1);

    plugin.emit('interstitialAdShowed');
    expect(service.videoReady).toBe(false);
    plugin.emit('interstitialAdDismissed');
    await settle(10);
    expect(steps).toEqual(['loaded', 'closed']);
    // The next video loads in the background and waits.
    expect(plugin.prepareInterstitial).toHaveBeenCalledTimes(2);
    expect(service.videoReady).toBe(true);
    // Still one show: the second video was prepared after the close and is held back until
    // somebody asks for it.
    expect(plugin.showInterstitial).toHaveBeenCalledTimes(1);
  });

  it('runs the continuation when no video loads', async () => {
    plugin.prepareInterstitial.mockRejectedValue(new Error('No fill.'));
    installTestPlatform({ unity });
    const service = new UnityAdsNetwork();
    const steps: string[] = [];
    service.loadVideoAd(true, { onLoaded: () => steps.push('loaded'), onClosed: () => steps.push('closed') });
    await settle(10);
    // The closing continuation runs without "loaded" before it, so a caller waiting for the end of
    // the ad goes on even when there was none.
    expect(steps).toEqual(['closed']);
    expect(service.videoReady).toBe(false);
  });
});
