import { AdMob } from '@capacitor-community/admob';
import type { AdOptions } from '@capacitor-community/admob';
import { BannerHost } from '#/platform/ads/admob/banner/device.ts';
import {
  deviceAdError,
  type FullScreenFormat,
  type FullScreenStage,
} from '#/platform/ads/admob/fullscreen/device.ts';
import type {
  AdMobPort,
  AdRequest,
  AppOpenAd,
  FullScreenContentCallback,
  InterstitialAd,
  NativeAd,
} from '#/platform/ads/admob/port.ts';

/**
 * The plugin's request settings hold only the non-personalised flag: keywords and the content
 * URL of a request cannot be sent from this device. Interstitials are loaded in immersive mode,
 * the one mode the app asks for, since the plugin fixes the mode when the ad loads.
 */
export function interstitialOptions(adUnitId: string, request: AdRequest): AdOptions {
  return { adId: adUnitId, npa: request.nonPersonalizedAds ?? false, immersiveMode: true };
}

/** A loaded interstitial or app-open ad; like the SDK's, it can be shown once. */
class DeviceFullScreenAd implements InterstitialAd, AppOpenAd {
  fullScreenContentCallback: FullScreenContentCallback<DeviceFullScreenAd> | null = null;
  #state: 'ready' | 'used' | 'disposed' = 'ready';

  constructor(
    private readonly stage: FullScreenStage,
    readonly format: FullScreenFormat,
    readonly adUnitId: string,
  ) {}

  async show(): Promise<void> {
    if (this.#state !== 'ready') {
      const message =
        this.#state === 'disposed' ? 'The ad has been disposed.' : 'The ad has already been shown.';
      queueMicrotask(() =>
        this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(
          this,
          deviceAdError('AdError', -1, message),
        ),
      );
      return;
    }
    this.#state = 'used';
    this.stage.show(this.format, this.adUnitId, {
      // The plugin reports no impressions or clicks of full-screen ads.
      onShowed: () => this.fullScreenContentCallback?.onAdShowedFullScreenContent?.(this),
      onDismissed: () => this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(this),
      onFailedToShow: (error) =>
        this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(this, error),
    });
  }

  setImmersiveMode(immersive: boolean): void {
    if (!immersive) console.log('AdMob: this device shows interstitials in immersive mode only.');
  }

  async dispose(): Promise<void> {
    // The plugin drops a shown ad by itself and offers no way to drop one before it is shown.
    this.#state = 'disposed';
  }

  toString(): string {
    const name = this.format === 'appOpen' ? 'AppOpenAd' : 'InterstitialAd';
    return `${name}(adUnitId: ${this.adUnitId})`;
  }
}

/** Native ads need a layout drawn on the platform side, which this app does not ship. */
class UnservedNativeAd implements NativeAd {
  constructor(private readonly report: (ad: NativeAd) => void) {}

  async load(): Promise<void> {
    queueMicrotask(() => this.report(this));
  }

  attach(): void {}

  async dispose(): Promise<void> {}
}

export interface DeviceAdMob extends AdMobPort {
  /** Settles as the SDK's start does; Unity videos come through AdMob mediation and wait for it. */
  readonly started: Promise<void>;
}

/** The Google Mobile Ads SDK on Android (@capacitor-community/admob). */
export function createDeviceAdMob(
  stage: FullScreenStage,
  banners: BannerHost = new BannerHost(),
): DeviceAdMob {
  let settleStart: (start: Promise<void>) => void = () => {};
  const started = new Promise<void>((resolve, reject) => {
    settleStart = (start) => start.then(resolve, reject);
  });
  // Nobody may wait for it; a failed start is reported by whoever called initialize.
  started.catch(() => {});

  return {
    started,
    async initialize() {
      const start = AdMob.initialize();
      settleStart(start);
      await start;
    },

    loadAppOpen({ adUnitId, adLoadCallback }) {
      // The plugin loads app-open ads with a default request, which is what the app asks for,
      // and in the activity's orientation (portrait).
      AdMob.loadAppOpen({ adId: adUnitId }).then(
        () => adLoadCallback.onAdLoaded(new DeviceFullScreenAd(stage, 'appOpen', adUnitId)),
        (reason: unknown) =>
          adLoadCallback.onAdFailedToLoad(stage.loadErrors.appOpen.errorFor('LoadAdError', reason)),
      );
    },

    loadInterstitial({ adUnitId, request, adLoadCallback }) {
      AdMob.prepareInterstitial(interstitialOptions(adUnitId, request)).then(
        () => adLoadCallback.onAdLoaded(new DeviceFullScreenAd(stage, 'interstitial', adUnitId)),
        (reason: unknown) =>
          adLoadCallback.onAdFailedToLoad(stage.loadErrors.interstitial.errorFor('LoadAdError', reason)),
      );
    },

    createBanner: (bannerOptions) => banners.createBanner(bannerOptions),

    createNative({ listener }) {
      return new UnservedNativeAd((ad) =>
        listener.onAdFailedToLoad?.(
          ad,
          deviceAdError('LoadAdError', -1, 'Native ads are not served on this device.'),
        ),
      );
    },
  };
}
