import '@fontsource/mukta/latin-700.css';
import arrowBackIcon from '@material-symbols/svg-400/outlined/arrow_back.svg?raw';
import { useEffect } from 'preact/hooks';
import type { PageOptions } from '#/platform/navigation/port.ts';
import { navigator } from '#/platform/navigation/navigator.tsx';
import type { StoredDocument } from '#/platform/database/port.ts';
import { whenIdle } from '#/platform/idle.ts';
import { platform } from '#/platform/platform.ts';
import { frameFontSize, frameHalfScale, frameHeightPart } from '#/platform/scaling/screen_frame.ts';
import { tr } from '#/platform/translations/translations.ts';
import { CardView } from '#/presentation/home_screen/card/card_view.tsx';
import { showQuitDialog } from '#/presentation/home_screen/quit_dialog/quit_dialog.tsx';
import { rateWidget, shareWidget, twitterWidget } from '#/presentation/home_screen/tiles/social_tiles.tsx';
import { SvgIcon } from '#/presentation/widgets/svg_icon.tsx';
import { TapTarget } from '#/presentation/widgets/tap_target.tsx';
import { preloadScreens } from '#/routes/screen_modules.ts';
import '#/presentation/home_screen/home_screen.css';

interface HomeScreenProps {
  /** The welcome controller's own list; absent when the bare route is opened by name. */
  categories?: readonly StoredDocument[];
}

/** The home page never leaves by the back key: it asks whether to quit instead. */
export const homePageOptions: PageOptions = {
  onWillPop: () => {
    showQuitDialog();
    return false;
  },
};

/** The title band, the category cards in database order, then the share, rate and follow tiles. */
export function HomeScreen({ categories }: HomeScreenProps) {
  // What a tap may open next is fetched once the cards are on screen and the phone is idle.
  useEffect(() => whenIdle(() => void preloadScreens()), []);
  if (!categories) return <BareHomeScreen />;
  const topInset = platform().screen.topInset();
  return (
    <div class="home-screen">
      <header
        class="home-screen__band"
        style={{
          height: `${frameHeightPart(0.1)}px`,
          paddingTop: `${topInset + frameHalfScale(6)}px`,
          paddingInline: `${frameHalfScale(2)}px`,
        }}
      >
        <h1 class="home-screen__title" style={{ fontSize: `${frameFontSize(23)}px` }}>
          {tr('Rollpocket').toUpperCase()}
        </h1>
      </header>
      <div class="home-screen__list" style={{ padding: `10px ${frameHalfScale(12)}px` }}>
        {categories.map((document) => (
          <CardView key={document.path} categoryDocument={document} />
        ))}
        {shareWidget()}
        {rateWidget()}
        {twitterWidget()}
      </div>
    </div>
  );
}

/** Opened by route name there is no category list to show: an empty page that the arrow leaves. */
function BareHomeScreen() {
  return (
    <div class="home-screen home-screen--bare" style={{ paddingTop: `${platform().screen.topInset()}px` }}>
      <div class="home-screen__back">
        <TapTarget onTap={() => navigator.back()} label="Back" rippleColor="rgba(0, 0, 0, 0.12)">
          <SvgIcon svg={arrowBackIcon} size={24} color="#162c41" />
        </TapTarget>
      </div>
    </div>
  );
}
