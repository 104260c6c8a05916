import { LocalNotifications } from '@capacitor/local-notifications';
import type { Channel, LocalNotificationSchema } from '@capacitor/local-notifications';
import { rejectionMessage } from '#/platform/native/device.ts';
import type {
  AndroidNotificationDetails,
  AndroidNotificationsPort,
  LocalNotification,
  LocalNotificationsPort,
  NotificationChannel,
} from '#/platform/notifications/port.ts';

/**
 * A channel as @capacitor/local-notifications creates it. What the plugin has no field for
 * follows Android's defaults for a new channel, which are the app's values:
 * - sound: a channel made without one plays the system's default notification sound (the plugin
 *   can only name a file of its own, so a silent channel cannot be asked for);
 * - badge: shown (the plugin cannot switch it off);
 * - group: none (the plugin cannot put a channel into a group);
 * - lock-screen visibility: the plugin always sets "public".
 */
export function pluginChannel(channel: NotificationChannel): Channel {
  return {
    id: channel.id,
    name: channel.name,
    ...(channel.description === undefined ? {} : { description: channel.description }),
    importance: channel.importance,
    vibration: channel.enableVibration,
    lights: channel.enableLights,
    ...(channel.ledColor === undefined ? {} : { lightColor: ledColorHex(channel.ledColor) }),
  };
}

function ledColorHex(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
}

/** The channel a notification asks for when it has to be created on the spot. */
function channelOf(details: AndroidNotificationDetails): NotificationChannel {
  return {
    id: details.channelId,
    name: details.channelName,
    ...(details.channelDescription === undefined ? {} : { description: details.channelDescription }),
    importance: details.importance,
    showBadge: details.channelShowBadge,
    playSound: details.playSound,
    enableVibration: details.enableVibration,
    enableLights: false,
  };
}

/**
 * A notification as the plugin schedules it (no schedule: shown at once). Beyond the fields set
 * here the plugin posts every notification with the system's default sound and vibration, the
 * time shown, no colour, no full-screen intent, no progress bar, the default group alerts and the
 * plain style, which are the app's values. It cannot express:
 * - importance, sound, vibration and badge per notification: since Android 8 they belong to the
 *   channel, which is created with them when it does not exist yet;
 * - priority other than default and high: only priorities above 0 become "high";
 * - "alert only once" off: the plugin always sets it, which only matters when a notification
 *   with the same id is posted again, and the app gives every notification an id of its own;
 * - the audio usage: the channel's default (notification) applies.
 */
export function pluginNotification(notification: LocalNotification): LocalNotificationSchema {
  const { android } = notification;
  return {
    id: notification.id,
    title: notification.title,
    body: notification.body,
    extra: notification.payload,
    channelId: android.channelId,
    smallIcon: android.icon,
    autoCancel: android.autoCancel,
    ongoing: android.ongoing,
    foreground: android.priority > 0,
  };
}

/**
 * Local notifications on Android (@capacitor/local-notifications). The Android 13 notification
 * permission is asked once, at start-up, right after the app's channel exists: pushes that Android
 * shows by itself while the app is in the background need it as much as the app's own ones.
 */
export function createDeviceNotifications(): LocalNotificationsPort {
  const existing = new Set<string>();
  let asked = false;

  const ensureChannel = async (channel: NotificationChannel): Promise<void> => {
    if (existing.has(channel.id)) return;
    try {
      const { channels } = await LocalNotifications.listChannels();
      if (channels.some((known) => known.id === channel.id)) {
        // Creating it again would leave it as it is anyway; the user's own changes stay.
        existing.add(channel.id);
        return;
      }
    } catch (error) {
      console.log(`Notification channels could not be listed: ${rejectionMessage(error)}`);
    }
    await LocalNotifications.createChannel(pluginChannel(channel));
    existing.add(channel.id);
  };

  const askPermissionOnce = async (): Promise<void> => {
    if (asked) return;
    asked = true;
    try {
      const { display } = await LocalNotifications.checkPermissions();
      if (display === 'prompt' || display === 'prompt-with-rationale') {
        await LocalNotifications.requestPermissions();
      }
    } catch (error) {
      console.log(`The notification permission could not be asked for: ${rejectionMessage(error)}`);
    }
  };

  const android: AndroidNotificationsPort = {
    async createNotificationChannel(channel) {
      await ensureChannel(channel);
      // Not awaited: start-up goes on while the system's prompt shows.
      void askPermissionOnce();
    },
  };

  return {
    androidImplementation: () => android,
    async show(notification) {
      if (notification.android.channelAction === 'createIfNotExists') {
        await ensureChannel(channelOf(notification.android));
      }
      await LocalNotifications.schedule({ notifications: [pluginNotification(notification)] });
    },
  };
}
