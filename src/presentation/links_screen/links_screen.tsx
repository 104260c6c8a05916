import backIcon from '@material-symbols/svg-400/outlined/keyboard_double_arrow_left.svg?raw';
import { h } from 'preact';
import { useRef, useState } from 'preact/hooks';
import { runBackGate } from '#/ads/ad_gate.ts';
import type { Color } from '#/core/utils/color_constant.ts';
import { standardBanner } from '#/platform/ads/admob/port.ts';
import { navigator } from '#/platform/navigation/navigator.tsx';
import type { PageOptions } from '#/platform/navigation/port.ts';
import { BannerAdWidget } from '#/presentation/banner/banner_ad_widget.tsx';
import { adFlagOn } from '#/presentation/links_screen/ad_flags.ts';
import { LinksList } from '#/presentation/links_screen/list/links_list.tsx';
import { FlatAppBar } from '#/presentation/links_screen/widgets/flat_app_bar.tsx';
import '#/presentation/links_screen/links_screen.css';

export interface LinksScreenProps {
  categoryColor?: Color;
  categoryName?: string;
  categoryId?: string;
  /** The category's `ads` value as stored; only the back handler reads it. */
  categoryAds?: unknown;
}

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
  navigator.push(() => h(LinksScreen, fields), linksPageOptions(fields.categoryAds));
}

/**
 * A category's links, newest first and live, under the banner slot. Opened by route name it has
 * no category: a plain page that its arrow leaves.
 */
export function LinksScreen({ categoryColor, categoryName, categoryId }: LinksScreenProps) {
  // Read once, when the screen is built.
  const [banner] = useState(() => adFlagOn('banner'));
  const scroller = useRef<HTMLDivElement>(null);
  const appBar = (
    <FlatAppBar
      title={categoryName}
      leadingIcon={backIcon}
      leadingLabel="Back"
      onLeading={() => navigator.back()}
    />
  );
  if (categoryId === undefined) {
    return (
      <div class="links-screen links-screen--bare" data-testid="links-screen">
        {appBar}
      </div>
    );
  }
  return (
    <div class="links-screen" data-testid="links-screen">
      {appBar}
      <div class="links-screen__scroll" ref={scroller}>
        {banner && <BannerAdWidget adSize={standardBanner} />}
        <LinksList categoryId={categoryId} tileColor={categoryColor} scrollParent={scroller} />
      </div>
    </div>
  );
}
