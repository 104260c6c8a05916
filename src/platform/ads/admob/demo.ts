/*
 * Stands in for the ads SDK in a browser by drawing test ads on the page and calling the same
 * callbacks. A load asks the demo configuration how to behave, waits out the set delay on a timer,
 * and then reports either a loaded ad or a no-fill error. Full-screen ads and inline ads each keep
 * a small state that decides which calls still count, so late timers and repeated calls fall away.
 * Each step is written to the demo event log before the matching callback runs, and an ad's number
 * ties its entries together.
 */
import type {
  AdError,
  AdLoadCallback,
  AdMobPort,
  AdSize,
  AppOpenAd,
  BannerAdListener,
  FullScreenContentCallback,
  InlineAd,
  InterstitialAd,
  NativeAdListener,
} from '#/platform/ads/admob/port.ts';
import {
  demoAdBehaviour,
  installDemoAdControls,
  newDemoAdNumber,
  recordDemoAdEvent,
} from '#/platform/ads/demo_config.ts';
import {
  drawInlineTestAd,
  showFullScreenTestAd,
  showLandingPage,
  type FullScreenTestAd,
  type InlineKind,
} from '#/platform/ads/demo_overlay.ts';

const domain = 'com.google.android.gms.ads';

function adError(kind: 'LoadAdError' | 'AdError', code: number, message: string): AdError {
  return {
    code,
    domain,
    message,
    // Lets String(error) give one readable line, such as 'LoadAdError(code: 3, domain:
    // com.google.android.gms.ads, message: No fill.)'.
    toString: () => `${kind}(code: ${code}, domain: ${domain}, message: ${message})`,
  };
}

const noFill = () => adError('LoadAdError', 3, 'No fill.');

/** SDK callbacks arrive later, on the event loop, never inside the call that caused them. */
function later(run: () => void, ms = 0): void {
  // Even a delay of 0 waits until the current call and its pending promises are done, so a caller
  // can still set its callbacks after the call returns.
  setTimeout(run, ms);
}

type FullScreenKind = 'appOpen' | 'interstitial';

/** A loaded interstitial or app-open ad; like the SDK's, it can be shown once. */
class DemoFullScreenAd implements InterstitialAd, AppOpenAd {
  /**
   * Looked up afresh at each report, so it can be set or replaced after loading. While it is null,
   * events are still logged but nobody is called.
   */
  fullScreenContentCallback: FullScreenContentCallback<DemoFullScreenAd> | null = null;
  /**
   * Goes from ready to showing to used, or straight from ready to used when the show fails.
   * Disposal is possible from every state and is final.
   */
  #state: 'ready' | 'showing' | 'used' | 'disposed' = 'ready';
  #overlay: FullScreenTestAd | null = null;

  constructor(
    readonly kind: FullScreenKind,
    readonly adUnitId: string,
    readonly number: number,
  ) {}

