import { AdMob, BannerAdPluginEvents, BannerAdPosition, BannerAdSize } from '@capacitor-community/admob';
import type { BannerAdOptions } from '@capacitor-community/admob';
import { deviceAdError } from '#/platform/ads/admob/fullscreen/device.ts';
import type { AdError, AdRequest, AdSize, BannerAd, BannerAdListener } from '#/platform/ads/admob/port.ts';
import { rejectionMessage } from '#/platform/native/device.ts';
import { slotEnvironment, type SlotEnvironment } from '#/platform/ads/admob/slot/device.ts';

const pluginSizes: readonly { size: AdSize; name: BannerAdSize }[] = [
  { size: { width: 320, height: 50 }, name: BannerAdSize.BANNER },
  { size: { width: 320, height: 100 }, name: BannerAdSize.LARGE_BANNER },
  { size: { width: 300, height: 250 }, name: BannerAdSize.MEDIUM_RECTANGLE },
  { size: { width: 468, height: 60 }, name: BannerAdSize.FULL_BANNER },
  { size: { width: 728, height: 90 }, name: BannerAdSize.LEADERBOARD },
];

function pluginSize(size: AdSize): BannerAdSize | null {
  return (
    pluginSizes.find((known) => known.size.width === size.width && known.size.height === size.height)?.name ??
    null
  );
}

/**
 * The plugin's top margin for a banner over a slot whose top edge is `slotTop` in the page. The
 * plugin centres the banner across the screen and, on Android 15 and later, adds the status bar
 * height to the margin itself.
 */
export function bannerTopMargin(slotTop: number, insetAddedByPlugin: number): number {
  return Math.max(0, Math.round(slotTop - insetAddedByPlugin));
}

type Outcome = { loaded: true } | { loaded: false; error: AdError };
type BannerState = 'new' | 'loading' | 'loaded' | 'attached' | 'failed' | 'disposed';

interface NativeBanner {
  owner: DeviceBanner;
  mode: 'probe' | 'placed';
  /** The slot it was placed over. */
  slot: HTMLElement | null;
  hidden: boolean;
  stopWatching: () => void;
}

/**
 * Banners on the device. The plugin draws one native banner over the web view and loads it in the
 * same call that places it, and it cannot move a banner once placed. So every banner loads once
 * off-screen, which answers the screen's load (loaded or failed), and once more over its slot
 * when the screen has drawn the slot. The newest banner on screen owns the native banner; when
 * it goes, the one below is placed again over its own slot. A banner whose slot is covered by
 * something the page draws over it (a dialog, the in-house ad) is hidden meanwhile, since a
 * native view always draws above the page.
 * The plugin's banner events name no banner: requests are made one at a time, each after the
 * previous banner is gone, so the load events that follow a request answer it.
 */
export class BannerHost {
  readonly #env: SlotEnvironment;
  readonly #banners: DeviceBanner[] = [];
  #native: NativeBanner | null = null;
  #pending: ((outcome: Outcome) => void) | null = null;
  #queue: Promise<void> = Promise.resolve();

