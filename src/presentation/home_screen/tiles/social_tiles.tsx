/*
 * Builds the three fixed tiles below the category cards, each a `CardFrame` with its own colour,
 * picture and tap action. Rating and following hand an address to the platform's launcher, sharing
 * hands the store address to its share service, and a failure ends as a console line. The home
 * screen calls these as plain functions, so a hook added to one would run as the home screen's
 * own.
 */
import shareIcon from '@material-symbols/svg-400/outlined/share-fill.svg?raw';
import starIcon from '@material-symbols/svg-400/outlined/star-fill.svg?raw';
import { navigator } from '#/platform/navigation/navigator.tsx';
import { platform } from '#/platform/platform.ts';
import { frameHalfScale } from '#/platform/scaling/screen_frame.ts';
import { CardFrame } from '#/presentation/home_screen/card/card_frame.tsx';
import { newsPageUrl, storePageUrl } from '#/presentation/home_screen/models/social_links.ts';
import { SvgIcon } from '#/presentation/widgets/svg_icon.tsx';

const iconArea = 'rgba(255, 255, 255, 0.12)';
/**
 * Prefixed with the build's base path, so the picture is also found when the app is served from a
 * subfolder.
 */
const twitterMark = `${import.meta.env.BASE_URL}assets/images/twitter.svg`;

/**
 * The tap handler does not wait for the result, so the rejection has to be caught here or it would
 * go unhandled.
 */
function openOutside(url: string): void {
  void platform()
    .launcher.openExternal(url)
    .catch((error: unknown) => console.log(`Could not open ${url}: ${String(error)}`));
}

function shareApp(): void {
  void platform()
    .share.shareText(storePageUrl())
    .then((outcome) => {
      // Without a share sheet (a desktop browser) the link went to the clipboard; say so.
      if (outcome === 'copied') {
        navigator.snackbar({ title: 'Link copied', message: storePageUrl(), durationMs: 3000 });
      }
    })
    .catch((error: unknown) => console.log(`Could not share the app: ${String(error)}`));
}

function materialIcon(svg: string) {
  return <SvgIcon svg={svg} size={frameHalfScale(70)} color="#ffffff" />;
}

export function shareWidget() {
  return (
    <CardFrame
      color="#4caf50"
      mediaBackground={iconArea}
      media={materialIcon(shareIcon)}
      title="Share Us"
      subtitle="Share app with your friends!"
      onTap={shareApp}
    />
  );
}

export function rateWidget() {
  return (
    <CardFrame
      color="#ffab00"
      mediaBackground={iconArea}
      media={materialIcon(starIcon)}
      title="Rate Us"
      subtitle="Give us 5 stars on Google Play"
      onTap={() => openOutside(storePageUrl())}
    />
  );
}

export function twitterWidget() {
  // Keeps the mark clear of the edges on all four sides. The picture serves as a mask, so its
  // shape counts and its own colours do not.
  const inset = frameHalfScale(12);
  return (
    <CardFrame
      color="#2196f3"
      mediaBackground={iconArea}
      media={
        <span
          class="home-card__mark"
          role="img"
          aria-label="Twitter"
          style={{
            inset: `${inset}px`,
            maskImage: `url("${twitterMark}")`,
            WebkitMaskImage: `url("${twitterMark}")`,
          }}
        />
      }
      title="Twitter"
      subtitle="Follow us on twitter and get news of developments"
      onTap={() => openOutside(newsPageUrl)}
    />
  );
}