  #report(event: string, run: (callbacks: FullScreenContentCallback<DemoFullScreenAd>) => void): void {
    recordDemoAdEvent(this.kind, event, this.number);
    run(this.fullScreenContentCallback ?? {});
  }

  /**
   * With alsoDismiss both reports come in the same timer run, the failure first, so one show ends
   * twice for the app.
   */
  #failToShow(message: string, alsoDismiss: boolean): void {
    later(() => {
      this.#report('failedToShow', (c) =>
        c.onAdFailedToShowFullScreenContent?.(this, adError('AdError', 1, message)),
      );
      if (alsoDismiss) this.#report('dismissed', (c) => c.onAdDismissedFullScreenContent?.(this));
    });
  }

  async show(): Promise<void> {
    // A refused show still resolves; the app learns of it through the failure callback. An ad that
    // is on screen right now also counts as already shown.
    if (this.#state !== 'ready') {
      this.#failToShow(
        this.#state === 'disposed' ? 'The ad has been disposed.' : 'The ad has already been shown.',
        false,
      );
      return;
    }
    // Read at show time and not at load time, so a setting changed between the two still takes
    // effect.
    const behaviour = demoAdBehaviour(this.kind);
    // Set before the failure check so that a failed show uses up the ad as well. A successful one
    // moves on to showing just below.
    this.#state = 'used';
    if (behaviour.showFails) {
      this.#failToShow('The test ad was set to fail to show.', behaviour.doubleEnd);
      return;
    }
    this.#state = 'showing';
    this.#overlay = showFullScreenTestAd({
      kind: this.kind,
      adNumber: this.number,
      onClick: () => this.#report('clicked', (c) => c.onAdClicked?.(this)),
      onClose: () => this.#dismiss(),
    });
    later(() => {
      this.#report('shown', (c) => c.onAdShowedFullScreenContent?.(this));
      this.#report('impression', (c) => c.onAdImpression?.(this));
    });
  }

  #dismiss(): void {
    // Only the first close of a showing ad counts. A close after disposal, or a second one,
    // reports nothing.
    if (this.#state !== 'showing') return;
    this.#state = 'used';
    this.#overlay?.remove();
    this.#overlay = null;
    this.#report('dismissed', (c) => c.onAdDismissedFullScreenContent?.(this));
  }

  setImmersiveMode(immersive: boolean): void {
    recordDemoAdEvent(this.kind, immersive ? 'immersiveOn' : 'immersiveOff', this.number);
  }

  /**
   * Taking down a showing ad this way logs 'disposed' but does not call the dismissed callback.
   */
  async dispose(): Promise<void> {
    if (this.#state === 'disposed') return;
    this.#state = 'disposed';
    this.#overlay?.remove();
    this.#overlay = null;
    recordDemoAdEvent(this.kind, 'disposed', this.number);
  }

  toString(): string {
    const name = this.kind === 'appOpen' ? 'AppOpenAd' : 'InterstitialAd';
    return `${name}(adUnitId: ${this.adUnitId}, test ad #${this.number})`;
  }
}

function loadFullScreen(
  kind: FullScreenKind,
  adUnitId: string,
  callback: AdLoadCallback<DemoFullScreenAd>,
): void {
  // Behaviour and number are fixed when the load starts, so a later change of settings does not
  // touch a load under way. A failed load uses up a number too.
  const behaviour = demoAdBehaviour(kind);
  const number = newDemoAdNumber();
  recordDemoAdEvent(kind, 'load', number);
  later(() => {
    if (!behaviour.fill) {
      recordDemoAdEvent(kind, 'failedToLoad', number);
      callback.onAdFailedToLoad(noFill());
      return;
    }
    recordDemoAdEvent(kind, 'loaded', number);
    callback.onAdLoaded(new DemoFullScreenAd(kind, adUnitId, number));
  }, behaviour.delayMs);
}

/**
 * Hides the difference between banner and native listeners from the inline ad. The ad argument
 * their callbacks expect is added where the ad is created.
 */
interface InlineListener {
  onLoaded(): void;
  onFailed(error: AdError): void;
  onOpened(): void;
  onClosed(): void;
}

/** A banner or native ad. After `dispose` it reports nothing more. */
class DemoInlineAd implements InlineAd {
  readonly number = newDemoAdNumber();
  #state: 'new' | 'loading' | 'loaded' | 'failed' | 'disposed' = 'new';
  #drawn: HTMLElement | null = null;
  #closeLanding: (() => void) | null = null;

  constructor(
    readonly kind: InlineKind,
    readonly detail: string,
    readonly size: AdSize | null,
    readonly listener: InlineListener,
  ) {}

