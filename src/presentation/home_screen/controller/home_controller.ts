import { appOpenAdUnitId } from '#/config/settings.ts';
import { categoriesPath } from '#/data/catalogue/category.ts';
import type { AppOpenAd } from '#/platform/ads/admob/port.ts';
import type { StoredDocument } from '#/platform/database/port.ts';
import { platform } from '#/platform/platform.ts';
import { Controller } from '#/platform/state/controller.ts';
import type { Unsubscribe } from '#/platform/types.ts';

/**
 * The home route's controller. The home screen is built by the welcome controller with its own
 * list and never asks for this one, so it is made only if something looks it up by type.
 */
export class HomeController extends Controller {
  readonly categories: StoredDocument[] = [];
  appOpenAd: AppOpenAd | null = null;
  #stopListening: Unsubscribe | undefined;

  override onInit(): void {
    void this.getCategories();
    this.checkAppLifeScale();
  }

  override onClose(): void {
    this.#stopListening?.();
  }

  async getCategories(): Promise<void> {
    try {
      this.categories.push(...(await platform().database.getCollection(categoriesPath)));
      this.update();
    } catch (error) {
      console.log(`Categories could not be read: ${String(error)}`);
    }
  }

  /** On every move to the background, loads an app-open ad and shows it as soon as it arrives. */
  checkAppLifeScale(): void {
    this.#stopListening = platform().lifecycle.onStateChange((state) => {
      if (state !== 'background') return;
      platform().admob.loadAppOpen({
        adUnitId: appOpenAdUnitId,
        request: {},
        orientation: 0,
        adLoadCallback: {
          onAdLoaded: (ad) => {
            if (this.appOpenAd) return;
            this.appOpenAd = ad;
            void ad.show().catch(() => undefined);
            this.appOpenAd = null;
          },
          onAdFailedToLoad: () => undefined,
        },
      });
    });
  }
}
