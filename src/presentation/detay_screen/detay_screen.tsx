/*
 * Draws a picture band with a title, two centred paragraphs, a column of rows from a fixed table
 * and a closing image. Design measurements pass through the scaling helpers and then become CSS
 * pixel strings, while colours and text styles come from the theme. Texts are looked up by key on
 * each render, so a key without a translation shows as the key itself. The component keeps no
 * state and asks for no controller; the platform is consulted only for the top inset, which keeps
 * the band clear of the area at the screen's upper edge.
 */
import { ColorConstant } from '#/core/utils/color_constant.ts';
import { getFontSize, getHorizontalSize, getVerticalSize } from '#/core/utils/math_utils.ts';
import { platform } from '#/platform/platform.ts';
import { tr } from '#/platform/translations/translations.ts';
import { AppStyle, textStyleCss } from '#/theme/app_style.ts';
import '#/presentation/detay_screen/detay_screen.css';

/**
 * The base path is joined without a separator, so it has to end in a slash: a base of / gives
 * /assets/images/img_vector_32.svg. Going through the base keeps the images reachable when the app
 * is served from a subfolder.
 */
const images = `${import.meta.env.BASE_URL}assets/images/`;

/**
 * Rows appear in this order. The text is both the translation key and the list key, so it must be
 * unique. The image goes in the badge at the row's end; extra, which only the pets row has, is a
 * tiny picture placed between the text and the badge.
 */
const items: readonly { text: string; image: string; extra?: string }[] = [
  { text: 'msg_how_to_deposit', image: 'img_vector_32.svg' },
  { text: 'msg_touch_two_finge', image: 'img_vector_33.svg' },
  { text: 'lbl_bet', image: 'img_vector_34.svg' },
  { text: 'msg_keep_your_pets', image: 'img_vector_36.svg', extra: 'img_vector_35.svg' },
  { text: 'msg_buy_chests_in_d', image: 'img_vector_37.svg' },
  { text: 'lbl_get_vips', image: 'img_vector_38.svg' },
  { text: 'msg_join_amazon_mas', image: 'img_vector_39.svg' },
];

/**
 * Nothing is rounded here, so a fractional size stays fractional: 19.5 becomes 19.5px.
 */
function px(value: number): string {
  return `${value}px`;
}

/** A fixed guide page from the screen template; it has no controls and is left with the back key. */
export function DetayScreen() {
  // One radius serves both the rows and their badges, so the corners match; 11 is the design value
  // before horizontal scaling.
  const corner = px(getHorizontalSize(11));
  return (
    <div class="detay-screen" style={{ paddingTop: px(platform().screen.topInset()) }}>
      <header class="detay-screen__band" style={{ height: px(getVerticalSize(142)) }}>
        <img
          class="detay-screen__band-image"
          src={`${images}img_rectangle36_3.png`}
          alt=""
          style={{
            width: px(getHorizontalSize(390)),
            height: px(getVerticalSize(142)),
            borderRadius: px(getHorizontalSize(48.99)),
          }}
        />
        <div
          class="detay-screen__band-row"
          style={{ padding: `0 ${px(getHorizontalSize(24))} ${px(getVerticalSize(14))}` }}
        >
          <img
            src={`${images}img_vector_31.svg`}
            alt=""
            style={{ width: px(getFontSize(25)), height: px(getFontSize(25)) }}
          />
          <span style={textStyleCss(AppStyle.textstylepoppinsbold20)}>{tr('lbl_konu_12')}</span>
        </div>
      </header>
      <div class="detay-screen__scroll" style={{ paddingTop: px(getVerticalSize(15)) }}>
        <p
          class="detay-screen__centred"
          style={{ width: px(getHorizontalSize(344)), ...textStyleCss(AppStyle.textstylepoppinsregular9) }}
        >
          {tr('msg_tilequest_o')}
        </p>
        <p
          class="detay-screen__centred"
          style={{ marginTop: px(getVerticalSize(8)), ...textStyleCss(AppStyle.textstylepoppinsblack12) }}
        >
          {tr('msg_tilequest_n')}
        </p>
        {items.map(({ text, image, extra }) => (
          <div
            key={text}
            class="detay-screen__item"
            style={{
              width: px(getHorizontalSize(344)),
              marginTop: px(getVerticalSize(12)),
              padding: `${px(getVerticalSize(8))} ${px(getHorizontalSize(8))} ${px(getVerticalSize(8))} ${px(getHorizontalSize(16))}`,
              borderRadius: corner,
              background: ColorConstant.gray300.css,
            }}
          >
            <span class="detay-screen__item-text" style={textStyleCss(AppStyle.textstylepoppinsbold121)}>
              {tr(text)}
            </span>
            {extra && (
              <img
                src={`${images}${extra}`}
                alt=""
                style={{ width: px(getFontSize(1)), height: px(getFontSize(1)) }}
              />
            )}
            <span
              class="detay-screen__badge"
              style={{
                width: px(getHorizontalSize(73)),
                height: px(getVerticalSize(30)),
                borderRadius: corner,
                background: ColorConstant.bluegray900.css,
              }}
            >
              <img
                src={`${images}${image}`}
                alt=""
                style={{ width: px(getHorizontalSize(19.98)), height: px(getVerticalSize(18)) }}
              />
            </span>
          </div>
        ))}
        <img
          class="detay-screen__footer"
          src={`${images}img_group2856.png`}
          alt=""
          style={{
            marginTop: px(getVerticalSize(167)),
            width: px(getHorizontalSize(390)),
            height: px(getVerticalSize(150)),
          }}
        />
      </div>
    </div>
  );
}
