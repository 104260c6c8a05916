import type { PushMessage, PushNotification } from '#/platform/messaging/port.ts';
import { Importance, type LocalNotification } from '#/platform/notifications/port.ts';
import { platform } from '#/platform/platform.ts';
import { channel, localNotifications } from '#/shell/local_notifications.ts';

/** The console form of a push message (or of its absence). */
export function messageText(message: PushMessage | null): string {
  return message === null ? 'null' : `PushMessage ${JSON.stringify(message)}`;
}

let shownCount = 0;

/** FNV-1a over the text, kept to a positive 32-bit integer as Android's notification ids are. */
function hash32(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash & 0x7fffffff;
}

/**
 * A notification's id: a hash of the notification that also takes in the message id and a
 * running count, so that two messages with the same text still get ids of their own and a later
 * one never replaces an earlier one.
 */
export function notificationId(message: PushMessage, notification: PushNotification): number {
  shownCount += 1;
  return hash32(
    [message.messageId ?? '', notification.title ?? '', notification.body ?? '', String(shownCount)].join(
      '\u0000',
    ),
  );
}

export function foregroundNotification(message: PushMessage): LocalNotification | null {
  const notification = message.notification;
  if (!notification?.android) return null;
  return {
    id: notificationId(message, notification),
    title: notification.title ?? '',
    body: notification.body ?? '',
    payload: '',
    android: {
      channelId: channel.id,
      channelName: channel.name,
      icon: '@mipmap/ic_launcher',
      importance: Importance.default,
      priority: 0,
      playSound: true,
      enableVibration: true,
      channelShowBadge: true,
      autoCancel: true,
      ongoing: false,
      showWhen: true,
      onlyAlertOnce: false,
      colorized: false,
      fullScreenIntent: false,
      showProgress: false,
      groupAlertBehavior: 'all',
      style: 'default',
      audioAttributesUsage: 'notification',
      channelAction: 'createIfNotExists',
    },
  };
}

/** A message that arrives while the app is in the foreground shows as a local notification. */
export function onForegroundMessage(message: PushMessage): void {
  const notification = foregroundNotification(message);
  if (!notification) return;
  const service = localNotifications ?? platform().notifications;
  service
    .show(notification)
    .catch((error: unknown) => console.log(`The notification could not be shown: ${String(error)}`));
}

/** The user tapped a notification while the app was in the background. */
export function onMessageOpened(message: PushMessage): void {
  console.log('A new onMessageOpenedApp event was published!');
  console.log(messageText(message));
}
