import { h } from 'preact';
import { navigator } from '#/platform/navigation/navigator.tsx';
import { CircularProgress } from '#/shell/circular_progress.tsx';

let dialogKey: string | undefined;

/**
 * The one modal progress indicator, shown while an ad is fetched before a move. It blocks taps
 * and ignores the back key, and hiding closes this dialog itself, never whatever lies on top, so
 * a stray hide cannot close a page and a snack bar cannot keep it on screen.
 */
export class ProgressDialogUtils {
  /** Whether the indicator is open: its dialog is still in the history. */
  static get progressShown(): boolean {
    return dialogKey !== undefined && navigator.entries.value.some((entry) => entry.key === dialogKey);
  }

  static showProgressDialog(): void {
    if (ProgressDialogUtils.progressShown) return;
    navigator.dialog(() => h(CircularProgress, { color: '#ffffff' }), {
      barrierDismissible: false,
      closeOnBack: false,
    });
    dialogKey = navigator.entries.value.at(-1)?.key;
  }

  static hideProgressDialog(): void {
    if (dialogKey !== undefined) navigator.close(dialogKey);
    dialogKey = undefined;
  }
}
