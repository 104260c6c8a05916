/*
 * Draws the detail page of a single stored link. The header parts and the two ad flags are read
 * into state on the first render, and the layout is built from that state, while the buttons act
 * on the document prop itself. Sizes pass through the frame scaling helpers before they are
 * written as pixel styles. The reward button goes by way of the confirmation dialog, which
 * launches the link only when it is accepted, whereas the share button acts on the first tap.
 */
import arrowBackIcon from '@material-symbols/svg-400/outlined/arrow_back.svg?raw';
import rocketIcon from '@material-symbols/svg-400/sharp/rocket-fill.svg?raw';
import shareIcon from '@material-symbols/svg-400/outlined/share-fill.svg?raw';
import { useState } from 'preact/hooks';
import { standardBanner } from '#/platform/ads/admob/port.ts';
import type { StoredDocument } from '#/platform/database/port.ts';
import { navigator } from '#/platform/navigation/navigator.tsx';
import { frameFontSize, frameHalfFontSize, frameHalfScale } from '#/platform/scaling/screen_frame.ts';
import { BannerAdWidget } from '#/presentation/banner/banner_ad_widget.tsx';
import { adFlagOn } from '#/presentation/links_screen/ad_flags.ts';
import { LinksController } from '#/presentation/links_screen/controller/links_controller.ts';
import { readLinkHeaderParts } from '#/presentation/links_screen/links_detay/link_header.ts';
import { launchMainUrl, shareLink } from '#/presentation/links_screen/widgets/link_opening.ts';
import { FlatAppBar } from '#/presentation/links_screen/widgets/flat_app_bar.tsx';
import { NativeAdExample } from '#/presentation/native_ad/native_ad_example.tsx';
import { NetworkImage } from '#/presentation/widgets/network_image.tsx';
import { SvgIcon } from '#/presentation/widgets/svg_icon.tsx';
import { TapTarget } from '#/presentation/widgets/tap_target.tsx';
import '#/presentation/links_screen/links_detay/links_detay.css';

/**
 * A plain colour string despite its name; nothing is fetched or called here.
 */
const getRewardPurple = '#7c4dff';
const shareGreen = '#4caf50';

interface LinkDetayProps {
  linkDocument: StoredDocument;
}

/**
 * One link on a page of its own: its picture, an invitation to collect and share it, and the two
 * big buttons. It shows the link as it was when the tile was tapped.
 */
export function LinkDetay({ linkDocument }: LinkDetayProps) {
  // The flags and the header are read once, when the screen is built.
  const [built] = useState(() => ({
    header: readLinkHeaderParts(linkDocument, 'detail screen'),
    banner: adFlagOn('banner'),
    nativeAds: adFlagOn('nativeAds'),
  }));
  // The header stays that of the first render, so showing another document's name and picture
  // takes a fresh instance of the component, for example under a different key.
  const { header } = built;
  // Half the side is scaled first and then doubled, and the one result serves as both width and
  // height, which keeps the box square. Where the helper returns 50, the box is 100 px a side.
  const picture = frameHalfScale(50) * 2;
  // One string sets the gaps above the picture, the invitation and the buttons, and also the least
  // height of the spacer, so these four distances change together.
  const spacing = `${frameHalfScale(16)}px`;
  // A missing name becomes an empty title, and a missing icon leaves the picture box empty at its
  // full size, so the rest of the page does not move up.
  return (
    <div class="link-detay" data-testid="link-detay">
      <FlatAppBar
        title={header.name ?? ''}
        leadingIcon={arrowBackIcon}
        leadingLabel="Back"
        onLeading={() => navigator.back()}
      />
      <div class="link-detay__body">
        {built.banner && <BannerAdWidget adSize={standardBanner} />}
        <div
          class="link-detay__picture"
          style={{ width: `${picture}px`, height: `${picture}px`, marginTop: spacing }}
        >
          {header.icon !== undefined && (
            <NetworkImage url={header.icon} source={linkDocument.path} fit="cover" />
          )}
        </div>
        <div
          class="link-detay__invitation"
          style={{ marginTop: spacing, padding: `${frameHalfScale(12)}px ${frameHalfScale(16)}px` }}
        >
          <p style={{ fontSize: `${frameHalfFontSize(15)}px` }}>
            Collect this reward now and share with your friends
          </p>
        </div>
        <div
          class="link-detay__buttons"
          style={{ width: `${frameHalfScale(200)}px`, gap: `${frameHalfScale(10)}px`, marginTop: spacing }}
        >
          <RewardButton
            label="Get Reward"
            fontSize={frameFontSize(16)}
            icon={rocketIcon}
            color={getRewardPurple}
            onTap={() =>
              new LinksController().showLinkDialog(linkDocument, () => launchMainUrl(linkDocument))
            }
          />
          <RewardButton
            label="Share Reward"
            fontSize={frameFontSize(17)}
            icon={shareIcon}
            color={shareGreen}
            onTap={() => shareLink(linkDocument)}
          />
        </div>
        <div class="link-detay__spacer" style={{ minHeight: spacing }} />
        {built.nativeAds && (
          <div class="link-detay__native" data-testid="link-detay-native">
            <NativeAdExample />
          </div>
        )}
      </div>
    </div>
  );
}

interface RewardButtonProps {
  label: string;
  /**
   * Already scaled by the caller: the value goes into the style as pixels unchanged, so passing a
   * raw design size would skip the scaling.
   */
  fontSize: number;
  /**
   * The SVG markup itself, as a `?raw` import delivers it, not a URL.
   */
  icon: string;
  /**
   * Fills the button behind a white icon, so it has to contrast with white.
   */
  color: string;
  onTap: () => void;
}

/** A stadium-shaped button with an icon before its white bold label. */
function RewardButton({ label, fontSize, icon, color, onTap }: RewardButtonProps) {
  // The colour and height sit on the outer element and the tap handling on the inner one. The
  // empty span is the gap between icon and label, scaled like the icon.
  return (
    <div class="link-detay__button" style={{ background: color, height: `${frameHalfScale(40)}px` }}>
      <TapTarget onTap={onTap} class="link-detay__button-tap">
        <SvgIcon svg={icon} size={frameHalfScale(25)} color="#ffffff" />
        <span style={{ width: `${frameHalfScale(5)}px` }} />
        <span class="link-detay__button-label" style={{ fontSize: `${fontSize}px` }}>
          {label}
        </span>
      </TapTarget>
    </div>
  );
}
