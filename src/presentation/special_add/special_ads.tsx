import closeIcon from '@material-symbols/svg-400/outlined/close.svg?raw';
import type { Continuation } from '#/ads/continuation.ts';
import { getHorizontalSize } from '#/core/utils/math_utils.ts';
import { platform } from '#/platform/platform.ts';
import type { SpecialAddController } from '#/presentation/special_add/controller/special_add_controller.ts';
import { SvgIcon } from '#/presentation/widgets/svg_icon.tsx';
import { TapTarget } from '#/presentation/widgets/tap_target.tsx';

export interface SpecialAdsProps {
  controller: SpecialAddController;
  imageUrl: string;
  linkUrl: string;
  imageWidth: number;
  imageHeight: number;
  timer: boolean;
  onFinished: Continuation;
  /** The close control: closes this page, then runs `onFinished`. */
  onClose: () => void;
}

/** Hands the ad's address to another app; an address that does not parse or cannot be opened does nothing. */
async function openLink(linkUrl: string): Promise<void> {
  try {
    new URL(linkUrl);
  } catch {
    console.log(`Special ad link is not an address: ${JSON.stringify(linkUrl)}`);
    return;
  }
  try {
    const { launcher } = platform();
    if (await launcher.canOpen(linkUrl)) await launcher.openExternal(linkUrl);
  } catch (error) {
    console.log(`Special ad link could not be opened: ${linkUrl} (${String(error)})`);
  }
}

/** The special ad's page: the picture at its own size, centred, over a see-through barrier. */
export function SpecialAds({
  controller,
  imageUrl,
  linkUrl,
  imageWidth,
  imageHeight,
  onClose,
}: SpecialAdsProps) {
  // Subscribes the page to the countdown.
  void controller.updates.value;
  const closable = controller.secondsLeft === 0;
  return (
    <div
      class="special-ads"
      data-testid="special-ad"
      role="link"
      aria-label="Open the ad"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
        background: 'transparent',
        cursor: 'pointer',
      }}
      onClick={() => void openLink(linkUrl)}
    >
      <img
        src={imageUrl}
        alt=""
        draggable={false}
        data-testid="special-ad-picture"
        style={{ width: `${imageWidth}px`, height: `${imageHeight}px`, flex: 'none', display: 'block' }}
      />
      {closable && (
        <span
          data-testid="special-ad-close"
          style={{
            position: 'absolute',
            top: `${platform().screen.topInset() + 10}px`,
            right: `${getHorizontalSize(12)}px`,
            width: '40px',
            height: '40px',
            borderRadius: '20px',
            overflow: 'hidden',
            background: '#9e9e9e',
          }}
          // The close control is not part of the ad's tap target.
          onClick={(event) => event.stopPropagation()}
        >
          <TapTarget
            label="Close"
            onTap={onClose}
            style={{
              width: '40px',
              height: '40px',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <SvgIcon svg={closeIcon} size={24} color="#ffffff" />
          </TapTarget>
        </span>
      )}
    </div>
  );
}
