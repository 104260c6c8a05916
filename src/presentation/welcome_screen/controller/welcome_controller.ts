import { h } from 'preact';
import { signal } from '@preact/signals';
import { appOpenAdUnitId } from '#/config/settings.ts';
import { categoriesPath } from '#/data/catalogue/category.ts';
import { applySettings, settingsPath } from '#/data/catalogue/settings.ts';
import type { AdLoadCallback, AppOpenAd } from '#/platform/ads/admob/port.ts';
import type { StoredDocument } from '#/platform/database/port.ts';
import { navigator } from '#/platform/navigation/navigator.tsx';
import { platform } from '#/platform/platform.ts';
import { Controller } from '#/platform/state/controller.ts';
import { homePageOptions, HomeScreen } from '#/presentation/home_screen/home_screen.tsx';
import { describeLoadProblem, type LoadProblem } from '#/presentation/welcome_screen/models/load_problem.ts';

/** `goHome` looks again this often while it waits for the app-open ad. */
export const appOpenPollMs = 300;
/** A missing app-open ad never keeps the user on the splash longer than this. */
export const appOpenWaitMs = 5000;
/** The pause between a push message (or a notification tap) and the return to the home screen. */
export const pushGoHomeDelayMs = 300;

function showAd(ad: AppOpenAd): void {
  void ad.show().catch((error: unknown) => console.log(`App-open ad could not be shown: ${String(error)}`));
}

/**
 * Start-up loading (settings, app-open ad, categories) and the remote flags. Registered by the root
 * for the whole run: screens read its flags, it shows an app-open ad on every return from the
 * background, and it goes back to a new home screen after every push message.
 */
export class WelcomeController extends Controller {
  /** The whole `Categories` collection in database order; filled once, handed to every home screen. */
  readonly categories: StoredDocument[] = [];
  appOpenAd: AppOpenAd | null = null;
  resumeAppOpenAd: AppOpenAd | null = null;
  nativeAds = true;
  banner = true;
  appOpen = true;
  onBack = true;

  /** What stopped the start-up loading, for the welcome screen; null while it runs and after success. */
  readonly loadProblem = signal<LoadProblem | null>(null);

  #loading = false;
  #appOpenLoading = false;
  /** Set when the start-up ad failed to load or took longer than `appOpenWaitMs`. */
  #appOpenGivenUp = false;
  #listeningToLifecycle = false;

  override onInit(): void {
    void this.getCategories();
    this.listenMessages();
    super.onInit();
  }

  /** The start-up loading; the welcome screen's "Continue" runs it again after a failure. */
  async getCategories(): Promise<void> {
    if (this.#loading) return;
    this.#loading = true;
    this.loadProblem.value = null;
    try {
      await this.getSettings();
      this.loadAppOpen();
      const documents = await platform().database.getCollection(categoriesPath);
      this.categories.push(...documents);
    } catch (error) {
      console.log(`Start-up loading failed: ${String(error)}`);
      this.loadProblem.value = describeLoadProblem(error);
      return;
    } finally {
      this.#loading = false;
    }
    this.goHome();
  }

  /** Reads the flags; a missing document leaves them all true and sets up no resume ad. */
  async getSettings(): Promise<void> {
    const document = await platform().database.getDocument(settingsPath);
    if (!applySettings(document, this)) return;
    this.checkAppLifeScale();
  }

  loadAppOpen(): void {
    // A retried loading keeps an ad that is loaded or still on its way.
    if (this.appOpen !== true || this.appOpenAd || this.#appOpenLoading) return;
    this.#appOpenLoading = true;
    this.#appOpenGivenUp = false;
    const deadline = setTimeout(() => (this.#appOpenGivenUp = true), appOpenWaitMs);
    this.#loadAppOpenAd({
      onAdLoaded: (ad) => {
        clearTimeout(deadline);
        this.#appOpenLoading = false;
        this.appOpenAd = ad;
      },
      onAdFailedToLoad: () => {
        clearTimeout(deadline);
        this.#appOpenLoading = false;
        this.#appOpenGivenUp = true;
      },
    });
  }

  /** The app-open ad on every return from the background, when the `onBack` flag allows it. */
  checkAppLifeScale(): void {
    if (this.onBack !== true || this.#listeningToLifecycle) return;
    this.#listeningToLifecycle = true;
    platform().lifecycle.onStateChange((state) => {
      if (state === 'background') this.#loadResumeAd();
      else this.#showResumeAd();
    });
  }

  goHome(): void {
    this.#goHome(0);
  }

  listenMessages(): void {
    const goHomeSoon = () => setTimeout(() => this.#goHomeAfterPush(), pushGoHomeDelayMs);
    platform().messaging.onMessage(goHomeSoon);
    platform().messaging.onMessageOpenedApp(goHomeSoon);
  }

  #goHome(waitedMs: number): void {
    void platform()
      .messaging.getToken()
      .catch(() => null);
    if (this.appOpen === true) {
      const ad = this.appOpenAd;
      if (!ad && !this.#appOpenGivenUp && waitedMs < appOpenWaitMs) {
        setTimeout(() => this.#goHome(waitedMs + appOpenPollMs), appOpenPollMs);
        return;
      }
      if (ad) showAd(ad);
    }
    navigator.offAll(() => h(HomeScreen, { categories: this.categories }), homePageOptions);
  }

  /** After a failed start-up the welcome screen keeps its "Continue": an empty home screen would lose it. */
  #goHomeAfterPush(): void {
    if (this.loadProblem.value !== null) return;
    this.goHome();
  }

  #loadResumeAd(): void {
    this.#loadAppOpenAd({
      onAdLoaded: (ad) => {
        const replaced = this.resumeAppOpenAd;
        this.resumeAppOpenAd = ad;
        if (replaced) void replaced.dispose().catch(() => undefined);
      },
      onAdFailedToLoad: () => undefined,
    });
  }

  #showResumeAd(): void {
    const ad = this.resumeAppOpenAd;
    if (!ad) return;
    this.resumeAppOpenAd = null;
    showAd(ad);
  }

  #loadAppOpenAd(adLoadCallback: AdLoadCallback<AppOpenAd>): void {
    platform().admob.loadAppOpen({ adUnitId: appOpenAdUnitId, request: {}, orientation: 0, adLoadCallback });
  }
}
