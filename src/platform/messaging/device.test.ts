import { FirebaseMessaging } from '@capacitor-firebase/messaging';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppState } from '#/platform/lifecycle/port.ts';
import { createDeviceMessaging, toPushMessage } from '#/platform/messaging/device.ts';
import type { PushMessage } from '#/platform/messaging/port.ts';
import { settle, type PluginStandIn } from '#/platform/native/plugin_stand_in.ts';

/**
 * `vi.mock` is moved above the imports, and its factory uses these answers, so they must be
 * hoisted too; a plain constant would not be initialised yet.
 */
const answers = vi.hoisted(() => ({
  getToken: async () => ({ token: 'fcm-token' }),
  subscribeToTopic: async (_options: { topic: string }) => {},
  // `createDeviceMessaging` makes this call once its tap listener is attached, and the answer ends
  // the launch phase.
  isSupported: async () => ({ isSupported: true }),
}));

vi.mock('@capacitor-firebase/messaging', async () => {
  // Imported inside the factory because the factory can run before this module's own imports are
  // ready.
  const { pluginStandIn } = await import('#/platform/native/plugin_stand_in.ts');
  return { FirebaseMessaging: pluginStandIn(answers) };
});

const plugin = FirebaseMessaging as unknown as PluginStandIn<typeof answers>;

let state: AppState = 'foreground';

beforeEach(() => {
  // The tests share one plugin object and some replace its answers, so it is reset before each
  // test.
  plugin.reset();
  state = 'foreground';
});

/** What the plugin delivers on Android for a message with a notification part and data. */
const received = { id: '0:171', title: 'Free spins', body: 'Collect them', data: { campaign: 'june' } };

describe('the message as the plugin delivers it', () => {
  // One filled field, such as the body alone, is enough for a notification part, and the missing
  // title becomes null. Data values become text, so the number 3 arrives as `'3'`. Of the tapped
  // notification's five extras only `campaign` is left: two go by their `google.` and `gcm.`
  // prefixes, two by their exact names.
  it.each<{ name: string; notification: Parameters<typeof toPushMessage>[0]; message: PushMessage }>([
    {
      name: 'a notification with data',
      notification: received,
      message: {
        messageId: '0:171',
        notification: { title: 'Free spins', body: 'Collect them', android: {} },
        data: { campaign: 'june' },
      },
    },
    {
      name: 'a notification with a body only',
      notification: { id: '0:2', body: 'Collect them', data: {} },
      message: {
        messageId: '0:2',
        notification: { title: null, body: 'Collect them', android: {} },
        data: {},
      },
    },
    {
      name: 'a data-only message',
      notification: { id: '0:3', data: { campaign: 'june', count: 3 } },
      message: { messageId: '0:3', notification: null, data: { campaign: 'june', count: '3' } },
    },
    {
      // A tap brings the intent's extras: the transport's keys are not the message's data.
      name: 'a tapped notification',
      notification: {
        id: '0:4',
        data: {
          'google.sent_time': 1718000000,
          'gcm.n.e': '1',
          from: '/topics/all_users',
          collapse_key: 'app',
          campaign: 'june',
        },
      },
      message: { messageId: '0:4', notification: null, data: { campaign: 'june' } },
    },
    {
      name: 'a record without id',
      notification: {},
      message: { messageId: null, notification: null, data: {} },
    },
  ])('$name', ({ notification, message }) => {
    // The strict comparison also rejects fields set to undefined, so a missing id, title or body
    // has to be null.
    expect(toPushMessage(notification)).toStrictEqual(message);
  });
});

describe('received messages', () => {
  it('go to the foreground listeners while the app is in front, to the background handler otherwise', async () => {
    const messaging = createDeviceMessaging(() => state);
    const foreground: (string | null)[] = [];
    const background: (string | null)[] = [];
    messaging.onMessage((message) => foreground.push(message.messageId));
    messaging.setBackgroundMessageHandler(async (message) => {
      background.push(message.messageId);
    });

    plugin.emit('notificationReceived', { notification: { id: 'a', title: 'T' } });
    // The state is asked for at each message, so this change applies to the next one without
    // creating the messaging again.
    state = 'background';
    plugin.emit('notificationReceived', { notification: { id: 'b', data: { k: 'v' } } });
    await settle();

    expect(foreground).toEqual(['a']);
    expect(background).toEqual(['b']);
  });

  it('keeps going when the background handler fails', async () => {
    state = 'background';
    const messaging = createDeviceMessaging(() => state);
    const handled: string[] = [];
    messaging.setBackgroundMessageHandler(async (message) => {
      handled.push(message.messageId ?? '');
      // Thrown after the id was recorded: `b` in the list shows that the rejection for `a` did not
      // stop the next delivery.
      throw new Error('no network');
    });
    plugin.emit('notificationReceived', { notification: { id: 'a' } });
    plugin.emit('notificationReceived', { notification: { id: 'b' } });
    await settle();
    expect(handled).toEqual(['a', 'b']);
  });
});

describe('tapped notifications', () => {
  it('the tap that started the app is the initial message, once; later taps are opened-app events', async () => {
    // The plugin hands the launch tap to the first listener before it answers the next call.
    plugin.isSupported.mockImplementation(async () => {
      // Emitted before the answer is returned, while the launch phase still lasts, so the tap is
      // stored as the initial message and not passed to the opened listeners.
      plugin.emit('notificationActionPerformed', { actionId: 'tap', notification: { id: 'launch' } });
      return { isSupported: true };
    });
    const messaging = createDeviceMessaging(() => state);
    const opened: (string | null)[] = [];
    messaging.onMessageOpenedApp((message) => opened.push(message.messageId));

    // This call waits for the launch phase to end, which is why the tap emitted below is treated
    // as a later one.
    expect((await messaging.getInitialMessage())?.messageId).toBe('launch');
    expect(await messaging.getInitialMessage()).toBeNull();
    plugin.emit('notificationActionPerformed', { actionId: 'tap', notification: { id: 'later' } });
    // `launch` is absent: a tap is handed out by one way only.
    expect(opened).toEqual(['later']);
  });

  it('without a launch tap there is no initial message, and every tap is an opened-app event', async () => {
    const messaging = createDeviceMessaging(() => state);
    const opened: (string | null)[] = [];
    messaging.onMessageOpenedApp((message) => opened.push(message.messageId));
    // Also needed for the order: a tap emitted before this wait would be kept as the initial
    // message and never reach `opened`.
    expect(await messaging.getInitialMessage()).toBeNull();

    plugin.emit('notificationActionPerformed', { actionId: 'tap', notification: { id: 'later' } });
    expect(opened).toEqual(['later']);
  });
});

describe('registration', () => {
  it('subscribes to the topic it is given and hands out the token', async () => {
    const messaging = createDeviceMessaging(() => state);
    await messaging.subscribeToTopic('all_users');
    expect(plugin.subscribeToTopic).toHaveBeenCalledWith({ topic: 'all_users' });
    // A non-empty token is passed through unchanged; an empty one would become null.
    expect(await messaging.getToken()).toBe('fcm-token');
  });

  it('passes a failed subscription on, so that the listeners after it are not started', async () => {
    plugin.subscribeToTopic.mockRejectedValue(new Error('Default FirebaseApp is not initialized'));
    // `subscribeToTopic` awaits the plugin without catching, so the caller receives the plugin's
    // own error.
    await expect(createDeviceMessaging(() => state).subscribeToTopic('all_users')).rejects.toThrow(
      'not initialized',
    );
  });
});
