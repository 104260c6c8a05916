/*
 * Shows a heading and a column of tappable rows, one for each entry in a fixed table, and opens a
 * named route when a row is tapped. The table pairs a translation key with a handler, and the
 * handlers only pass a route name to the navigator, without arguments. The screen holds no state,
 * and its sizes go through the shared scaling helpers.
 */
import { ColorConstant } from '#/core/utils/color_constant.ts';
import { getHorizontalSize, getVerticalSize } from '#/core/utils/math_utils.ts';
import { navigator } from '#/platform/navigation/navigator.tsx';
import { platform } from '#/platform/platform.ts';
import { tr } from '#/platform/translations/translations.ts';
import { AppStyle, textStyleCss } from '#/theme/app_style.ts';
import { TapTarget } from '#/presentation/widgets/tap_target.tsx';
import '#/presentation/app_navigation_screen/app_navigation_screen.css';

/**
 * No arguments go along with the name, so a page that needs data opens without it.
 */
export const onTapWelcome = () => navigator.toNamed('/welcome_screen');
export const onTapHome = () => navigator.toNamed('/home_screen');
export const onTapLinks = () => navigator.toNamed('/links_screen');
// The next two names have no route, so the navigator opens nothing and says so on the console.
export const onTapIPhone1313Pro4 = () => navigator.toNamed('/iphone_13_13_pro_4_screen');
/**
 * This name does have a route and opens the guide page.
 */
export const onTapDetay = () => navigator.toNamed('/detay_screen');
/**
 * No route answers to this name, so a tap leaves the page stack as it was.
 */
export const onTapKonu = () => navigator.toNamed('/konu_screen');
export const onTapKonuu = () => navigator.toNamed('/konuu_screen');

/**
 * The order here is the order on screen. Each label is both the text's translation key and the
 * row's list key, so labels must stay unique.
 */
const entries: readonly { label: string; onTap: () => void }[] = [
  { label: 'lbl_welcome', onTap: onTapWelcome },
  { label: 'lbl_home', onTap: onTapHome },
  { label: 'lbl_links', onTap: onTapLinks },
  { label: 'msg_iphone_13_13', onTap: onTapIPhone1313Pro4 },
  { label: 'lbl_detay', onTap: onTapDetay },
  { label: 'lbl_konu', onTap: onTapKonu },
  { label: 'lbl_konuu', onTap: onTapKonuu },
];

/** A list of the app's routes for trying screens out; nothing in the app opens it. */
export function AppNavigationScreen() {
  // CSS takes the vertical value first: 10 scaled for top and bottom, 20 scaled for left and
  // right. Header texts and rows share it, so their insets match.
  const sidePadding = `${getVerticalSize(10)}px ${getHorizontalSize(20)}px`;
  return (
    <div class="app-navigation" style={{ paddingTop: `${platform().screen.topInset()}px` }}>
      <header class="app-navigation__header">
        <p style={{ padding: sidePadding, ...textStyleCss(AppStyle.textstyleregular20) }}>
          {tr('lbl_app_navigation')}
        </p>
        <p style={{ padding: sidePadding, ...textStyleCss(AppStyle.textstyleregular16) }}>
          {tr('msg_check_your_app')}
        </p>
        <div
          style={{
            height: `${getVerticalSize(1)}px`,
            width: `${getHorizontalSize(375)}px`,
            maxWidth: '100%',
            background: ColorConstant.black900.css,
          }}
        />
      </header>
      <div class="app-navigation__list">
        {entries.map(({ label, onTap }) => (
          <TapTarget key={label} onTap={onTap} rippleColor="rgba(0, 0, 0, 0.1)">
            <p style={{ padding: sidePadding, ...textStyleCss(AppStyle.textstyleregular20) }}>{tr(label)}</p>
            <div style={{ height: `${getVerticalSize(1)}px`, background: ColorConstant.bluegray400.css }} />
          </TapTarget>
        ))}
      </div>
    </div>
  );
}
