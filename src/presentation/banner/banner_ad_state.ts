import { firstTime } from '#/ads/continuation.ts';
import { bannerAdUnitId } from '#/config/settings.ts';
import { once } from '#/core/utils/once.ts';
import type { AdError, AdRequest, AdSize, BannerAd } from '#/platform/ads/admob/port.ts';
import { platform } from '#/platform/platform.ts';

const sharedRequest = once((): AdRequest => ({
  keywords: ['foo', 'bar', 'wallpaper'],
  contentUrl: 'URL',
  nonPersonalizedAds: true,
}));

/** The placeholder's height: the loaded banner with its margins (50 + 10 + 10), so the screen does not jump. */
const containerHeight = 70;

/** One banner view's ad: loading, then loaded or failed; no retry. */
export class BannerAdState {
  /** The banner once it has loaded. */
  bannerAd: BannerAd | null = null;
  bannerFailed = false;
  #requested: BannerAd | null = null;
  #gone = false;
  readonly #released = new WeakSet<BannerAd>();

  constructor(
    readonly adSize: AdSize,
    private readonly rebuild: () => void,
  ) {}

  /** Shared by every banner. */
  static get request(): AdRequest {
    return sharedRequest();
  }

  getContainerHeight(): number {
    return containerHeight;
  }

  async createAnchoredBanner(): Promise<void> {
    const outcome = firstTime();
    const failed = (ad: BannerAd, error: AdError | string) => {
      if (!outcome()) return;
      this.#letGo(ad);
      if (this.#gone) return;
      console.log('*'.repeat(31));
      console.log(`BannerAd failedToLoad: ${String(error)}`);
      this.bannerFailed = true;
      this.rebuild();
    };
    const ad = platform().admob.createBanner({
      adUnitId: bannerAdUnitId,
      size: this.adSize,
      request: BannerAdState.request,
      listener: {
        onAdLoaded: (loaded) => {
          if (!outcome()) return;
          // A result for a view that has gone changes nothing; the ad is let go.
          if (this.#gone) {
            this.#letGo(loaded);
            return;
          }
          console.log('BannerAd loaded.');
          this.bannerAd = loaded;
          this.rebuild();
        },
        onAdFailedToLoad: failed,
        onAdOpened: () => console.log('BannerAd onAdOpened.'),
        onAdClosed: () => console.log('BannerAd onAdClosed.'),
      },
    });
    this.#requested = ad;
    try {
      await ad.load();
    } catch (error) {
      failed(ad, String(error));
    }
  }

  /** The view has gone: its banner, loaded or still loading, is let go. */
  dispose(): void {
    if (this.#gone) return;
    this.#gone = true;
    const ad = this.bannerAd ?? this.#requested;
    this.bannerAd = null;
    this.#requested = null;
    if (ad) this.#letGo(ad);
  }

  /** Disposes an ad once, whichever of the view's end and the SDK's late answer comes first. */
  #letGo(ad: BannerAd): void {
    if (this.#released.has(ad)) return;
    this.#released.add(ad);
    void ad.dispose();
  }
}