  async load(): Promise<void> {
    // An ad loads at most once. After a failure it stays failed, so a new try needs a new ad.
    if (this.#state !== 'new') return;
    this.#state = 'loading';
    const behaviour = demoAdBehaviour(this.kind);
    recordDemoAdEvent(this.kind, 'load', this.number);
    later(() => {
      // The ad may have been disposed during the delay; the timer is not cancelled, so it has to
      // check here.
      if (this.#state !== 'loading') return;
      this.#state = behaviour.fill ? 'loaded' : 'failed';
      recordDemoAdEvent(this.kind, behaviour.fill ? 'loaded' : 'failedToLoad', this.number);
      if (behaviour.fill) this.listener.onLoaded();
      else this.listener.onFailed(noFill());
    }, behaviour.delayMs);
  }

  attach(slot: HTMLElement): void {
    if (this.#state !== 'loaded') return;
    // Attaching again is allowed and moves the ad: the old drawing goes before a new one is made
    // in the given slot.
    this.#drawn?.remove();
    this.#drawn = drawInlineTestAd(slot, {
      kind: this.kind,
      adNumber: this.number,
      ...(this.size ? { width: this.size.width, height: this.size.height } : {}),
      detail: this.detail,
      onClick: () => this.#open(),
    });
  }

  #open(): void {
    // #closeLanding doubles as the sign that a landing page is open, so further taps are ignored
    // until it closes.
    if (this.#state !== 'loaded' || this.#closeLanding) return;
    recordDemoAdEvent(this.kind, 'opened', this.number);
    this.listener.onOpened();
    this.#closeLanding = showLandingPage(this.kind, this.number, () => {
      // Cleared before the disposed check, which keeps a page closed after disposal silent.
      // Otherwise the next tap can open a page again.
      this.#closeLanding = null;
      if (this.#state === 'disposed') return;
      recordDemoAdEvent(this.kind, 'closed', this.number);
      this.listener.onClosed();
    });
  }

  async dispose(): Promise<void> {
    if (this.#state === 'disposed') return;
    this.#state = 'disposed';
    this.#drawn?.remove();
    this.#drawn = null;
    recordDemoAdEvent(this.kind, 'disposed', this.number);
  }
}

/** The Google Mobile Ads SDK for browser runs: Google-style test ads drawn by the page itself. */
export function createDemoAdMob(): AdMobPort {
  installDemoAdControls();
  return {
    async initialize() {},

    loadAppOpen({ adUnitId, adLoadCallback }) {
      // The cast holds because DemoFullScreenAd implements both the app-open and the interstitial
      // interface. The request and orientation are not used.
      loadFullScreen('appOpen', adUnitId, adLoadCallback as AdLoadCallback<DemoFullScreenAd>);
    },

    loadInterstitial({ adUnitId, adLoadCallback }) {
      loadFullScreen('interstitial', adUnitId, adLoadCallback as AdLoadCallback<DemoFullScreenAd>);
    },

    createBanner({ size, listener }: { size: AdSize; listener: BannerAdListener }) {
      // The callbacks refer to ad before it is assigned, which works because they run only after
      // load, and the caller gets the ad to load once this has returned.
      const ad: DemoInlineAd = new DemoInlineAd('banner', `${size.width}×${size.height}`, size, {
        onLoaded: () => listener.onAdLoaded?.(ad),
        onFailed: (error) => listener.onAdFailedToLoad?.(ad, error),
        onOpened: () => listener.onAdOpened?.(ad),
        onClosed: () => listener.onAdClosed?.(ad),
      });
      return ad;
    },

    createNative({ factoryId, listener }: { factoryId: string; listener: NativeAdListener }) {
      // The null size leaves width and height out of the drawing call. Taps on a native ad are
      // still logged as opened and closed, but are not passed to its listener.
      const ad: DemoInlineAd = new DemoInlineAd('native', `layout "${factoryId}"`, null, {
        onLoaded: () => listener.onAdLoaded?.(ad),
        onFailed: (error) => listener.onAdFailedToLoad?.(ad, error),
        onOpened: () => {},
        onClosed: () => {},
      });
      return ad;
    },
  };
}
