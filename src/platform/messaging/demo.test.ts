/*
 * Runs the demo messaging without a server: `setUp` hands it a fake stream, and `send` calls the
 * handler it placed there, so an event passes through parsing and routing in one synchronous call.
 * The three routes write to one `seen` list under different prefixes. Comparing the whole list
 * therefore shows both that a message took its route and that it took no other.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createDemoMessaging, pushEventsPath } from '#/platform/messaging/demo.ts';
import type { PushEventStream } from '#/platform/messaging/demo.ts';
import type { PushMessage } from '#/platform/messaging/port.ts';

const message: PushMessage = {
  messageId: 'm1',
  notification: { title: 'Free spins', body: 'New links', android: {} },
  data: { k: 'v' },
};

function setUp(options: { visible?: boolean; search?: string } = {}) {
  let visible = options.visible ?? true;
  // The handlers start as null and are filled in by `createDemoMessaging`; until then `send` would
  // silently do nothing.
  const stream: PushEventStream = { onmessage: null, onerror: null, onopen: null, close: vi.fn() };
  const opened: string[] = [];
  const messaging = createDemoMessaging({
    // The comma expression records the requested path, then returns the shared stream.
    openStream: (path) => (opened.push(path), stream),
    isVisible: () => visible,
    search: options.search ?? '',
  });
  const seen: string[] = [];
  messaging.onMessage((m) => seen.push(`foreground ${m.messageId}`));
  messaging.onMessageOpenedApp((m) => seen.push(`opened ${m.messageId}`));
  messaging.setBackgroundMessageHandler(async (m) => void seen.push(`background ${m.messageId}`));
  // Strings go out untouched so that a test can send broken JSON; other values are serialised as
  // the bridge's text would be.
  const send = (data: unknown): void =>
    stream.onmessage?.(
      new MessageEvent('message', { data: typeof data === 'string' ? data : JSON.stringify(data) }),
    );
  // `hide` changes the variable that `isVisible` reads, so it takes effect from the next event on.
  return { messaging, stream, opened, seen, send, hide: (hidden: boolean) => (visible = !hidden) };
}

describe('createDemoMessaging', () => {
  afterEach(() => vi.restoreAllMocks());

  it('listens to the push bridge', () => {
    expect(setUp().opened).toEqual([pushEventsPath]);
  });

  // Only the kind `message` depends on visibility; `opened` and `background` keep their route
  // either way.
  it.each([
    ['message', true, 'foreground m1'],
    ['message', false, 'background m1'],
    ['opened', true, 'opened m1'],
    ['opened', false, 'opened m1'],
    ['background', true, 'background m1'],
    ['background', false, 'background m1'],
  ])('routes a %s event with the page visible=%s to %s only', async (kind, visible, route) => {
    const { seen, send } = setUp({ visible });
    send({ kind, message });
    await Promise.resolve();
    expect(seen).toEqual([route]);
  });

  it('follows the visibility at the moment each message arrives', () => {
    const { seen, send, hide } = setUp();
    hide(true);
    send({ kind: 'message', message: { ...message, messageId: 'a' } });
    hide(false);
    send({ kind: 'message', message: { ...message, messageId: 'b' } });
    // No wait is needed: an async handler runs synchronously up to its first await, so `background
    // a` is already in the list.
    expect(seen).toEqual(['background a', 'foreground b']);
  });

  it.each([
    ['not JSON', '{oops'],
    ['an unknown kind', { kind: 'shout', message }],
    ['a missing message', { kind: 'message' }],
    ['a malformed notification', { kind: 'message', message: { ...message, notification: { title: 5 } } }],
    ['data that is not text', { kind: 'message', message: { ...message, data: { n: 1 } } }],
  ])('drops %s with a console line and keeps listening', (_case, event) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { seen, send } = setUp();
    send(event);
    // A good message after the bad one shows that the stream handler survived, and the single
    // console line belongs to the bad one.
    send({ kind: 'message', message });
    expect(log).toHaveBeenCalledOnce();
    expect(seen).toEqual(['foreground m1']);
  });

  it('logs a failing background handler instead of letting it escape', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { messaging, send } = setUp();
    // Replaces the handler from `setUp`, as only one is kept at a time.
    messaging.setBackgroundMessageHandler(async () => Promise.reject(new Error('boom')));
    send({ kind: 'background', message });
    // The rejection is caught in a microtask, and a timer fires only after those have run.
    await new Promise((done) => setTimeout(done, 0));
    expect(String(log.mock.calls[0]?.[0])).toContain('boom');
  });

  it('hands out the initial message of ?initialPush= once, and none without it', async () => {
    const { messaging } = setUp({ search: '?initialPush=Spins%20are%20here' });
    // The query is decoded on reading, so `%20` arrives as a space.
    expect((await messaging.getInitialMessage())?.notification?.title).toBe('Spins are here');
    // The first call cleared the stored message.
    expect(await messaging.getInitialMessage()).toBeNull();
    expect(await setUp().messaging.getInitialMessage()).toBeNull();
  });
});
