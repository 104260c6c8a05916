import { FirebaseMessaging } from '@capacitor-firebase/messaging';
import type { Notification } from '@capacitor-firebase/messaging';
import type { AppState } from '#/platform/lifecycle/port.ts';
import type { MessagingPort, PushMessage } from '#/platform/messaging/port.ts';
import { rejectionMessage } from '#/platform/native/device.ts';
import type { Unsubscribe } from '#/platform/types.ts';

/** Keys that Cloud Messaging itself puts into a message's extras; a message's own data never uses them. */
function isTransportKey(key: string): boolean {
  return (
    key.startsWith('google.') ||
    key.startsWith('gcm.') ||
    key === 'from' ||
    key === 'collapse_key' ||
    key === 'message_type'
  );
}

function dataOf(value: unknown): Record<string, string> {
  if (typeof value !== 'object' || value === null) return {};
  const data: Record<string, string> = {};
  for (const [key, inner] of Object.entries(value)) {
    if (!isTransportKey(key) && inner !== undefined && inner !== null) data[key] = String(inner);
  }
  return data;
}

const notificationFields = ['title', 'body', 'clickAction', 'tag', 'link'] as const;

/**
 * The plugin's notification record as the app's push message. On Android the plugin fills title
 * and body only when the message has a notification part, and every notification that Android
 * receives has its Android part (whose channel and icon the plugin does not pass on). A tap on a
 * notification brings only the message's extras, so an opened message has no notification part.
 */
export function toPushMessage(notification: Notification): PushMessage {
  const hasNotification = notificationFields.some((field) => notification[field] != null);
  return {
    messageId: notification.id ?? null,
    notification: hasNotification
      ? { title: notification.title ?? null, body: notification.body ?? null, android: {} }
      : null,
    data: dataOf(notification.data),
  };
}

/**
 * Cloud Messaging on Android (@capacitor-firebase/messaging). Messages that arrive while the app
 * is in the background reach the page only when they carry data alone (Android shows the others
 * itself); they go to the background handler, which here runs in the page's own context. A
 * notification that started the app is delivered by the plugin as its first "action performed"
 * event: the events that arrive before the plugin has answered a first call after the listener
 * was attached are the initial message, every later one is an opened-app event.
 */
export function createDeviceMessaging(appState: () => AppState): MessagingPort {
  const messageListeners = new Set<(message: PushMessage) => void>();
  const openedListeners = new Set<(message: PushMessage) => void>();
  let backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;
  let initial: PushMessage | null = null;
  let initialPhase = true;

  const deliver = (listeners: Set<(message: PushMessage) => void>, message: PushMessage): void => {
    for (const listener of [...listeners]) listener(message);
  };

  void FirebaseMessaging.addListener('notificationReceived', ({ notification }) => {
    const message = toPushMessage(notification);
    if (appState() === 'foreground') {
      deliver(messageListeners, message);
      return;
    }
    backgroundHandler?.(message).catch((error: unknown) =>
      console.log(`The background message handler failed: ${rejectionMessage(error)}`),
    );
  });

  const initialSettled = FirebaseMessaging.addListener('notificationActionPerformed', ({ notification }) => {
    const message = toPushMessage(notification);
    if (initialPhase) {
      initial ??= message;
      return;
    }
    deliver(openedListeners, message);
  })
    // The plugin answers calls in order, after the events it held for the first listener.
    .then(() => FirebaseMessaging.isSupported())
    .catch(() => {})
    .then(() => {
      initialPhase = false;
    });

  return {
    setBackgroundMessageHandler(handler) {
      backgroundHandler = handler;
    },
    // Android ignores foreground presentation options: the app shows its own notification.
    async setForegroundNotificationPresentationOptions() {},
    async getInitialMessage() {
      await initialSettled;
      const message = initial;
      initial = null;
      return message;
    },
    async getToken() {
      const { token } = await FirebaseMessaging.getToken();
      return token === '' ? null : token;
    },
    async subscribeToTopic(topic) {
      await FirebaseMessaging.subscribeToTopic({ topic });
    },
    onMessage(listener): Unsubscribe {
      messageListeners.add(listener);
      return () => messageListeners.delete(listener);
    },
    onMessageOpenedApp(listener): Unsubscribe {
      openedListeners.add(listener);
      return () => openedListeners.delete(listener);
    },
  };
}
