/*
 * Runs the real start-up sequence on a test platform and checks the order of its steps, which ones
 * it waits for and which failures stop it. The platform picker and the root component are mocked,
 * and spies add the name of each recorded call to one shared list before passing it on. The
 * start-up module remembers the platform it picked, so tests load a fresh copy of it and then
 * start it on an element of their own. Steps that must be waited for are held open by a promise
 * that the test resolves by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PresentationOptions } from '#/platform/messaging/port.ts';
import type { Platform } from '#/platform/platform.ts';
import {
  createTestPlatform,
  settle,
  testPushMessage,
  type TestPlatform,
} from '#/platform/testing/test_platform.ts';

/**
 * Mock factories are moved above the imports, so an object they use must be created by vi.hoisted
 * to exist in time. Tests change its fields, and the mock reads them on each call.
 */
const chosen = vi.hoisted(() => ({
  platform: undefined as Platform | undefined,
  error: undefined as unknown,
}));

vi.mock('#/platform/select.ts', () => ({
  selectPlatform: async () => {
    // The error is looked at first, so setting it makes the pick fail although a platform is
    // always set before each test; clearing it lets a retry succeed.
    if (chosen.error !== undefined) throw chosen.error;
    return chosen.platform!;
  },
}));
// The sequence is what is under test here; the root has tests of its own.
vi.mock('#/my_app.tsx', () => ({ MyApp: () => <p>the app</p> }));

type Main = typeof import('#/main.tsx');

let device: TestPlatform;
let root: HTMLElement;
/**
 * Replaced by a new array before each test. The spies read the variable when they are called, so
 * they add to the current one.
 */
let order: string[];
let log: ReturnType<typeof vi.spyOn>;

/** Records each start-up call, in order, as `port.method`. */
function record<T extends object>(port: T, name: string, methods: (keyof T & string)[]): void {
  for (const method of methods) {
    // Taken before the spy is installed; afterwards the same lookup would return the spy, which
    // would call itself without end. It is bound because it is later called without its port.
    const original = (port[method] as (...args: unknown[]) => unknown).bind(port);
    vi.spyOn(port, method as never).mockImplementation(((...args: unknown[]) => {
      // Noted before the call is passed on, so a step that fails or never finishes is still in the
      // list.
      order.push(`${name}.${method}`);
      return original(...args);
    }) as never);
  }
}

async function loadMain(): Promise<Main> {
  // Clears the module cache, so the next import starts with no platform picked. Otherwise a later
  // test would run on the device of an earlier one.
  vi.resetModules();
  const main = await import('#/main.tsx');
  // Imported after the reset so that this is the same class the fresh start-up module uses; a spy
  // on a copy loaded earlier would not be called.
  const { UnityAdsNetwork } = await import('#/ads/unity_ads.ts');
  vi.spyOn(UnityAdsNetwork, 'initUnityAds').mockImplementation(() => void order.push('initUnityAds'));
  return main;
}

beforeEach(() => {
  order = [];
  device = createTestPlatform();
  chosen.platform = device;
  chosen.error = undefined;
  record(device.firebase, 'firebase', ['initializeApp']);
  record(device.messaging, 'messaging', [
    'setBackgroundMessageHandler',
    'setForegroundNotificationPresentationOptions',
  ]);
  record(device.admob, 'admob', ['initialize']);
  record(device.notifications, 'notifications', ['androidImplementation']);
  record(device.dates, 'dates', ['initializeDateFormatting']);
  record(device.orientation, 'orientation', ['lockPortraitUp']);
  root = document.createElement('div');
  document.body.append(root);
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  root.remove();
  vi.restoreAllMocks();
});

