/*
 * Checks the browser notifications against a fake Notification constructor passed in as the scope,
 * so no global is replaced apart from the silenced console.log. Each test observes one of two
 * outcomes of show(): a notification recorded by the fake, or a console line in its place.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWebNotifications } from '#/platform/notifications/web.ts';
import type { LocalNotification } from '#/platform/notifications/port.ts';

const notification = {
  id: 42,
  title: 'Free spins',
  body: 'New links',
  payload: '',
  android: { channelId: 'high_importance_channel' },
} as LocalNotification;

function fakeApi(permission: NotificationPermission, answer: NotificationPermission = permission) {
  const made: { title: string; options: NotificationOptions | undefined }[] = [];
  const requestPermission = vi.fn(async () => {
    // Like a browser, the fake stores the answer, so later reads of permission see it.
    api.permission = answer;
    return answer;
  });
  // A plain function, since the code under test calls it with new, which an arrow function does
  // not allow.
  const api = Object.assign(
    function FakeNotification(title: string, options?: NotificationOptions) {
      made.push({ title, options });
    },
    { permission, requestPermission },
  );
  return { api: api as unknown as typeof Notification, made, requestPermission };
}

describe('createWebNotifications', () => {
  afterEach(() => vi.restoreAllMocks());

  // Columns: permission at the start, answer when asked, notifications shown, console lines. Only
  // the rows starting at 'default' reach requestPermission.
  it.each([
    ['granted', 'granted', 1, 0],
    ['denied', 'denied', 0, 1],
    ['default', 'granted', 1, 0],
    ['default', 'denied', 0, 1],
  ] as const)(
    'with permission %s (answered %s) shows %i notifications and %i console lines',
    async (start, answer, shown, lines) => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => {});
      const { api, made } = fakeApi(start, answer);
      await createWebNotifications({ Notification: api }).show(notification);
      expect(made).toHaveLength(shown);
      expect(log).toHaveBeenCalledTimes(lines);
      if (lines) expect(String(log.mock.calls[0]?.[0])).toContain('high_importance_channel');
      if (shown) expect(made[0]?.options).toMatchObject({ body: 'New links', tag: '42' });
    },
  );

  it('asks for permission once per run, however many notifications come', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // Answering 'default' leaves the question open, so the second show() gets past the permission
    // check again and only the stored promise prevents another request.
    const { api, requestPermission } = fakeApi('default', 'default');
    const notifications = createWebNotifications({ Notification: api });
    await notifications.show(notification);
    await notifications.show(notification);
    expect(requestPermission).toHaveBeenCalledOnce();
  });

  it('has no Android side, and writes a line where the browser has no notifications', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const notifications = createWebNotifications({});
    expect(notifications.androidImplementation()).toBeNull();
    await notifications.show(notification);
    expect(log).toHaveBeenCalledOnce();
  });
});
