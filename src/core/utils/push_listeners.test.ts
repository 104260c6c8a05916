/*
 * Checks what the push listeners do with messages that arrive in the foreground and with
 * notifications the user opens. The listeners are attached by the real start-up binding, so each
 * test begins with a finished subscription and then delivers or opens messages on the test device.
 * Results are read from the notifications it recorded and from the captured console.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InitialBindings } from '#/core/utils/initial_bindings.ts';
import { Get } from '#/platform/state/registry.ts';
import {
  installTestPlatform,
  settle,
  testPushMessage,
  type TestPlatform,
} from '#/platform/testing/test_platform.ts';

let device: TestPlatform;
let log: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  Get.reset();
  device = installTestPlatform();
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
  // Awaiting this matters: the listeners are attached only after the topic subscription, and a
  // message delivered earlier would be lost.
  await new InitialBindings().dependencies();
});

afterEach(() => vi.restoreAllMocks());

describe('foreground messages', () => {
  it('show one local notification with the fixed channel and look', async () => {
    device.messaging.deliver(testPushMessage({ title: 'Free spins', body: 'New links are in' }));
    // Delivery does not return a promise to wait for, so settle() gives the listener's
    // asynchronous work time to finish before the result is read.
    await settle();
    expect(device.notifications.shown).toHaveLength(1);
    const [shown] = device.notifications.shown;
    expect(shown).toEqual({
      id: expect.any(Number),
      title: 'Free spins',
      body: 'New links are in',
      payload: '',
      android: {
        channelId: 'high_importance_channel',
        channelName: 'High Importance Notifications',
        icon: '@mipmap/ic_launcher',
        importance: 3,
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
    });
    expect(shown!.android.channelDescription).toBeUndefined();
  });

  // Four messages share one text and two of them have no message id, so an id drawn from the text
  // alone would collide.
  it('give every message its own 32-bit id, even with the same text', async () => {
    device.messaging.deliver(testPushMessage({ title: 'Same', body: 'Same' }));
    device.messaging.deliver(testPushMessage({ title: 'Same', body: 'Same' }));
    device.messaging.deliver(testPushMessage({ title: 'Same', body: 'Same', messageId: null }));
    device.messaging.deliver(testPushMessage({ title: 'Same', body: 'Same', messageId: null }));
    await settle();
    const ids = device.notifications.shown.map((notification) => notification.id);
    expect(new Set(ids).size).toBe(4);
    // "id | 0" leaves a number unchanged only if it is a signed 32-bit integer. Together with the
    // second test the range is 0 to 2147483647; 2147483648 would wrap to a negative number and
    // fail.
    for (const id of ids) expect(id === (id | 0) && id >= 0).toBe(true);
  });

  // A notification is shown only when the message has a notification part and that part has
  // Android details; each case lacks one of them.
  it.each([
    { case: 'a data-only message', message: testPushMessage({ dataOnly: true, data: { k: 'v' } }) },
    { case: 'a notification without an Android part', message: testPushMessage({ android: false }) },
  ])('show nothing for $case', async ({ message }) => {
    device.messaging.deliver(message);
    await settle();
    expect(device.notifications.shown).toEqual([]);
  });

  // A missing title or body does not suppress the notification: null becomes an empty string.
  it('show an empty title and body for a notification that has none', async () => {
    device.messaging.deliver(testPushMessage({ title: null, body: null }));
    await settle();
    expect(device.notifications.shown.map(({ title, body }) => [title, body])).toEqual([['', '']]);
  });

  it('survive a notification service that fails', async () => {
    // The rejection has to end as a console line that contains the error's text, not as an
    // unhandled rejection.
    vi.spyOn(device.notifications, 'show').mockRejectedValue(new Error('denied'));
    device.messaging.deliver(testPushMessage());
    await settle();
    expect(log).toHaveBeenCalledWith(expect.stringContaining('denied'));
  });
});

describe('opened notifications', () => {
  it('write the two console lines and show nothing', async () => {
    // Start-up has already written the initial message's line; clearing the recorded calls lets
    // the exact comparison below see only the two lines from opening. The silent console
    // replacement stays in place.
    log.mockClear();
    const message = testPushMessage({ title: 'Tapped', messageId: 'm-1' });
    device.messaging.open(message);
    await settle();
    expect(log.mock.calls).toEqual([
      ['A new onMessageOpenedApp event was published!'],
      [expect.stringContaining('m-1')],
    ]);
    expect(device.notifications.shown).toEqual([]);
  });
});