  constructor(env: SlotEnvironment = slotEnvironment()) {
    this.#env = env;
    void AdMob.addListener(BannerAdPluginEvents.Loaded, () => this.#answer({ loaded: true }));
    void AdMob.addListener(BannerAdPluginEvents.FailedToLoad, (error) =>
      this.#answer({ loaded: false, error: deviceAdError('LoadAdError', error.code, error.message) }),
    );
    void AdMob.addListener(BannerAdPluginEvents.Opened, () => this.#native?.owner.opened());
    void AdMob.addListener(BannerAdPluginEvents.Closed, () => this.#native?.owner.closed());
  }

  createBanner(options: {
    adUnitId: string;
    size: AdSize;
    request: AdRequest;
    listener: BannerAdListener;
  }): BannerAd {
    const banner = new DeviceBanner(this, options);
    this.#banners.push(banner);
    return banner;
  }

  /** Brings the native banner in line with the banners' states, one step at a time. */
  reconcile(): void {
    this.#queue = this.#queue
      .then(() => this.#reconcileNow())
      .catch((error: unknown) => {
        console.log(`Banner: ${rejectionMessage(error)}`);
      });
  }

  async #reconcileNow(): Promise<void> {
    for (;;) {
      const waiting = this.#banners.find((banner) => banner.state === 'loading');
      if (waiting) {
        await this.#probe(waiting);
        continue;
      }
      const live = this.#banners.filter((banner) => banner.state !== 'failed' && banner.state !== 'disposed');
      const top = live.at(-1);
      // A banner that has loaded but whose slot is not drawn yet keeps its off-screen copy.
      if (top?.state === 'loaded') return;
      if (top === undefined) {
        await this.#remove();
        return;
      }
      const native = this.#native;
      if (native?.owner === top && native.mode === 'placed' && native.slot === top.slot) return;
      await this.#remove();
      if (top.placeFailed) return;
      await this.#place(top);
      return;
    }
  }

  async #probe(banner: DeviceBanner): Promise<void> {
    await this.#remove();
    const outcome = await this.#request(banner, this.#env.offScreenMargin(), 'probe');
    banner.answered(outcome);
  }

  async #place(banner: DeviceBanner): Promise<void> {
    const slot = banner.slot;
    const rect = slot ? await this.#env.settle(slot) : null;
    if (!slot || !rect || banner.state !== 'attached') return;
    const centre = rect.left + rect.width / 2;
    if (Math.abs(centre - this.#env.viewportWidth() / 2) > 1) {
      console.log('Banner: the slot is not centred on the screen; the banner is, so they do not line up.');
    }
    const margin = bannerTopMargin(rect.top, this.#env.topInsetAddedByPlugin());
    const outcome = await this.#request(banner, margin, 'placed');
    if (!outcome.loaded) {
      // The screen was told the banner loaded; its slot stays empty, as after a failed refresh.
      console.log(`Banner: the ad over its slot failed to load: ${outcome.error.toString()}`);
      banner.placeFailed = true;
      return;
    }
    const native = this.#native;
    if (native?.owner !== banner) return;
    native.slot = slot;
    native.stopWatching = this.#env.watchVisibility(slot, (visible) => this.#setHidden(native, !visible));
  }

  #setHidden(native: NativeBanner, hidden: boolean): void {
    this.#queue = this.#queue.then(async () => {
      if (this.#native !== native || native.hidden === hidden) return;
      native.hidden = hidden;
      await (hidden ? AdMob.hideBanner() : AdMob.resumeBanner()).catch(() => {});
    });
  }

  async #request(banner: DeviceBanner, margin: number, mode: NativeBanner['mode']): Promise<Outcome> {
    const adSize = pluginSize(banner.size);
    if (adSize === null) {
      const { width, height } = banner.size;
      return {
        loaded: false,
        error: deviceAdError('LoadAdError', 1, `No banner size ${width}×${height} on this device.`),
      };
    }
    const options: BannerAdOptions = {
      adId: banner.adUnitId,
      adSize,
      position: BannerAdPosition.TOP_CENTER,
      margin,
      // The plugin can only ask for non-personalised ads; keywords and the content URL are not sent.
      npa: banner.request.nonPersonalizedAds ?? false,
    };
    const answered = new Promise<Outcome>((resolve) => {
      this.#pending = resolve;
    });
    try {
      await AdMob.showBanner(options);
    } catch (error) {
      this.#pending = null;
      return { loaded: false, error: deviceAdError('LoadAdError', -1, rejectionMessage(error)) };
    }
    this.#native = { owner: banner, mode, slot: null, hidden: false, stopWatching: () => {} };
    const outcome = await answered;
    // After a failed load the plugin has taken its banner away.
    if (!outcome.loaded) this.#native = null;
    return outcome;
  }

  #answer(outcome: Outcome): void {
    const pending = this.#pending;
    if (pending) {
      this.#pending = null;
      pending(outcome);
      return;
    }
    if (!outcome.loaded && this.#native) {
      // A refresh of the placed banner failed; the plugin has removed it, the slot stays empty.
      console.log(`Banner: a refresh failed and the banner was removed: ${outcome.error.toString()}`);
      this.#native.owner.placeFailed = true;
      this.#native.stopWatching();
      this.#native = null;
    }
  }

  async #remove(): Promise<void> {
    const native = this.#native;
    if (!native) return;
    this.#native = null;
    native.stopWatching();
    await AdMob.removeBanner().catch(() => {});
    // removeBanner answers before the banner is gone: the plugin takes it away on the UI thread,
    // and a banner shown before then would only reload the old one in its old place.
    // isAppOpenLoaded answers from the UI thread and changes nothing, so once it has answered
    // the banner is gone and its last events have arrived.
    await AdMob.isAppOpenLoaded().catch(() => {});
  }

  forget(banner: DeviceBanner): void {
    const at = this.#banners.indexOf(banner);
    if (at >= 0) this.#banners.splice(at, 1);
  }
}

class DeviceBanner implements BannerAd {
  state: BannerState = 'new';
  slot: HTMLElement | null = null;
  /** The copy over the slot could not be loaded; the slot is left empty from then on. */
  placeFailed = false;
  readonly adUnitId: string;
  readonly size: AdSize;
  readonly request: AdRequest;
  readonly #listener: BannerAdListener;

  constructor(
    private readonly host: BannerHost,
    options: { adUnitId: string; size: AdSize; request: AdRequest; listener: BannerAdListener },
  ) {
    this.adUnitId = options.adUnitId;
    this.size = options.size;
    this.request = options.request;
    this.#listener = options.listener;
  }

  async load(): Promise<void> {
    if (this.state !== 'new') return;
    this.state = 'loading';
    this.host.reconcile();
  }

  answered(outcome: Outcome): void {
    if (this.state !== 'loading') return;
    if (outcome.loaded) {
      this.state = 'loaded';
      this.#listener.onAdLoaded?.(this);
    } else {
      this.state = 'failed';
      this.#listener.onAdFailedToLoad?.(this, outcome.error);
    }
  }

  attach(slot: HTMLElement): void {
    if (this.state !== 'loaded' && this.state !== 'attached') return;
    if (this.state === 'attached' && this.slot === slot) return;
    this.slot = slot;
    // A new slot is worth a new try at the copy over it.
    this.placeFailed = false;
    this.state = 'attached';
    this.host.reconcile();
  }

  opened(): void {
    this.#listener.onAdOpened?.(this);
  }

  closed(): void {
    this.#listener.onAdClosed?.(this);
  }

  async dispose(): Promise<void> {
    if (this.state === 'disposed') return;
    this.state = 'disposed';
    this.slot = null;
    this.host.forget(this);
    this.host.reconcile();
  }
}
