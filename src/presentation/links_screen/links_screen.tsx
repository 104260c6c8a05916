import backIcon from '@material-symbols/svg-400/outlined/keyboard_double_arrow_left.svg?raw';
import { useRef, useState } from 'preact/hooks';
import type { Color } from '#/core/utils/color_constant.ts';
import { standardBanner } from '#/platform/ads/admob/port.ts';
import { navigator } from '#/platform/navigation/navigator.tsx';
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
