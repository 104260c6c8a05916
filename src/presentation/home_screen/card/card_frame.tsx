import type { ComponentChildren } from 'preact';
import { getHorizontalSize } from '#/core/utils/math_utils.ts';
import { frameFontSize, frameHalfScale } from '#/platform/scaling/screen_frame.ts';
import { AppStyle, copyWith, textStyleCss } from '#/theme/app_style.ts';
import { ColorConstant } from '#/core/utils/color_constant.ts';
import { TapTarget } from '#/presentation/widgets/tap_target.tsx';

interface CardFrameProps {
  /** The card's fill, as CSS. */
  color: string;
  title: string;
  subtitle: string;
  /** What the image area shows: a category's picture, or a tile's icon. */
  media: ComponentChildren;
  /** The image area's own fill behind the media, as CSS. */
  mediaBackground?: string;
  onTap: () => void;
}

/** The layout that category cards and the social tiles share: picture, then name over subtitle. */
export function CardFrame({ color, title, subtitle, media, mediaBackground, onTap }: CardFrameProps) {
  const base = AppStyle.textstylepoppinsbold12;
  const white = ColorConstant.whiteA700;
  const titleStyle = copyWith(base, {
    fontSize: frameFontSize(16),
    color: white,
    fontWeight: 700,
    letterSpacing: 0.5,
  });
  const subtitleStyle = copyWith(base, {
    fontSize: frameFontSize(10),
    color: white,
    fontWeight: 400,
    letterSpacing: 0.5,
  });
  return (
    <div class="home-card" style={{ background: color, marginBlock: `${frameHalfScale(5)}px` }}>
      <TapTarget onTap={onTap} label={title} class="home-card__tap">
        <div class="home-card__row">
          <div
            class="home-card__media"
            style={{
              width: `${frameHalfScale(100)}px`,
              height: `${frameHalfScale(90)}px`,
              background: mediaBackground,
            }}
          >
            {media}
          </div>
          <div class="home-card__texts" style={{ marginLeft: `${getHorizontalSize(10)}px` }}>
            <span class="home-card__title" style={textStyleCss(titleStyle)}>
              {title}
            </span>
            <span style={{ display: 'block', height: `${getHorizontalSize(5)}px` }} />
            <span class="home-card__subtitle" style={textStyleCss(subtitleStyle)}>
              {subtitle}
            </span>
          </div>
        </div>
      </TapTarget>
    </div>
  );
}
