import { atMostOnce, firstTime, type Continuation } from '#/ads/continuation.ts';
import { interstitialAdUnitId, interstitialContentUrl } from '#/config/settings.ts';
import { once } from '#/core/utils/once.ts';
import { ProgressDialogUtils } from '#/core/utils/progress_dialog_utils.ts';
import type { AdRequest, InterstitialAd } from '#/platform/ads/admob/port.ts';
import { platform } from '#/platform/platform.ts';
import { Controller } from '#/platform/state/controller.ts';

export interface CreateInterstitialOptions {
  /** Close the progress indicator as soon as the outcome is known. */
  closeDialog?: boolean;
  /** Run when the ad is over, or at once when no ad can be shown. */
  onClosed?: Continuation;
  /** Show the ad as soon as a fresh load completes. */
  showWhenLoaded?: boolean;
}

const sharedRequest = once((): AdRequest => ({
  keywords: ['foo', 'bar'],
  contentUrl: interstitialContentUrl,
  nonPersonalizedAds: true,
}));

/**
 * Loads and shows AdMob interstitials. It holds at most one loaded ad, and after every shown ad
 * it loads the next one in the background, so that the following request is served at once.
 */
export class AdmobAds extends Controller {
  /** The ad that has loaded and waits to be shown. */
  loadedInterstitial: InterstitialAd | null = null;

  /** The one request every interstitial load uses. */
  static get request(): AdRequest {
    return sharedRequest();
  }

  createInterstitialAd({
    closeDialog = false,
    onClosed,
    showWhenLoaded = true,
  }: CreateInterstitialOptions = {}): void {
    if (this.loadedInterstitial) {
      console.log('reklam yuklu');
      if (closeDialog) ProgressDialogUtils.hideProgressDialog();
      void this.showInterstitialAd(onClosed);
      return;
    }
    // Every request gets one outcome, even if the SDK were to answer twice.
    const outcome = firstTime();
    platform().admob.loadInterstitial({
      adUnitId: interstitialAdUnitId,
      request: AdmobAds.request,
      adLoadCallback: {
        onAdLoaded: (ad) => {
          if (!outcome()) return;
          if (closeDialog) ProgressDialogUtils.hideProgressDialog();
          console.log(`${String(ad)} loaded`);
          this.loadedInterstitial = ad;
          ad.setImmersiveMode(true);
          if (showWhenLoaded) void this.showInterstitialAd(onClosed);
        },
        onAdFailedToLoad: (error) => {
          if (!outcome()) return;
          console.log(`InterstitialAd failed to load: ${String(error)}.`);
          if (closeDialog) ProgressDialogUtils.hideProgressDialog();
          onClosed?.();
          this.loadedInterstitial = null;
        },
      },
    });
  }

  async showInterstitialAd(onClosed?: Continuation, continueIfNotLoaded = false): Promise<void> {
    const ad = this.loadedInterstitial;
    if (!ad) {
      console.log('Warning: attempt to show interstitial before loaded.');
      if (continueIfNotLoaded) {
        onClosed?.();
        return;
      }
      // The continuation travels with the load, so the caller moves on after that ad too.
      this.createInterstitialAd({ showWhenLoaded: true, closeDialog: true, onClosed });
      ProgressDialogUtils.showProgressDialog();
      return;
    }
    const finish = atMostOnce(onClosed);
    const shown = firstTime();
    const ended = firstTime();
    const end = () => {
      if (!ended()) return;
      finish();
      this.loadedInterstitial = null;
      this.createInterstitialAd({ showWhenLoaded: false, closeDialog: false });
      void ad.dispose();
    };
    ad.fullScreenContentCallback = {
      onAdShowedFullScreenContent: () => {
        if (!shown()) return;
        this.loadedInterstitial = null;
        this.createInterstitialAd({ showWhenLoaded: false, closeDialog: false });
      },
      onAdDismissedFullScreenContent: end,
      onAdFailedToShowFullScreenContent: end,
    };
    // A show the platform refuses outright counts as a failure to show.
    ad.show().catch(end);
    this.loadedInterstitial = null;
  }
}
