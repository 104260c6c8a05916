import type { AppLifecyclePort, AppState } from '#/platform/lifecycle/port.ts';
import type { Unsubscribe } from '#/platform/types.ts';

/** Marks the history entry that stands between the app and the page before it. */
const sentinelKey = 'rollpocketBackSentinel';

function isSentinel(state: unknown): boolean {
  return (
    typeof state === 'object' && state !== null && (state as Record<string, unknown>)[sentinelKey] === true
  );
}

/**
 * The browser as the app's device: page visibility is foreground/background; the browser's back
 * button and the Escape key are the system back key. The navigator keeps its own history in
 * memory, so one extra history entry (the sentinel) catches the back button: pressing back leaves
 * it, and it is put back at once while someone still listens.
 */
export function createWebLifecycle(win: Window = window): AppLifecyclePort {
  const doc = win.document;
  const stateListeners = new Set<(state: AppState) => void>();
  const backListeners: (() => void)[] = [];
  let lastState: AppState = doc.visibilityState === 'hidden' ? 'background' : 'foreground';
  let listening = false;

  const currentState = (): AppState => (doc.visibilityState === 'hidden' ? 'background' : 'foreground');

  const pushSentinel = (): void => {
    if (!isSentinel(win.history.state)) win.history.pushState({ [sentinelKey]: true }, '');
  };

  const dispatchBack = (): void => {
    backListeners.at(-1)?.();
  };

  const onVisibility = (): void => {
    const state = currentState();
    if (state === lastState) return;
    lastState = state;
    for (const listener of [...stateListeners]) listener(state);
  };

  const onPopState = (event: PopStateEvent): void => {
    if (isSentinel(event.state) || backListeners.length === 0) return;
    pushSentinel();
    dispatchBack();
  };

  const onKeyDown = (event: KeyboardEvent): void => {
    if (event.key !== 'Escape' || event.repeat || event.defaultPrevented || backListeners.length === 0)
      return;
    event.preventDefault();
    dispatchBack();
  };

  const listen = (): void => {
    if (listening) return;
    listening = true;
    doc.addEventListener('visibilitychange', onVisibility);
    win.addEventListener('popstate', onPopState);
    win.addEventListener('keydown', onKeyDown);
  };

  return {
    onStateChange(listener): Unsubscribe {
      listen();
      stateListeners.add(listener);
      return () => stateListeners.delete(listener);
    },
    onBackKey(listener): Unsubscribe {
      listen();
      backListeners.push(listener);
      pushSentinel();
      return () => {
        const at = backListeners.lastIndexOf(listener);
        if (at >= 0) backListeners.splice(at, 1);
      };
    },
    async closeApp() {
      // Browsers close only windows that a script opened; a tab the user opened stays.
      win.close();
      if (!win.closed) console.log('closeApp: the browser keeps this tab open; close it by hand.');
    },
    restartApp() {
      win.location.reload();
    },
  };
}