describe('main', () => {
  it('runs the start-up steps in their order and then shows the root', async () => {
    const { main } = await loadMain();
    await main(root);
    // Compares the whole list, so an extra or missing step fails too. The date data and the
    // orientation lock are not awaited, yet their places are fixed because a name is noted when
    // the call is made.
    expect(order).toEqual([
      'firebase.initializeApp',
      'messaging.setBackgroundMessageHandler',
      'messaging.setForegroundNotificationPresentationOptions',
      'admob.initialize',
      'notifications.androidImplementation',
      'dates.initializeDateFormatting',
      'initUnityAds',
      'orientation.lockPortraitUp',
    ]);
    expect(device.messaging.presentationOptions).toEqual<PresentationOptions[]>([
      { alert: true, badge: true, sound: true },
    ]);
    expect(root.textContent).toBe('the app');
  });

  // The port is given as a function because the rows are built before any test runs, when there is
  // no device yet.
  it.each([
    { step: 'firebase.initializeApp', port: () => device.firebase, method: 'initializeApp' },
    {
      step: 'messaging.setForegroundNotificationPresentationOptions',
      port: () => device.messaging,
      method: 'setForegroundNotificationPresentationOptions',
    },
    { step: 'admob.initialize', port: () => device.admob, method: 'initialize' },
  ])('waits for $step before the next step', async ({ step, port, method }) => {
    let finish: () => void = () => {};
    const recorded = vi.mocked(
      (port() as unknown as Record<string, (...args: unknown[]) => Promise<void>>)[method]!,
    );
    // Fetched before it is replaced below, so the held step still records its name and does its
    // work before it hangs.
    const recording = recorded.getMockImplementation()!;
    recorded.mockImplementation(async (...args: unknown[]) => {
      await recording(...args);
      await new Promise<void>((resolve) => (finish = resolve));
    });
    const { main } = await loadMain();
    const started = main(root);
    await settle();
    // Had start-up not waited, a later step would be the last name here.
    expect(order.at(-1)).toBe(step);
    expect(root.textContent).toBe('');
    finish();
    await started;
    expect(order.at(-1)).toBe('orientation.lockPortraitUp');
    expect(root.textContent).toBe('the app');
  });

  it('creates the channel before going on, and creating it again changes nothing', async () => {
    let created: () => void = () => {};
    const android = device.notifications.androidImplementation()!;
    const create = android.createNotificationChannel.bind(android);
    // Start-up now gets this wrapper, which passes the request on to the device and then hangs
    // until the test calls created().
    vi.spyOn(device.notifications, 'androidImplementation').mockReturnValue({
      createNotificationChannel: async (channel) => {
        await create(channel);
        await new Promise<void>((resolve) => (created = resolve));
      },
    });
    const { main, channel } = await loadMain();
    const started = main(root);
    await settle();
    expect(device.notifications.channelRequests).toHaveLength(1);
    expect(order).not.toContain('dates.initializeDateFormatting');
    created();
    await started;
    expect(channel).toEqual({
      id: 'high_importance_channel',
      name: 'High Importance Notifications',
      importance: 4,
      showBadge: true,
      playSound: true,
      enableVibration: true,
      enableLights: false,
    });

    // A fresh module on the same device, as if the app were started a second time.
    const second = await loadMain();
    const again = second.main(root);
    // Needed before created() is called: until the second request hangs, the variable still holds
    // the first run's resolver, and the second run would never finish.
    await settle();
    created();
    await again;
    // Compared by content, since the second load built a channel object of its own. One entry is
    // left after two requests.
    expect([...device.notifications.channels.values()]).toEqual([channel]);
  });

  it('goes on without a channel where there is no Android implementation', async () => {
    device.notifications.hasAndroid = false;
    const { main } = await loadMain();
    await main(root);
    expect(device.notifications.channelRequests).toEqual([]);
    expect(root.textContent).toBe('the app');
  });

  it('keeps the notification service in localNotifications', async () => {
    const { main } = await loadMain();
    await main(root);
    // No reset in between, so this is the module that just ran. The binding is read only now
    // because start-up sets it.
    const { localNotifications } = await import('#/main.tsx');
    expect(localNotifications).toBe(device.notifications);
  });

  it('is not stopped by the date data or the orientation lock failing', async () => {
    vi.spyOn(device.dates, 'initializeDateFormatting').mockRejectedValue(new Error('no data'));
    device.orientation.lockError = new Error('not allowed');
    const { main } = await loadMain();
    await main(root);
    // main does not wait for these two steps, so their failures may be logged after it returns.
    await settle();
    expect(root.textContent).toBe('the app');
    expect(log.mock.calls.join('\n')).toContain('not allowed');
  });

  it('hands the system back key to the navigator', async () => {
    const { main } = await loadMain();
    await main(root);
    const { navigator } = await import('#/platform/navigation/navigator.tsx');
    // Can be put in place after start-up because the back-key callback looks the method up at each
    // press.
    const back = vi.spyOn(navigator, 'handleSystemBack').mockResolvedValue();
    expect(device.lifecycle.pressBack()).toBe(true);
    expect(back).toHaveBeenCalledTimes(1);
  });

  // The two rows fail at different depths. When Firebase fails the platform is already bound and
  // the retry reuses it; when the pick fails nothing is kept, so the retry picks again.
  it.each([
    { case: 'Firebase fails', breakIt: () => (device.firebase.initializeError = new Error('no config')) },
    { case: 'the platform cannot be picked', breakIt: () => (chosen.error = new Error('no config')) },
  ])('shows the reason and a retry when $case, and starts on retry', async ({ breakIt }) => {
    breakIt();
    const { main } = await loadMain();
    await main(root);
    expect(root.querySelector('[role="alert"]')?.textContent).toContain('no config');
    expect(log).toHaveBeenCalledWith(expect.stringContaining('no config'));

    device.firebase.initializeError = undefined;
    chosen.error = undefined;
    root.querySelector('button')!.click();
    // The click starts main again without giving the test its promise, so the result is polled
    // for.
    await vi.waitFor(() => expect(root.textContent).toBe('the app'));
  });
});

describe('_firebaseMessagingBackgroundHandler', () => {
  it('starts Firebase and writes one line with the message id', async () => {
    const { main } = await loadMain();
    // Must come first: start-up registers the handler and installs the platform that the handler
    // uses.
    await main(root);
    log.mockClear();
    // Start-up has already initialised Firebase once, so the count is compared with this value:
    // the handler must do it again by itself.
    const before = device.firebase.initializeCalls;
    await device.messaging.deliverInBackground(testPushMessage({ messageId: 'bg-7' }));
    expect(device.firebase.initializeCalls).toBe(before + 1);
    expect(log.mock.calls).toEqual([['Handling a background message bg-7']]);
    expect(device.notifications.shown).toEqual([]);
  });
});
