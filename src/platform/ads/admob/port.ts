/** Targeting of one ad request; absent fields are not set. */
export interface AdRequest {
  keywords?: readonly string[];
  contentUrl?: string;
  nonPersonalizedAds?: boolean;
}

/** Why a load or a show failed. `toString()` gives the text form that the console lines use. */
export interface AdError {
  code: number;
  domain: string;
  message: string;
  toString(): string;
}

export interface AdSize {
  width: number;
  height: number;
}

export const standardBanner: AdSize = { width: 320, height: 50 };

/** Events of an ad that covers the whole screen. */
export interface FullScreenContentCallback<A> {
  onAdShowedFullScreenContent?(ad: A): void;
  onAdDismissedFullScreenContent?(ad: A): void;
  onAdFailedToShowFullScreenContent?(ad: A, error: AdError): void;
  onAdImpression?(ad: A): void;
  onAdClicked?(ad: A): void;
}

/** A loaded full-screen ad. Each one can be shown once. */
export interface FullScreenAd<A> {
  /** Set before `show`; the events of the showing go to it. */
  fullScreenContentCallback: FullScreenContentCallback<A> | null;
  show(): Promise<void>;
  dispose(): Promise<void>;
  toString(): string;
}

export interface InterstitialAd extends FullScreenAd<InterstitialAd> {
  setImmersiveMode(immersive: boolean): void;
}

export type AppOpenAd = FullScreenAd<AppOpenAd>;

/** Exactly one of the two runs, once, for every load. */
export interface AdLoadCallback<A> {
  onAdLoaded(ad: A): void;
  onAdFailedToLoad(error: AdError): void;
}

export interface BannerAdListener {
  onAdLoaded?(ad: BannerAd): void;
  onAdFailedToLoad?(ad: BannerAd, error: AdError): void;
  onAdOpened?(ad: BannerAd): void;
  onAdClosed?(ad: BannerAd): void;
}

/** An inline ad; it is drawn into the element that the screen reserved for it. */
export interface InlineAd {
  load(): Promise<void>;
  /** Draws the loaded ad into `slot` (the device places its native view over that element). */
  attach(slot: HTMLElement): void;
  dispose(): Promise<void>;
}

export type BannerAd = InlineAd;

export interface NativeAdListener {
  onAdLoaded?(ad: NativeAd): void;
  onAdFailedToLoad?(ad: NativeAd, error: AdError): void;
}

export type NativeAd = InlineAd;

/** The Google Mobile Ads SDK. */
export interface AdMobPort {
  initialize(): Promise<void>;
  loadAppOpen(options: {
    adUnitId: string;
    request: AdRequest;
    orientation: number;
    adLoadCallback: AdLoadCallback<AppOpenAd>;
  }): void;
  loadInterstitial(options: {
    adUnitId: string;
    request: AdRequest;
    adLoadCallback: AdLoadCallback<InterstitialAd>;
  }): void;
  createBanner(options: {
    adUnitId: string;
    size: AdSize;
    request: AdRequest;
    listener: BannerAdListener;
  }): BannerAd;
  /** `factoryId` names the layout registered on the platform side. */
  createNative(options: {
    adUnitId: string;
    factoryId: string;
    request: AdRequest;
    listener: NativeAdListener;
  }): NativeAd;
}
