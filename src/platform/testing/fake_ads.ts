/*
 * In-memory ad networks whose answers a test controls. Requests are recorded at once and answered
 * on a microtask, so the caller regains control before its callback runs and a test must await
 * before checking the result. Banners and native ads are recorded when created but answer only
 * after their own `load()`. Once an ad or video is showing, nothing ends it by itself: the test
 * calls the ending method, which runs the callbacks synchronously.
 */
import type {
  AdError,
  AdLoadCallback,
  AdMobPort,
  AdRequest,
  AdSize,
  AppOpenAd,
  BannerAdListener,
  FullScreenContentCallback,
  InlineAd,
  InterstitialAd,
  NativeAdListener,
} from '#/platform/ads/admob/port.ts';
import type {
  UnityAdsPort,
  UnityInitOptions,
  UnityLoadOptions,
  UnityShowOptions,
} from '#/platform/ads/unity/port.ts';

export function fakeAdError(code = 3, message = 'No fill.'): AdError {
  const domain = 'com.google.android.gms.ads';
  return {
    code,
    domain,
    message,
    toString: () => `LoadAdError(code: ${code}, domain: ${domain}, message: ${message})`,
  };
}

/** A loaded full-screen ad; the test ends its showing with `dismiss()` or `failToShow()`. */
export class FakeFullScreenAd implements InterstitialAd, AppOpenAd {
  /**
   * Null until the code under test assigns it; the methods below read it at each call, so events
   * raised before that are dropped silently.
   */
  fullScreenContentCallback: FullScreenContentCallback<FakeFullScreenAd> | null = null;
  shown = 0;
  disposed = false;
  immersive: boolean | null = null;
  constructor(readonly adUnitId: string) {}

  /**
   * The body has no await, so the count and both callbacks happen before `show()` returns its
   * promise. The ad stays up until the test ends it.
   */
  async show(): Promise<void> {
    this.shown += 1;
    this.fullScreenContentCallback?.onAdShowedFullScreenContent?.(this);
    this.fullScreenContentCallback?.onAdImpression?.(this);
  }

  /**
   * Does not look at `shown`, so a test can raise this event even for an ad that was never shown.
   */
  dismiss(): void {
    this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(this);
  }

  failToShow(error: AdError = fakeAdError(0, 'The ad could not be shown.')): void {
    this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(this, error);
  }

  setImmersiveMode(immersive: boolean): void {
    this.immersive = immersive;
  }

  async dispose(): Promise<void> {
    this.disposed = true;
  }

  toString(): string {
    return `FakeFullScreenAd(${this.adUnitId})`;
  }
}

/** A banner or native ad; `attach` records the slot it was drawn into. */
export class FakeInlineAd implements InlineAd {
  loads = 0;
  disposed = false;
  slot: HTMLElement | null = null;
  constructor(
    readonly kind: 'banner' | 'native',
    readonly options: { adUnitId: string; size?: AdSize; factoryId?: string; request: AdRequest },
    private readonly respond: (ad: FakeInlineAd) => void,
  ) {}

  async load(): Promise<void> {
    this.loads += 1;
    // Waiting for a microtask lets the caller finish its own set-up after `load()`, as it could
    // with a network answer. Each further `load()` answers again.
    queueMicrotask(() => this.respond(this));
  }

  attach(slot: HTMLElement): void {
    this.slot = slot;
  }

  async dispose(): Promise<void> {
    this.disposed = true;
  }
}

/**
 * AdMob for tests: every load answers "no fill" on a microtask, unless the test sets `fill`; then
 * loads deliver `FakeFullScreenAd`s and inline ads load. Every request is recorded.
 */
export class FakeAdMob implements AdMobPort {
  /**
   * Full-screen loads take this value at the moment of the request, while inline ads read it when
   * their answer is delivered. Turning it on straight after both kinds of load, in the same tick,
   * gives "no fill" for the interstitial but a loaded banner.
   */
  fill = false;
  initializeCalls = 0;
  readonly appOpenLoads: { adUnitId: string; request: AdRequest; orientation: number }[] = [];
  readonly interstitialLoads: { adUnitId: string; request: AdRequest }[] = [];
  /** Every full-screen ad handed out, in order. */
  readonly loadedAds: FakeFullScreenAd[] = [];
  /**
   * Filled at creation, so an ad appears here even if it is never loaded.
   */
  readonly banners: FakeInlineAd[] = [];
  readonly natives: FakeInlineAd[] = [];

  async initialize(): Promise<void> {
    this.initializeCalls += 1;
  }

  loadAppOpen(options: {
    adUnitId: string;
    request: AdRequest;
    orientation: number;
    adLoadCallback: AdLoadCallback<AppOpenAd>;
  }): void {
    this.appOpenLoads.push({
      adUnitId: options.adUnitId,
      request: options.request,
      orientation: options.orientation,
    });
    this.answer(options.adUnitId, options.adLoadCallback);
  }

