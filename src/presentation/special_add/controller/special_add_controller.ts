import { h } from 'preact';
import { atMostOnce, type Continuation } from '#/ads/continuation.ts';
import { CatalogueReadError } from '#/data/catalogue/read_error.ts';
import { readSpecialAd, type SpecialAd } from '#/data/catalogue/special_ad.ts';
import { navigator } from '#/platform/navigation/navigator.tsx';
import { platform } from '#/platform/platform.ts';
import { Controller } from '#/platform/state/controller.ts';
import { specialAdsModule } from '#/routes/screen_modules.ts';
import type { SpecialAds } from '#/presentation/special_add/special_ads.tsx';

/** How long a special ad with `timer` must be looked at before it can be closed. */
const waitSeconds = 5;

/** Whether a page (not just a dialog) lies over the history entry `key`. */
function pageAbove(key: string): boolean {
  const entries = navigator.entries.value;
  const at = entries.findIndex((entry) => entry.key === key);
  return at >= 0 && entries.slice(at + 1).some((entry) => entry.kind === 'page');
}

/**
 * The operators' own image ad: loads the picture, opens it as a page over everything, and counts
 * down before the page may be closed.
 */
export class SpecialAddController extends Controller {
  /** Seconds before the page may be closed; 0 means it may be closed now. */
  secondsLeft = waitSeconds;

  /**
   * Returns at once; the page opens when the picture has loaded. `source` names the document the
   * map comes from, for the console line when the map cannot be shown.
   */
  showSpecialAdd(adsMap: unknown, onFinished: Continuation, source = 'unknown document'): void {
    let ad: SpecialAd;
    try {
      ad = readSpecialAd(adsMap, source);
    } catch (error) {
      if (!(error instanceof CatalogueReadError)) throw error;
      // An ad that cannot be shown must not stop the move: go on as though it had been closed.
      console.log(`Special ad cannot be shown: ${error.message}`);
      onFinished();
      return;
    }
    // The page's code is usually at hand already; if it cannot be fetched, the move goes on
    // without the ad rather than stopping.
    const page = specialAdsModule.load().then(
      (module) => module.SpecialAds,
      (error: unknown) => {
        console.log(`Special ad cannot be shown: its page could not be loaded (${String(error)})`);
        return null;
      },
    );
    const finish = atMostOnce(onFinished);
    platform()
      .images.load(ad.imageUrl)
      .then(
        async (size) => {
          const view = await page;
          if (view) this.#open(view, ad, size, finish);
          else finish();
        },
        (error: unknown) =>
          console.log(`Special ad picture could not be loaded: ${ad.imageUrl} (${String(error)})`),
      );
  }

  #open(
    view: typeof SpecialAds,
    ad: SpecialAd,
    size: { width: number; height: number },
    onFinished: Continuation,
  ): void {
    // The page's history key, known once it has been pushed.
    const page: { key?: string } = {};
    const onTop = () => page.key !== undefined && navigator.entries.value.at(-1)?.key === page.key;
    const close = () => {
      // A second tap while the page slides out must not close the page beneath it, and a snack
      // bar that happens to show must not keep the ad on screen.
      if (!onTop() || page.key === undefined) return;
      navigator.close(page.key);
      onFinished();
    };
    navigator.push(
      () =>
        h(view, {
          controller: this,
          imageUrl: ad.imageUrl,
          linkUrl: ad.linkUrl,
          imageWidth: size.width,
          imageHeight: size.height,
          timer: ad.timer,
          onFinished,
          onClose: close,
        }),
      {
        opaque: false,
        barrierColor: 'rgba(255, 255, 255, 0.5)',
        barrierDismissible: false,
        transition: { kind: 'slide-up', durationMs: 500, easing: 'linear' },
        onWillPop: () => {
          if (ad.timer && this.secondsLeft !== 0) return false;
          onFinished();
          // A continuation that opened a page (a card's links screen) leaves the key nothing to
          // close on top, but the ad must still leave the history, or going back shows it again.
          if (page.key !== undefined && pageAbove(page.key)) navigator.close(page.key);
          return true;
        },
      },
    );
    page.key = navigator.entries.value.at(-1)?.key;
    this.startTimer(ad.timer ? waitSeconds : 0);
  }

  /** Sets the count afresh (a controller kept from an earlier ad behaves like a new one) and counts down once a second. */
  startTimer(seconds: number): void {
    this.secondsLeft = seconds;
    this.update();
    const timer = setInterval(() => {
      if (this.secondsLeft !== 0) {
        this.secondsLeft -= 1;
        this.update();
      } else {
        clearInterval(timer);
      }
    }, 1000);
  }
}
