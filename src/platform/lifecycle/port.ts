import type { Unsubscribe } from '#/platform/types.ts';

export type AppState = 'foreground' | 'background';

/** The app's life on the device: foreground and background, the system back key, closing the app. */
export interface AppLifecyclePort {
  /** Every move of the whole app to the foreground or the background. */
  onStateChange(listener: (state: AppState) => void): Unsubscribe;
  /**
   * The system back key. On a phone: the hardware key or the back gesture. In the browser: the
   * browser's back button and the Escape key. Only the newest listener is called.
   */
  onBackKey(listener: () => void): Unsubscribe;
  /** Asks the platform to close the app (on Android this finishes the activity). */
  closeApp(): Promise<void>;
  /**
   * Starts the app again from its first screen, its code fetched afresh. A page keeps a part of
   * its code that failed to arrive as failed for as long as it lives, so this is the only way to
   * try such a part again.
   */
  restartApp(): void;
}