  loadInterstitial(options: {
    adUnitId: string;
    request: AdRequest;
    adLoadCallback: AdLoadCallback<InterstitialAd>;
  }): void {
    this.interstitialLoads.push({ adUnitId: options.adUnitId, request: options.request });
    this.answer(options.adUnitId, options.adLoadCallback);
  }

  createBanner(options: {
    adUnitId: string;
    size: AdSize;
    request: AdRequest;
    listener: BannerAdListener;
  }): InlineAd {
    // The listener is split off so that the ad's `options` hold only the request data, which tests
    // can compare directly.
    const { listener, ...rest } = options;
    const ad = new FakeInlineAd('banner', rest, (a) =>
      this.fill ? listener.onAdLoaded?.(a) : listener.onAdFailedToLoad?.(a, fakeAdError()),
    );
    this.banners.push(ad);
    return ad;
  }

  createNative(options: {
    adUnitId: string;
    factoryId: string;
    request: AdRequest;
    listener: NativeAdListener;
  }): InlineAd {
    const { listener, ...rest } = options;
    const ad = new FakeInlineAd('native', rest, (a) =>
      this.fill ? listener.onAdLoaded?.(a) : listener.onAdFailedToLoad?.(a, fakeAdError()),
    );
    this.natives.push(ad);
    return ad;
  }

  private answer(adUnitId: string, callback: AdLoadCallback<FakeFullScreenAd>): void {
    // Taken now rather than inside the microtask, so changing `fill` after the request does not
    // alter the answer already on its way.
    const fill = this.fill;
    queueMicrotask(() => {
      if (!fill) {
        callback.onAdFailedToLoad(fakeAdError());
        return;
      }
      const ad = new FakeFullScreenAd(adUnitId);
      // Recorded before the callback, so the ad is already in the list if the callback looks for
      // it or shows it.
      this.loadedAds.push(ad);
      callback.onAdLoaded(ad);
    });
  }
}

/**
 * Unity Ads for tests: initialisation completes, loads fail with `NO_FILL` unless `fill` is set.
 * A video shown after a filled load starts at once; the test ends it with `finishVideo`.
 */
export class FakeUnityAds implements UnityAdsPort {
  fill = false;
  readonly initializations: Omit<UnityInitOptions, 'onComplete' | 'onFailed'>[] = [];
  readonly loads: string[] = [];
  readonly shows: string[] = [];
  /**
   * Placements with a filled load that has not been shown yet. As a set it holds a placement once,
   * so two filled loads of the same placement still allow just one show.
   */
  private readonly ready = new Set<string>();
  /**
   * The options of the video now showing, kept so that `finishVideo` can reach its callbacks; a
   * second show before the first ends replaces them, and the first then gets no ending.
   */
  private showing: UnityShowOptions | null = null;

  async initialize(options: UnityInitOptions): Promise<void> {
    // The callbacks are removed from the record, leaving plain values to compare; `onFailed` is
    // never called because initialisation here cannot fail.
    const { onComplete, onFailed: _onFailed, ...rest } = options;
    this.initializations.push(rest);
    queueMicrotask(onComplete);
  }

  async load(options: UnityLoadOptions): Promise<void> {
    this.loads.push(options.placementId);
    const fill = this.fill;
    queueMicrotask(() => {
      if (fill) {
        // Marked ready before `onComplete`, so a callback that shows the video immediately finds
        // it ready.
        this.ready.add(options.placementId);
        options.onComplete(options.placementId);
      } else {
        options.onFailed(options.placementId, 'NO_FILL', 'No fill for the placement.');
      }
    });
  }

  async showVideoAd(options: UnityShowOptions): Promise<void> {
    // Recorded before the readiness check, so attempts that end in `NOT_READY` count as shows too.
    this.shows.push(options.placementId);
    const id = options.placementId;
    // `delete` checks and uses up the load in one step: it returns false when the placement was
    // not ready, and after a success the next show needs a new filled load.
    if (!this.ready.delete(id)) {
      queueMicrotask(() => options.onFailed(id, 'NOT_READY', 'The placement is not ready.'));
      return;
    }
    // Set before `onStart` is delivered, so a `finishVideo` in the same tick would report the
    // ending ahead of the start; let the microtask run first.
    this.showing = options;
    queueMicrotask(() => options.onStart(id));
  }

  /** Ends the video that shows: completed, skipped, or clicked and then completed. */
  finishVideo(how: 'complete' | 'skip' | 'click-then-complete' = 'complete'): void {
    const show = this.showing;
    if (!show) throw new Error('No video is showing.');
    // Cleared before the callbacks run, because one of them may show the next video, and clearing
    // afterwards would lose it.
    this.showing = null;
    const id = show.placementId;
    if (how === 'skip') show.onSkipped(id);
    else {
      // A click does not end the video, so `onComplete` still follows it.
      if (how === 'click-then-complete') show.onClick(id);
      show.onComplete(id);
    }
  }
}
