import { LocalNotifications } from '@capacitor/local-notifications';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { settle, type PluginStandIn } from '#/platform/native/plugin_stand_in.ts';
import { createDeviceNotifications } from '#/platform/notifications/device.ts';
import {
  Importance,
  type LocalNotification,
  type NotificationChannel,
} from '#/platform/notifications/port.ts';

/**
 * Hoisted because vi.mock is lifted above the imports and its factory needs this object. The
 * defaults describe a first start: no channel is listed, and the permission is still open and is
 * granted when asked for.
 */
const answers = vi.hoisted(() => ({
  listChannels: async (): Promise<{ channels: { id: string; name: string }[] }> => ({ channels: [] }),
  createChannel: async (_channel: unknown) => {},
  checkPermissions: async (): Promise<{ display: string }> => ({ display: 'prompt' }),
  requestPermissions: async (): Promise<{ display: string }> => ({ display: 'granted' }),
  schedule: async (_options: unknown) => ({ notifications: [] }),
}));

vi.mock('@capacitor/local-notifications', async () => {
  const { pluginStandIn } = await import('#/platform/native/plugin_stand_in.ts');
  return { LocalNotifications: pluginStandIn(answers) };
});

/**
 * The import resolves to the mock above, so this is the same object device.ts calls. The cast only
 * exposes the mock controls that the plugin's real type lacks.
 */
const plugin = LocalNotifications as unknown as PluginStandIn<typeof answers>;

/** The app's channel: high importance, badge, default sound and vibration, no lights. */
const appChannel: NotificationChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  importance: Importance.high,
  showBadge: true,
  playSound: true,
  enableVibration: true,
  enableLights: false,
};

/** A foreground push as the app shows it. */
const pushNotification: LocalNotification = {
  id: 1234567,
  title: 'Free spins',
  body: '',
  payload: '',
  android: {
    channelId: 'high_importance_channel',
    channelName: 'High Importance Notifications',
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

// The tests count calls and read the first recorded one, so calls or overridden answers carried
// over from an earlier test would spoil them.
beforeEach(() => {
  plugin.reset();
});

describe('the channel', () => {
  it('is created with every setting the plugin takes, leaving sound and badge to the defaults', async () => {
    await createDeviceNotifications().androidImplementation()?.createNotificationChannel(appChannel);
    // toStrictEqual also fails on keys that are present but undefined, so this proves that
    // description and lightColor are left out entirely.
    expect(plugin.createChannel).toHaveBeenCalledTimes(1);
    // No description, no sound file (the system's default sound) and no light colour.
    expect(plugin.createChannel.mock.calls[0]?.[0]).toStrictEqual({
      id: 'high_importance_channel',
      name: 'High Importance Notifications',
      importance: 4,
      vibration: true,
      lights: false,
    });
  });

  it('passes a description and an LED colour when a channel has them', async () => {
    await createDeviceNotifications()
      .androidImplementation()
      ?.createNotificationChannel({
        ...appChannel,
        description: 'Pushes',
        enableLights: true,
        ledColor: 0xff00a0ff,
      });
    // The mask drops the alpha byte, so 0xff00a0ff becomes 0x00a0ff. Its hex text is only "a0ff",
    // which is padded to six digits and upper-cased; without the padding the red byte would be
    // lost.
    expect(plugin.createChannel.mock.calls[0]?.[0]).toMatchObject({
      description: 'Pushes',
      lights: true,
      lightColor: '#00A0FF',
    });
  });

  it('is left as it is when it exists already (a second start)', async () => {
    // The name differs from the app's on purpose: a channel is matched by id alone, so one with
    // another name still counts as existing.
    plugin.listChannels.mockResolvedValue({
      channels: [{ id: 'high_importance_channel', name: 'Renamed by me' }],
    });
    await createDeviceNotifications().androidImplementation()?.createNotificationChannel(appChannel);
    expect(plugin.createChannel).not.toHaveBeenCalled();
  });

  it('is still created when the channels cannot be listed', async () => {
    // A failed listing is logged and treated as "not known to exist", so the code falls through to
    // createChannel.
    plugin.listChannels.mockRejectedValue(new Error('unavailable'));
    await createDeviceNotifications().androidImplementation()?.createNotificationChannel(appChannel);
    expect(plugin.createChannel).toHaveBeenCalledTimes(1);
  });
});

describe('the notification permission', () => {
  it.each([
    { display: 'prompt', asked: 1 },
    { display: 'prompt-with-rationale', asked: 1 },
    { display: 'granted', asked: 0 },
    // Refused before: Android shows no prompt again, so the app does not ask.
    { display: 'denied', asked: 0 },
  ])('is asked for after the channel is created when it stands at $display', async ({ display, asked }) => {
    plugin.checkPermissions.mockResolvedValue({ display });
    await createDeviceNotifications().androidImplementation()?.createNotificationChannel(appChannel);
    // createNotificationChannel does not await the permission request, so pending promises must
    // run before counting. Without this, the rows expecting 0 could pass merely because nothing
    // had happened yet.
    await settle();
    expect(plugin.requestPermissions).toHaveBeenCalledTimes(asked);
  });

  it('is asked for once per run, and start-up does not wait for the answer', async () => {
    // This promise never resolves, so the test would time out if channel creation waited for the
    // user's answer.
    plugin.requestPermissions.mockReturnValue(new Promise(() => {}));
    const notifications = createDeviceNotifications();
    await notifications.androidImplementation()?.createNotificationChannel(appChannel);
    // The second call finds the channel id remembered and reaches the permission step again, where
    // the flag, set before the first request was even sent, stops it.
    await notifications.androidImplementation()?.createNotificationChannel(appChannel);
    await settle();
    expect(plugin.requestPermissions).toHaveBeenCalledTimes(1);
  });
});

describe('a foreground notification', () => {
  it('is shown at once with the fields the plugin supports', async () => {
    const notifications = createDeviceNotifications();
    await notifications.androidImplementation()?.createNotificationChannel(appChannel);
    await notifications.show(pushNotification);

    // The payload travels as extra, and foreground is false because only a priority above 0 turns
    // it on; here it is 0.
    expect(plugin.schedule.mock.calls[0]?.[0]).toStrictEqual({
      notifications: [
        {
          id: 1234567,
          title: 'Free spins',
          body: '',
          extra: '',
          channelId: 'high_importance_channel',
          smallIcon: '@mipmap/ic_launcher',
          autoCancel: true,
          ongoing: false,
          foreground: false,
        },
      ],
    });
    // The channel made at start-up is not made again.
    expect(plugin.createChannel).toHaveBeenCalledTimes(1);
  });

  it('creates its channel first when it does not exist yet', async () => {
    await createDeviceNotifications().show(pushNotification);
    // Importance is 3 here, not the 4 of appChannel, because the channel is built from the
    // notification's own details.
    expect(plugin.createChannel.mock.calls[0]?.[0]).toStrictEqual({
      id: 'high_importance_channel',
      name: 'High Importance Notifications',
      importance: 3,
      vibration: true,
      lights: false,
    });
    // The call order is a counter shared by all mocks, starting at 1. If schedule was never
    // called, the fallback 0 makes the comparison fail instead of pass.
    expect(plugin.createChannel.mock.invocationCallOrder[0]).toBeLessThan(
      plugin.schedule.mock.invocationCallOrder[0] ?? 0,
    );
  });

  it('reports a refusal of the plugin to the caller', async () => {
    plugin.schedule.mockRejectedValue(new Error('Notifications are disabled.'));
    await expect(createDeviceNotifications().show(pushNotification)).rejects.toThrow('disabled');
  });
});
