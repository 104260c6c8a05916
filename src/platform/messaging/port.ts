import type { Unsubscribe } from '#/platform/types.ts';

/** The Android part of a push notification. */
export interface PushAndroidNotification {
  channelId?: string;
  smallIcon?: string;
}

export interface PushNotification {
  title: string | null;
  body: string | null;
  /** Null when the message carries no Android part. */
  android: PushAndroidNotification | null;
}

/** One push message, as the messaging service delivers it. */
export interface PushMessage {
  messageId: string | null;
  /** Null for a data-only message. */
  notification: PushNotification | null;
  data: Record<string, string>;
}

export interface PresentationOptions {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

/** Cloud Messaging. Every stream may have many listeners. */
export interface MessagingPort {
  /** Runs for messages that arrive while the app is in the background, in a context of its own. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  setForegroundNotificationPresentationOptions(options: PresentationOptions): Promise<void>;
  /** The message whose notification opened the app from a terminated state, or null. */
  getInitialMessage(): Promise<PushMessage | null>;
  getToken(): Promise<string | null>;
  subscribeToTopic(topic: string): Promise<void>;
  /** Messages received while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** The user tapped a notification while the app was in the background. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe;
}
