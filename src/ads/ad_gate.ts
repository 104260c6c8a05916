import { AdmobAds } from '#/ads/admob_ads.ts';
import { atMostOnce, type Continuation } from '#/ads/continuation.ts';
import { UnityAdsNetwork } from '#/ads/unity_ads.ts';
import { ProgressDialogUtils } from '#/core/utils/progress_dialog_utils.ts';
import { classifyAds } from '#/data/catalogue/ads.ts';
import { textForm } from '#/data/catalogue/text_form.ts';
import { navigator } from '#/platform/navigation/navigator.tsx';
import { Get } from '#/platform/state/registry.ts';
import { SpecialAddController } from '#/presentation/special_add/controller/special_add_controller.ts';
import { WelcomeController } from '#/presentation/welcome_screen/controller/welcome_controller.ts';

/*
 * The ad gate: before a move (opening a category, opening a link, leaving a category) it shows the
 * ad that the document's `ads` value names, and the move goes on when the ad is over or cannot be
 * shown. Every continuation runs at most once per run of the gate.
 */

const showIndicator = () => ProgressDialogUtils.showProgressDialog();
const hideIndicator = () => ProgressDialogUtils.hideProgressDialog();

function showSpecialAd(adsMap: unknown, onFinished: Continuation, source: string): void {
  // A controller left registered by an earlier special ad is used again.
  const controller = Get.put(SpecialAddController, new SpecialAddController());
  controller.showSpecialAdd(adsMap, onFinished, source);
}

/**
 * A tap on a category card. `source` names the category document, for the console line when its
 * special ad cannot be shown.
 */
export function runCardGate(
  categoryAds: unknown,
  openLinksScreen: () => void,
  source = 'unknown document',
): void {
  // The indicator stands while an ad loads; a second tap meanwhile starts nothing.
  if (ProgressDialogUtils.progressShown) return;
  const open = atMostOnce(openLinksScreen);
  const ad = classifyAds(categoryAds);
  switch (ad.kind) {
    case 'none':
      open();
      return;
    case 'special':
      showSpecialAd(ad.value, open, source);
      return;
    case 'unity': {
      showIndicator();
      let loaded = false;
      Get.find(UnityAdsNetwork).loadVideoAd(true, {
        onLoaded: () => {
          loaded = true;
          hideIndicator();
          open();
        },
        // Runs before `onLoaded` only when the video failed to load: go on without it.
        onClosed: () => {
          if (loaded) return;
          hideIndicator();
          open();
        },
      });
      return;
    }
    case 'admob':
      showIndicator();
      Get.find(AdmobAds).createInterstitialAd({ closeDialog: true, onClosed: open });
      return;
    case 'other':
      return;
  }
}

/** The "Yes" of the open-link dialog. */
export function runLinkGate(linkAds: unknown, launchlink: () => void, source = 'unknown document'): void {
  console.log(textForm(linkAds));
  if (ProgressDialogUtils.progressShown) return;
  const launch = atMostOnce(launchlink);
  const ad = classifyAds(linkAds);
  switch (ad.kind) {
    case 'none':
      launch();
      return;
    case 'special':
      // The special ad of a link leads back one page; the link itself is not opened.
      showSpecialAd(
        ad.value,
        atMostOnce(() => navigator.back()),
        source,
      );
      return;
    case 'unity': {
      showIndicator();
      let loaded = false;
      Get.find(UnityAdsNetwork).loadVideoAd(true, {
        onLoaded: () => {
          loaded = true;
          hideIndicator();
        },
        onClosed: () => {
          if (!loaded) hideIndicator();
          launch();
        },
      });
      return;
    }
    case 'admob':
      showIndicator();
      Get.find(AdmobAds).createInterstitialAd({
        closeDialog: true,
        onClosed: () => {
          hideIndicator();
          launch();
        },
      });
      return;
    case 'other':
      return;
  }
}

/** The system back key on a links screen; always ends by going back. */
export function runBackGate(categoryAds: unknown): void {
  const goBack = atMostOnce(() => navigator.back());
  try {
    if (!Get.find(WelcomeController).onBack) {
      goBack();
      return;
    }
    const ad = classifyAds(categoryAds);
    if (ad.kind === 'unity') {
      const unity = Get.find(UnityAdsNetwork);
      if (unity.videoReady) {
        unity.showVideoAd(goBack);
      } else {
        console.log('unity ads not laoded');
        goBack();
      }
    } else if (ad.kind === 'admob') {
      Get.find(AdmobAds)
        .showInterstitialAd(goBack, true)
        .catch((error: unknown) => fallBack(error, goBack));
    } else {
      goBack();
    }
  } catch (error) {
    fallBack(error, goBack);
  }
}

/** Whatever goes wrong with an ad on the way back, the user still gets back. */
function fallBack(error: unknown, goBack: Continuation): void {
  console.log(`Back without an ad: ${String(error)}`);
  goBack();
}
