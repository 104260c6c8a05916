import type { LocalNotification, LocalNotificationsPort } from '#/platform/notifications/port.ts';

/**
 * Local notifications through the browser's Notification API where the user allows them; where
 * not, a console line stands in, so a foreground push is still visible while developing. Browsers
 * have no channels: each notification names its channel in its data and in the console line.
 */
export function createWebNotifications(
  scope: { Notification?: typeof Notification } = globalThis,
): LocalNotificationsPort {
  let permission: Promise<NotificationPermission> | undefined;

  const allowed = async (): Promise<boolean> => {
    const api = scope.Notification;
    if (!api) return false;
    if (api.permission !== 'default') return api.permission === 'granted';
    // Asked once per run; a refusal is remembered by the browser itself.
    permission ??= api.requestPermission().catch(() => 'denied' as const);
    return (await permission) === 'granted';
  };

  return {
    // The browser has no Android side, so no channel is created.
    androidImplementation: () => null,
    async show(notification: LocalNotification) {
      const { id, title, body, android } = notification;
      const line = `Local notification #${id} on ${android.channelId}: ${JSON.stringify(title)} ${JSON.stringify(body)}`;
      try {
        if (await allowed()) {
          new (scope.Notification as typeof Notification)(title, {
            body,
            tag: String(id),
            data: { payload: notification.payload, channelId: android.channelId },
          });
          return;
        }
      } catch (error) {
        console.log(`${line} (the browser refused it: ${String(error)})`);
        return;
      }
      console.log(line);
    },
  };
}
