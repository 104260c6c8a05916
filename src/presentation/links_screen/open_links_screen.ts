import { h } from 'preact';
import { runBackGate } from '#/ads/ad_gate.ts';
import { navigator } from '#/platform/navigation/navigator.tsx';
import type { PageOptions } from '#/platform/navigation/port.ts';
import type { LinksScreenProps } from '#/presentation/links_screen/links_screen.tsx';
import { deferredPage } from '#/presentation/widgets/deferred_page.tsx';
import { linksScreenModule } from '#/routes/screen_modules.ts';

/**
 * Leaving the category with the system back key: the category's ad gate decides whether an ad
 * comes first, and goes back itself when it is done.
 */
export function onBack(categoryAds: unknown): void {
  try {
    runBackGate(categoryAds);
  } catch (error) {
    // Never trap the user on the screen.
    console.log(`The back handler failed, going back without an ad: ${String(error)}`);
    navigator.back();
  }
}

/** The page options of a category's links screen: the system back key goes through `onBack`. */
export function linksPageOptions(categoryAds: unknown): PageOptions {
  return {
    onWillPop: () => {
      onBack(categoryAds);
      return false;
    },
  };
}

/** Pushes a category's links screen, with its back handler. */
export function openLinksScreen(fields: LinksScreenProps): void {
  navigator.push(
    deferredPage(linksScreenModule, ({ LinksScreen }) => h(LinksScreen, fields)),
    linksPageOptions(fields.categoryAds),
  );
}
