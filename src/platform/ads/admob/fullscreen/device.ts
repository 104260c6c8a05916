import { AdMob, AppOpenAdPluginEvents, InterstitialAdPluginEvents } from '@capacitor-community/admob';
import type { AdMobError } from '@capacitor-community/admob';
import type { AdError } from '#/platform/ads/admob/port.ts';
import { rejectionMessage } from '#/platform/native/device.ts';

const domain = 'com.google.android.gms.ads';

export function deviceAdError(kind: 'LoadAdError' | 'AdError', code: number, message: string): AdError {
  return {
    code,
    domain,
    message,
    toString: () => `${kind}(code: ${code}, domain: ${domain}, message: ${message})`,
  };
}

/**
 * The plugin rejects a failed call with the message alone and reports the code in an event just
 * before; the code is taken from that event when its message matches, else it is unknown (-1).
 */
export class ErrorCodes {
  #last: AdMobError | null = null;

  remember(error: AdMobError): void {
    this.#last = error;
  }

  errorFor(kind: 'LoadAdError' | 'AdError', reason: unknown): AdError {
    const message = rejectionMessage(reason);
    const code = this.#last?.message === message ? this.#last.code : -1;
    return deviceAdError(kind, code, message);
  }
}

export type FullScreenFormat = 'interstitial' | 'appOpen';

/** What happens to one showing; exactly one of `onDismissed` and `onFailedToShow` runs. */
export interface FullScreenShowing {
  onShowed(): void;
  onDismissed(): void;
  onFailedToShow(error: AdError): void;
}

export interface FullScreenStage {
  show(format: FullScreenFormat, adUnitId: string, showing: FullScreenShowing): void;
  /** Codes of the plugin's load failures, for the load errors of either format. */
  readonly loadErrors: Record<FullScreenFormat, ErrorCodes>;
}

/**
 * The one place where full-screen ads are shown. The plugin's show events name no ad, and only
 * one full-screen ad can cover the screen, so the events belong to the showing in progress;
 * a second show while one is in progress fails at once.
 * Interstitials end with the Dismissed or FailedToShow event (the show call resolves as soon as
 * the ad starts); app-open ads end when their show call settles.
 */
export function createFullScreenStage(beginCover: () => () => void): FullScreenStage {
  const loadErrors = { interstitial: new ErrorCodes(), appOpen: new ErrorCodes() };
  const appOpenShowErrors = new ErrorCodes();
  let current: { format: FullScreenFormat; showing: FullScreenShowing; endCover: () => void } | null = null;

  const end = (format: FullScreenFormat, outcome: { error: AdError } | null): void => {
    if (current?.format !== format) return;
    const { showing, endCover } = current;
    current = null;
    endCover();
    if (outcome) showing.onFailedToShow(outcome.error);
    else showing.onDismissed();
  };
  const showed = (format: FullScreenFormat): void => {
    if (current?.format === format) current.showing.onShowed();
  };

  void AdMob.addListener(InterstitialAdPluginEvents.FailedToLoad, (error) =>
    loadErrors.interstitial.remember(error),
  );
  void AdMob.addListener(InterstitialAdPluginEvents.Showed, () => showed('interstitial'));
  void AdMob.addListener(InterstitialAdPluginEvents.Dismissed, () => end('interstitial', null));
  void AdMob.addListener(InterstitialAdPluginEvents.FailedToShow, (error) =>
    end('interstitial', { error: deviceAdError('AdError', error.code, error.message) }),
  );
  void AdMob.addListener(AppOpenAdPluginEvents.FailedToLoad, (error) => loadErrors.appOpen.remember(error));
  void AdMob.addListener(AppOpenAdPluginEvents.Opened, () => showed('appOpen'));
  void AdMob.addListener(AppOpenAdPluginEvents.FailedToShow, (error) => appOpenShowErrors.remember(error));

  return {
    loadErrors,
    show(format, adUnitId, showing) {
      if (current !== null) {
        queueMicrotask(() =>
          showing.onFailedToShow(deviceAdError('AdError', -1, 'Another full-screen ad is showing.')),
        );
        return;
      }
      current = { format, showing, endCover: beginCover() };
      if (format === 'interstitial') {
        // A rejection (nothing prepared for the unit) comes without a FailedToShow event.
        AdMob.showInterstitial({ adId: adUnitId }).catch((reason: unknown) =>
          end('interstitial', { error: deviceAdError('AdError', -1, rejectionMessage(reason)) }),
        );
      } else {
        AdMob.showAppOpen({ adId: adUnitId }).then(
          () => end('appOpen', null),
          (reason: unknown) => end('appOpen', { error: appOpenShowErrors.errorFor('AdError', reason) }),
        );
      }
    },
  };
}
