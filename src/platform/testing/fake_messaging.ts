import type { MessagingPort, PresentationOptions, PushMessage } from '#/platform/messaging/port.ts';
import type { Unsubscribe } from '#/platform/types.ts';

let nextId = 1;

/** A push message for tests: a notification with an Android part unless told otherwise. */
export function testPushMessage(
  options: {
    title?: string | null;
    body?: string | null;
    data?: Record<string, string>;
    /** False: the notification has no Android part. */
    android?: boolean;
    /** True: a data-only message, without a notification. */
    dataOnly?: boolean;
    messageId?: string | null;
  } = {},
): PushMessage {
  return {
    messageId: options.messageId === undefined ? `test-message-${nextId++}` : options.messageId,
    notification: options.dataOnly
      ? null
      : {
          title: options.title === undefined ? 'Title' : options.title,
          body: options.body === undefined ? 'Body' : options.body,
          android: options.android === false ? null : {},
        },
    data: options.data ?? {},
  };
}

/**
 * Cloud Messaging for tests. `deliver` and `open` call the listeners at once; the requests answer
 * on microtasks, and each can be told to fail. `holdSubscriptions()` keeps topic subscriptions
 * pending (no network) until `releaseSubscriptions()`.
 */
export class FakeMessaging implements MessagingPort {
  initialMessage: PushMessage | null = null;
  /** When set, the initial-message request rejects with it. */
  initialMessageError: unknown = undefined;
  token: string | null = 'test-push-token';
  tokenError: unknown = undefined;
  subscribeError: unknown = undefined;
  initialMessageRequests = 0;
  tokenRequests = 0;
  /** Topics whose subscription completed. */
  readonly subscribedTopics: string[] = [];
  readonly presentationOptions: PresentationOptions[] = [];
  backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;
  private readonly messageListeners = new Set<(message: PushMessage) => void>();
  private readonly openedListeners = new Set<(message: PushMessage) => void>();
  private heldSubscriptions: (() => void)[] | null = null;

  /** A message that arrives while the app is in the foreground. */
  deliver(message: PushMessage): void {
    for (const listener of [...this.messageListeners]) listener(message);
  }

  /** The user taps a notification while the app is in the background. */
  open(message: PushMessage): void {
    for (const listener of [...this.openedListeners]) listener(message);
  }

  /** A message that arrives while the app is in the background. */
  async deliverInBackground(message: PushMessage): Promise<void> {
    if (!this.backgroundHandler) throw new Error('No background message handler is set.');
    await this.backgroundHandler(message);
  }

  get listenerCounts(): { message: number; opened: number } {
    return { message: this.messageListeners.size, opened: this.openedListeners.size };
  }

  holdSubscriptions(): void {
    this.heldSubscriptions ??= [];
  }

  releaseSubscriptions(): void {
    const waiting = this.heldSubscriptions ?? [];
    this.heldSubscriptions = null;
    for (const go of waiting) go();
  }

  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.backgroundHandler = handler;
  }

  async setForegroundNotificationPresentationOptions(options: PresentationOptions): Promise<void> {
    this.presentationOptions.push(options);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    this.initialMessageRequests += 1;
    if (this.initialMessageError !== undefined) throw this.initialMessageError;
    return this.initialMessage;
  }

  async getToken(): Promise<string | null> {
    this.tokenRequests += 1;
    if (this.tokenError !== undefined) throw this.tokenError;
    return this.token;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    if (this.heldSubscriptions) await new Promise<void>((go) => this.heldSubscriptions?.push(go));
    if (this.subscribeError !== undefined) throw this.subscribeError;
    this.subscribedTopics.push(topic);
  }

  onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    this.messageListeners.add(listener);
    return () => this.messageListeners.delete(listener);
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe {
    this.openedListeners.add(listener);
    return () => this.openedListeners.delete(listener);
  }
}
