import checkIcon from '@material-symbols/svg-400/outlined/check.svg?raw';
import closeIcon from '@material-symbols/svg-400/outlined/close.svg?raw';
import logoutIcon from '@material-symbols/svg-400/outlined/logout.svg?raw';
import { ColorConstant } from '#/core/utils/color_constant.ts';
import { getVerticalSize } from '#/core/utils/math_utils.ts';
import { navigator } from '#/platform/navigation/navigator.tsx';
import { platform } from '#/platform/platform.ts';
import { SvgIcon } from '#/presentation/widgets/svg_icon.tsx';
import '#/presentation/home_screen/quit_dialog/quit_dialog.css';

interface QuitDialogProps {
  onNo: () => void;
}

function quitApp(): void {
  void platform()
    .lifecycle.closeApp()
    .catch((error: unknown) => console.log(`The app could not be closed: ${String(error)}`));
}

/** Asks before the app is closed; "Yes" leaves the dialog standing while the platform closes the app. */
export function quitDialogWidget({ onNo }: QuitDialogProps) {
  return (
    <div class="quit-dialog">
      <SvgIcon svg={logoutIcon} size={50} color="#f44336" />
      <div style={{ height: `${getVerticalSize(10)}px` }} />
      <p class="quit-dialog__question">Are you sure to quit app?</p>
      <div style={{ height: `${getVerticalSize(10)}px` }} />
      <div class="quit-dialog__buttons">
        <button type="button" class="quit-dialog__button" style={{ background: '#9e9e9e' }} onClick={onNo}>
          <SvgIcon svg={closeIcon} size={18} color="currentColor" />
          No
        </button>
        <button
          type="button"
          class="quit-dialog__button"
          style={{ background: ColorConstant.blue900.css }}
          onClick={quitApp}
        >
          <SvgIcon svg={checkIcon} size={18} color="currentColor" />
          Yes
        </button>
      </div>
    </div>
  );
}

/** Opens the quit dialog over the home screen; a tap outside it or the back key closes it like "No". */
export function showQuitDialog(): void {
  const shown: { key?: string } = {};
  // "No" closes this dialog itself, even when a snack bar is showing over it.
  const close = () => (shown.key === undefined ? navigator.back() : navigator.close(shown.key));
  navigator.dialog(() => quitDialogWidget({ onNo: close }), { barrierDismissible: true });
  shown.key = navigator.entries.value.at(-1)?.key;
}
