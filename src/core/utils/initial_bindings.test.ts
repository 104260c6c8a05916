/*
 * Runs the start-up binding against a test platform and checks both what it registers and how it
 * wires push messages. Subscriptions can be held back or made to fail, which separates the work
 * done at once from the work that waits for the topic. Console output is captured, since some
 * results show only there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdmobAds } from '#/ads/admob_ads.ts';
import { UnityAdsNetwork } from '#/ads/unity_ads.ts';
import { NetworkInfo } from '#/core/network/network_info.ts';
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

beforeEach(() => {
  // Registration keeps the first instance of a service, so without a reset a test would find the
  // services of the one before.
  Get.reset();
  device = installTestPlatform();
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

describe('InitialBindings.dependencies', () => {
  it('registers the five services in order during the call, before the subscription completes', async () => {
    // With the subscription held, the returned promise stays pending, and the checks that follow
    // see only what ran before the await.
    device.messaging.holdSubscriptions();
    const done = new InitialBindings().dependencies();
    expect(Get.types()).toEqual(['PrefUtils', 'ApiClient', 'AdmobAds', 'UnityAdsNetwork', 'NetworkInfo']);
    expect(device.preferences.instanceRequests).toBe(1);
    expect(Get.find(UnityAdsNetwork).videoReady).toBe(false);
    expect(Get.find(NetworkInfo).connectivity).toBeDefined();
    expect(device.connectivity.monitorsCreated).toBe(1);

    await settle();
    expect(device.messaging.listenerCounts).toEqual({ message: 0, opened: 0 });
    // Nobody is listening yet, so this message must stay unshown even after the subscription is
    // released.
    device.messaging.deliver(testPushMessage());
    device.messaging.releaseSubscriptions();
    await done;
    expect(device.messaging.subscribedTopics).toEqual(['all_users']);
    expect(device.messaging.listenerCounts).toEqual({ message: 1, opened: 1 });
    // A message that came before the subscription was not shown.
    expect(device.notifications.shown).toEqual([]);
  });

  it('keeps the first instance when a service is registered again', async () => {
    await new InitialBindings().dependencies();
    const first = Get.find(AdmobAds);
    // The second put returns the instance already registered and leaves the new one unused.
    expect(Get.put(AdmobAds, new AdmobAds())).toBe(first);
    expect(Get.find(AdmobAds)).toBe(first);
  });

  it.each([
    { case: 'no initial message', initial: null, line: 'null' },
    { case: 'an initial message', initial: testPushMessage({ messageId: 'opened-it' }), line: 'opened-it' },
  ])('writes $case to the console', async ({ initial, line }) => {
    device.messaging.initialMessage = initial;
    await new InitialBindings().dependencies();
    // The initial message is read without being awaited by dependencies(), so its console line may
    // come after that promise resolves.
    await settle();
    expect(log).toHaveBeenCalledWith(expect.stringContaining(line));
  });

  it('asks for the token but never writes it anywhere', async () => {
    device.messaging.token = 'secret-token-123';
    await new InitialBindings().dependencies();
    await settle();
    expect(device.messaging.tokenRequests).toBe(1);
    // All captured calls are joined into one text, so the token would be found in whichever line
    // or argument it appeared.
    expect(log.mock.calls.join('\n')).not.toContain('secret-token-123');
  });

  it('goes on when the initial message and the token cannot be had', async () => {
    device.messaging.initialMessageError = new Error('offline');
    device.messaging.tokenError = new Error('offline');
    await new InitialBindings().dependencies();
    await settle();
    // Both rejections are swallowed without a console line, and neither stops the subscription
    // that follows.
    expect(log).not.toHaveBeenCalled();
    expect(device.messaging.listenerCounts).toEqual({ message: 1, opened: 1 });
  });

  it('attaches no listener when the subscription fails, but keeps the services', async () => {
    device.messaging.subscribeError = new Error('no network');
    // The subscription is awaited with no catch, so its error reaches the caller; the five
    // services were registered before it.
    await expect(new InitialBindings().dependencies()).rejects.toThrow('no network');
    expect(Get.types()).toHaveLength(5);
    expect(device.messaging.listenerCounts).toEqual({ message: 0, opened: 0 });
    device.messaging.deliver(testPushMessage());
    device.messaging.open(testPushMessage());
    await settle();
    expect(device.notifications.shown).toEqual([]);
    // Only this line is ruled out, because the initial message still writes its own line when the
    // subscription fails.
    expect(log).not.toHaveBeenCalledWith('A new onMessageOpenedApp event was published!');
  });
});
