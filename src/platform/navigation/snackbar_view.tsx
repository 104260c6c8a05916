import { snack } from '#/platform/navigation/history.ts';

/** The floating snack bar at the bottom of the screen: a title over a message, dark grey. */
export function SnackbarView() {
  const shown = snack.value;
  if (!shown) return null;
  return (
    <div class="nav-snackbar" key={shown.id} role="status" aria-live="polite">
      <div class="nav-snackbar__title">{shown.title}</div>
      <div class="nav-snackbar__message">{shown.message}</div>
    </div>
  );
}
