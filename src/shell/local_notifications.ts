import {
  Importance,
  type LocalNotificationsPort,
  type NotificationChannel,
} from '#/platform/notifications/port.ts';

/** The Android channel that every push notification shown in the foreground goes to. */
export const channel: NotificationChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  importance: Importance.high,
  showBadge: true,
  playSound: true,
  enableVibration: true,
  enableLights: false,
};

/** The local-notification service, set once by start-up before the root is shown. */
export let localNotifications: LocalNotificationsPort | undefined;

export function setLocalNotifications(service: LocalNotificationsPort): void {
  localNotifications = service;
}
