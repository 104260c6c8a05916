import type { ComponentChild } from 'preact';
import { ColorConstant } from '#/core/utils/color_constant.ts';
import { frameFontSize, frameHalfScale } from '#/platform/scaling/screen_frame.ts';
import { AppStyle, copyWith, textStyleCss } from '#/theme/app_style.ts';
import { TapTarget } from '#/presentation/widgets/tap_target.tsx';
import '#/presentation/links_screen/widgets/link.css';

/** The tile's spacing, on the same frame as its picture and buttons. */
function tileMetrics() {
  return {
    picture: frameHalfScale(50),
    cardPadding: frameHalfScale(10),
    textGap: frameHalfScale(12),
    buttonHeight: frameHalfScale(32),
    buttonGap: frameHalfScale(6),
    marginX: frameHalfScale(10),
    marginY: frameHalfScale(5),
  };
}

/**
 * The height of one tile row, margins included. The card and the button column both stretch to
 * the taller of the two, and nothing in the tile wraps, so every tile has this height.
 */
export function linkTileHeight(): number {
  const m = tileMetrics();
  return Math.max(m.picture + 2 * m.cardPadding, 2 * m.buttonHeight + m.buttonGap) + 2 * m.marginY;
}

function lineStyle(size: number) {
  return textStyleCss(
    copyWith(AppStyle.textstylepoppinsbold12, {
      fontSize: frameFontSize(size),
      color: ColorConstant.whiteA700,
      fontWeight: 700,
      letterSpacing: 0.5,
    }),
  );
}

interface LinkTileFrameProps {
  linkId: string;
  /** The card's background, as CSS. */
  color: string;
  name: string;
  date: string;
  picture: ComponentChild;
  onTap: () => void;
  buttons: ComponentChild;
}

export function LinkTileFrame({ linkId, color, name, date, picture, onTap, buttons }: LinkTileFrameProps) {
  const m = tileMetrics();
  return (
    <div
      class="link-tile"
      data-link-id={linkId}
      style={{
        height: `${linkTileHeight()}px`,
        padding: `${m.marginY}px ${m.marginX}px`,
        gap: `${m.buttonGap}px`,
      }}
    >
      <div class="link-tile__card" style={{ background: color }}>
        <TapTarget onTap={onTap} class="link-tile__card-tap" label={name}>
          <span class="link-tile__content" style={{ padding: `${m.cardPadding}px`, gap: `${m.textGap}px` }}>
            <span class="link-tile__picture" style={{ width: `${m.picture}px`, height: `${m.picture}px` }}>
              {picture}
            </span>
            <span class="link-tile__texts">
              <span class="link-tile__name" style={lineStyle(15)}>
                {name}
              </span>
              <span class="link-tile__date" style={lineStyle(10)}>
                {date}
              </span>
            </span>
          </span>
        </TapTarget>
      </div>
      <div class="link-tile__buttons" style={{ gap: `${m.buttonGap}px` }}>
        {buttons}
      </div>
    </div>
  );
}

/** Stands in for a link whose document cannot be shown, so that the rows around it stay in place. */
export function LinkTilePlaceholder({ linkId }: { linkId: string }) {
  const m = tileMetrics();
  return (
    <div
      class="link-tile link-tile--placeholder"
      data-link-id={linkId}
      aria-hidden="true"
      style={{ height: `${linkTileHeight()}px`, padding: `${m.marginY}px ${m.marginX}px` }}
    >
      <div class="link-tile__card">
        <span class="link-tile__content" style={{ padding: `${m.cardPadding}px`, gap: `${m.textGap}px` }}>
          <span class="link-tile__picture" style={{ width: `${m.picture}px`, height: `${m.picture}px` }} />
          <span class="link-tile__texts">
            <span class="link-tile__bar" style={{ width: '55%' }} />
            <span class="link-tile__bar link-tile__bar--short" style={{ width: '35%' }} />
          </span>
        </span>
      </div>
    </div>
  );
}
