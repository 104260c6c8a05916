import { firstTime } from '#/ads/continuation.ts';
import { nativeAdUnitId } from '#/config/settings.ts';
import type { NativeAd } from '#/platform/ads/admob/port.ts';
import { platform } from '#/platform/platform.ts';

/** The layout registered on the device side for the app's native ads. */
export const nativeAdFactoryId = 'listTileMedium';

/** One native view's ad: loading, then loaded or failed (silently); no retry. */
export class NativeAdExampleState {
  /** The native ad being loaded or shown. */
  nativeAd: NativeAd | null = null;
  nativeAdLoaded = false;
  #gone = false;
  readonly #released = new WeakSet<NativeAd>();

  constructor(private readonly rebuild: () => void) {}

  loadNativeAd(): void {
    const outcome = firstTime();
    const failed = () => {
      if (!outcome()) return;
      this.#release();
    };
    const ad = platform().admob.createNative({
      adUnitId: nativeAdUnitId,
      factoryId: nativeAdFactoryId,
      request: {},
      listener: {
        onAdLoaded: (loaded) => {
          if (!outcome()) return;
          // A result for a view that has gone changes nothing; the ad is let go.
          if (this.#gone) {
            this.#letGo(loaded);
            return;
          }
          this.nativeAdLoaded = true;
          this.rebuild();
        },
        onAdFailedToLoad: failed,
      },
    });
    this.nativeAd = ad;
    ad.load().catch(failed);
  }

  /** The view has gone: its ad, loaded or still loading, is let go. */
  dispose(): void {
    if (this.#gone) return;
    this.#gone = true;
    this.#release();
  }

  #release(): void {
    const ad = this.nativeAd;
    this.nativeAd = null;
    if (ad) this.#letGo(ad);
  }

  /** Disposes an ad once, whichever of the view's end and the SDK's late answer comes first. */
  #letGo(ad: NativeAd): void {
    if (this.#released.has(ad)) return;
    this.#released.add(ad);
    void ad.dispose();
  }
}
