/** Android notification importance levels. */
export const Importance = { min: 1, low: 2, default: 3, high: 4, max: 5 } as const;
export type ImportanceLevel = (typeof Importance)[keyof typeof Importance];

/** An Android notification channel. Absent fields mean "none". */
export interface NotificationChannel {
  id: string;
  name: string;
  description?: string;
  groupId?: string;
  importance: ImportanceLevel;
  showBadge: boolean;
  /** True plays the system's default notification sound. */
  playSound: boolean;
  /** True vibrates with the default pattern. */
  enableVibration: boolean;
  enableLights: boolean;
  ledColor?: number;
}

/** How an Android notification is shown. */
export interface AndroidNotificationDetails {
  channelId: string;
  channelName: string;
  channelDescription?: string;
  icon: string;
  importance: ImportanceLevel;
  /** Android priority, -2 to 2; 0 is the default. */
  priority: number;
  playSound: boolean;
  enableVibration: boolean;
  channelShowBadge: boolean;
  autoCancel: boolean;
  ongoing: boolean;
  showWhen: boolean;
  onlyAlertOnce: boolean;
  colorized: boolean;
  fullScreenIntent: boolean;
  showProgress: boolean;
  groupAlertBehavior: 'all' | 'summary' | 'children';
  style: 'default';
  audioAttributesUsage: 'notification';
  channelAction: 'createIfNotExists';
}

export interface LocalNotification {
  id: number;
  title: string;
  body: string;
  payload: string;
  android: AndroidNotificationDetails;
}

/** The Android side of the notification service. */
export interface AndroidNotificationsPort {
  /** Creates the channel unless one with its id exists already. */
  createNotificationChannel(channel: NotificationChannel): Promise<void>;
}

/** The local-notification service. */
export interface LocalNotificationsPort {
  /** The Android implementation, or null where the platform has none. */
  androidImplementation(): AndroidNotificationsPort | null;
  show(notification: LocalNotification): Promise<void>;
}
