import { AdMob } from '@capacitor-community/admob';
import type { FullScreenStage } from '#/platform/ads/admob/fullscreen/device.ts';
import type { AdError } from '#/platform/ads/admob/port.ts';
import type { UnityAdsPort, UnityLoadOptions, UnityShowOptions } from '#/platform/ads/unity/port.ts';
import { rejectionMessage } from '#/platform/native/device.ts';

/** Unity's load error kinds for the AdMob load error codes (0 internal, 1 invalid, 2 network, 3 no fill). */
export function unityLoadError(error: AdError): string {
  switch (error.code) {
    case 1:
      return 'INVALID_ARGUMENT';
    case 3:
      return 'NO_FILL';
    default:
      return 'INTERNAL_ERROR';
  }
}

/** Unity's show error kinds for the ways a mediated interstitial fails to show. */
export function unityShowError(error: AdError): string {
  if (error.message === 'Another full-screen ad is showing.') return 'ALREADY_SHOWING';
  if (error.message.startsWith('No Interstitial can be shown')) return 'NOT_READY';
  return 'INTERNAL_ERROR';
}

/**
 * Unity Ads on the device, served by an AdMob interstitial unit that AdMob mediates to Unity Ads
 * (the Unity adapter is part of the Android build). No plugin drives the Unity SDK itself, so:
 * - initialising means that the Google Mobile Ads SDK (which starts the adapter) has started; the
 *   game id, test mode and Test Lab setting live in the AdMob mediation group, not here;
 * - a load is a load of that unit, a show its show: start, completion and failure reach the
 *   callbacks of the newest request of the placement, as with the Unity SDK;
 * - an interstitial has no "skipped": a video closed early counts as completed, which runs the
 *   same continuation; its clicks are not reported.
 */
export function createDeviceUnityAds(options: {
  adUnitId: string;
  admobStarted: Promise<void>;
  stage: FullScreenStage;
}): UnityAdsPort {
  const { adUnitId, stage } = options;
  const loadCallbacks = new Map<string, UnityLoadOptions>();
  const showCallbacks = new Map<string, UnityShowOptions>();

  return {
    async initialize(init) {
      try {
        await options.admobStarted;
        init.onComplete();
      } catch (error) {
        init.onFailed('INTERNAL_ERROR', rejectionMessage(error));
      }
    },

    async load({ placementId, onComplete, onFailed }) {
      loadCallbacks.set(placementId, { placementId, onComplete, onFailed });
      const newest = () => loadCallbacks.get(placementId);
      try {
        await AdMob.prepareInterstitial({ adId: adUnitId, immersiveMode: true });
      } catch (reason) {
        const error = stage.loadErrors.interstitial.errorFor('LoadAdError', reason);
        newest()?.onFailed(placementId, unityLoadError(error), error.message);
        return;
      }
      newest()?.onComplete(placementId);
    },

    async showVideoAd(show) {
      const { placementId } = show;
      showCallbacks.set(placementId, show);
      const newest = () => showCallbacks.get(placementId);
      stage.show('interstitial', adUnitId, {
        onShowed: () => newest()?.onStart(placementId),
        onDismissed: () => newest()?.onComplete(placementId),
        onFailedToShow: (error) => newest()?.onFailed(placementId, unityShowError(error), error.message),
      });
    },
  };
}
