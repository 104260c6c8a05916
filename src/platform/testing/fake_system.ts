import type { FirebaseCorePort } from '#/platform/firebase/port.ts';
import { withSafeLaunching } from '#/platform/launcher/safe.ts';
import type { UrlLauncherPort } from '#/platform/launcher/port.ts';
import type { AppLifecyclePort, AppState } from '#/platform/lifecycle/port.ts';
import type {
  AndroidNotificationsPort,
  LocalNotification,
  LocalNotificationsPort,
  NotificationChannel,
} from '#/platform/notifications/port.ts';
import type { OrientationPort } from '#/platform/orientation/port.ts';
import type { SharePort, ShareOutcome } from '#/platform/share/port.ts';
import type { Unsubscribe } from '#/platform/types.ts';

export class FakeFirebase implements FirebaseCorePort {
  initializeCalls = 0;
  /** When set, initialisation rejects with it. */
  initializeError: unknown = undefined;

  async initializeApp(): Promise<void> {
    this.initializeCalls += 1;
    if (this.initializeError !== undefined) throw this.initializeError;
  }
}

/** Foreground/background and the back key, driven by the test. */
export class FakeLifecycle implements AppLifecyclePort {
  closeRequests = 0;
  restartRequests = 0;
  private readonly stateListeners = new Set<(state: AppState) => void>();
  private readonly backListeners: (() => void)[] = [];

  emitState(state: AppState): void {
    for (const listener of [...this.stateListeners]) listener(state);
  }

  /** Presses the system back key; false when no listener took it. */
  pressBack(): boolean {
    const newest = this.backListeners.at(-1);
    newest?.();
    return newest !== undefined;
  }

  get listenerCounts(): { state: number; back: number } {
    return { state: this.stateListeners.size, back: this.backListeners.length };
  }

  onStateChange(listener: (state: AppState) => void): Unsubscribe {
    this.stateListeners.add(listener);
    return () => this.stateListeners.delete(listener);
  }

  onBackKey(listener: () => void): Unsubscribe {
    this.backListeners.push(listener);
    return () => {
      const at = this.backListeners.lastIndexOf(listener);
      if (at >= 0) this.backListeners.splice(at, 1);
    };
  }

  async closeApp(): Promise<void> {
    this.closeRequests += 1;
  }

  restartApp(): void {
    this.restartRequests += 1;
  }
}

/**
 * A launcher whose can-open answer comes from `openable`: schemes (`'https:'`) or whole addresses.
 * Like every selected platform it refuses the in-app schemes (`javascript:` and the like) first.
 */
export class FakeLauncher implements UrlLauncherPort {
  readonly openable = new Set<string>(['http:', 'https:']);
  /** What `openExternal` answers for addresses that get through. */
  openResult = true;
  /** Every call, with the address as the app passed it. */
  readonly canOpenCalls: string[] = [];
  readonly openCalls: string[] = [];
  /** Addresses handed to the platform to open (refused ones never get here). */
  readonly opened: string[] = [];
  private readonly safe = withSafeLaunching({
    canOpen: async (url) => this.openable.has(url) || this.openable.has(new URL(url).protocol),
    openExternal: async (url) => {
      this.opened.push(url);
      return this.openResult;
    },
  });

  canOpen(url: string): Promise<boolean> {
    this.canOpenCalls.push(url);
    return this.safe.canOpen(url);
  }

  openExternal(url: string): Promise<boolean> {
    this.openCalls.push(url);
    return this.safe.openExternal(url);
  }
}

export class FakeShare implements SharePort {
  readonly shared: string[] = [];
  outcome: ShareOutcome = 'shared';

  async shareText(text: string): Promise<ShareOutcome> {
    this.shared.push(text);
    return this.outcome;
  }
}

/**
 * Local notifications. `channels` holds each channel as first created (a second creation with the
 * same id changes nothing); `channelRequests` every request. `hasAndroid = false` makes the
 * Android implementation absent.
 */
export class FakeNotifications implements LocalNotificationsPort {
  hasAndroid = true;
  readonly shown: LocalNotification[] = [];
  readonly channels = new Map<string, NotificationChannel>();
  readonly channelRequests: NotificationChannel[] = [];
  private readonly android: AndroidNotificationsPort = {
    createNotificationChannel: async (channel) => {
      this.channelRequests.push(channel);
      if (!this.channels.has(channel.id)) this.channels.set(channel.id, channel);
    },
  };

  androidImplementation(): AndroidNotificationsPort | null {
    return this.hasAndroid ? this.android : null;
  }

  async show(notification: LocalNotification): Promise<void> {
    this.shown.push(notification);
  }
}

export class FakeOrientation implements OrientationPort {
  locks = 0;
  lockError: unknown = undefined;

  async lockPortraitUp(): Promise<void> {
    this.locks += 1;
    if (this.lockError !== undefined) throw this.lockError;
  }
}
