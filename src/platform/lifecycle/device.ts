import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { AppLifecyclePort, AppState } from '#/platform/lifecycle/port.ts';
import { detachable } from '#/platform/native/device.ts';
import type { Unsubscribe } from '#/platform/types.ts';

export interface DeviceLifecycle extends AppLifecyclePort {
  /** The state last reported to the listeners. */
  currentState(): AppState;
  /**
   * A full-screen ad runs in an activity of its own, which stops and resumes the app's activity
   * although the app never left the screen. Between `beginCover()` and the returned end, those
   * stops and resumes are not reported.
   */
  beginCover(): () => void;
}

/**
 * The app's life on Android through @capacitor/app. Capacitor reports a resume after every
 * system dialog (the permission prompt, the share sheet), so only real changes are passed on.
 */
export function createDeviceLifecycle(): DeviceLifecycle {
  const stateListeners = new Set<(state: AppState) => void>();
  const backListeners: (() => void)[] = [];
  let reported: AppState = 'foreground';
  let covers = 0;
  let backHandle: Promise<PluginListenerHandle> | null = null;

  void App.addListener('appStateChange', ({ isActive }) => {
    const state: AppState = isActive ? 'foreground' : 'background';
    if (covers > 0 || state === reported) return;
    reported = state;
    for (const listener of [...stateListeners]) listener(state);
  });

  // The back key reaches the page only while someone listens; without a listener Capacitor keeps
  // its own handling of the key.
  const onBack = (): void => {
    backListeners.at(-1)?.();
  };
  const syncBackListener = (): void => {
    if (backListeners.length > 0 && backHandle === null) {
      backHandle = App.addListener('backButton', onBack);
    } else if (backListeners.length === 0 && backHandle !== null) {
      detachable(backHandle)();
      backHandle = null;
    }
  };

  return {
    currentState: () => reported,
    onStateChange(listener): Unsubscribe {
      stateListeners.add(listener);
      return () => stateListeners.delete(listener);
    },
    onBackKey(listener): Unsubscribe {
      backListeners.push(listener);
      syncBackListener();
      return () => {
        const at = backListeners.lastIndexOf(listener);
        if (at < 0) return;
        backListeners.splice(at, 1);
        syncBackListener();
      };
    },
    async closeApp() {
      await App.exitApp();
    },
    restartApp() {
      // The shell's web view loads the bundled app again.
      globalThis.location.reload();
    },
    beginCover() {
      covers += 1;
      let ended = false;
      return () => {
        if (ended) return;
        ended = true;
        covers -= 1;
      };
    },
  };
}
