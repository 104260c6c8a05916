import { firstTime, type Continuation } from '#/ads/continuation.ts';
import { unityGameId } from '#/config/settings.ts';
import { platform } from '#/platform/platform.ts';
import { Controller } from '#/platform/state/controller.ts';

export interface VideoCallbacks {
  /** The continuation: run when the video is over, or when it fails to load or to show. */
  onClosed?: Continuation;
  /** Run when a video is available. */
  onLoaded?: Continuation;
}

const placement = 'Interstitial_Android';

/**
 * Loads and shows Unity Ads videos, all from one placement. After every video it loads the next
 * one in the background.
 */
export class UnityAdsNetwork extends Controller {
  static readonly placement = placement;

  /** A video has loaded and has not started playing. */
  videoReady = false;

  /** Start-up initialises the SDK; nothing waits for the outcome. */
  static initUnityAds(): void {
    const outcome = firstTime();
    const failed = (error: string, message: string) => {
      if (outcome()) console.log(`Initialization Failed: ${error} ${message}`);
    };
    platform()
      .unity.initialize({
        gameId: unityGameId,
        testMode: false,
        disableInFirebaseTestLab: true,
        onComplete: () => {
          if (outcome()) console.log('Initialization Complete');
        },
        onFailed: failed,
      })
      .catch((error: unknown) => failed('INTERNAL_ERROR', String(error)));
  }

  loadVideoAd(showOnLoad: boolean, { onClosed, onLoaded }: VideoCallbacks = {}): void {
    if (this.videoReady) {
      console.log('reklam zaten yuklu');
      onLoaded?.();
      this.showVideoAd(onClosed);
      return;
    }
    // The SDK hands every completion of the placement to the newest request's callbacks, so one
    // request can hear two outcomes; its callbacks act on the first, the state follows every one.
    const outcome = firstTime();
    const failed = (placementId: string, error: string, message: string) => {
      if (outcome()) onClosed?.();
      console.log(`Load Failed ${placementId}: ${error} ${message}`);
    };
    platform()
      .unity.load({
        placementId: placement,
        onComplete: (placementId) => {
          this.videoReady = true;
          console.log(`Load Complete ${placementId}`);
          if (!outcome()) return;
          onLoaded?.();
          if (showOnLoad) this.showVideoAd(onClosed);
        },
        onFailed: failed,
      })
      .catch((error: unknown) => failed(placement, 'INTERNAL_ERROR', String(error)));
  }

  showVideoAd(onClosed?: Continuation): void {
    if (!this.videoReady) return;
    const ended = firstTime();
    const finished = () => {
      if (!ended()) return;
      onClosed?.();
      // A video that has played is gone, even if the SDK never reported its start.
      this.videoReady = false;
      this.loadVideoAd(false);
    };
    const failed = (placementId: string, error: string) => {
      if (!ended()) return;
      onClosed?.();
      this.videoReady = false;
      this.loadVideoAd(false);
      console.log(`Video Ad ${placementId} ${error}`);
    };
    platform()
      .unity.showVideoAd({
        placementId: placement,
        onStart: () => {
          this.videoReady = false;
        },
        onClick: (placementId) => console.log(`Video Ad ${placementId} click`),
        onSkipped: finished,
        onComplete: finished,
        onFailed: failed,
      })
      .catch((error: unknown) => failed(placement, String(error)));
  }
}
