import { AdMob } from '@capacitor-community/admob';
import { FirebaseMessaging } from '@capacitor-firebase/messaging';
import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { InterstitialAd } from '#/platform/ads/admob/port.ts';
import { createDevicePlatform } from '#/platform/device.ts';
import type { AppState } from '#/platform/lifecycle/port.ts';
import { settle, type PluginStandIn } from '#/platform/native/plugin_stand_in.ts';

vi.mock('@capacitor/app', async () => {
  const { pluginStandIn } = await import('#/platform/native/plugin_stand_in.ts');
  return { App: pluginStandIn({ exitApp: async () => {} }) };
});
vi.mock('@capacitor/app-launcher', async () => {
  const { pluginStandIn } = await import('#/platform/native/plugin_stand_in.ts');
  return { AppLauncher: pluginStandIn({ canOpenUrl: async () => ({ value: true }) }) };
});
vi.mock('@capacitor-firebase/messaging', async () => {
  const { pluginStandIn } = await import('#/platform/native/plugin_stand_in.ts');
  return { FirebaseMessaging: pluginStandIn({ isSupported: async () => ({ isSupported: true }) }) };
});
// The module's other exports stay real, since code that imports them would otherwise get
// undefined; only the `AdMob` object is replaced.
vi.mock('@capacitor-community/admob', async (importOriginal) => {
  const { pluginStandIn } = await import('#/platform/native/plugin_stand_in.ts');
  return {
    ...(await importOriginal<object>()),
    AdMob: pluginStandIn({
      prepareInterstitial: async (options: { adId: string }) => ({ adUnitId: options.adId }),
      showInterstitial: async () => {},
    }),
  };
});
// No case here drives these plugins, so without a factory Vitest supplies the mocks itself.
vi.mock('@capacitor/share');
vi.mock('@capacitor/local-notifications');
vi.mock('@capacitor/screen-orientation');
vi.mock('@capacitor/preferences');
vi.mock('@capacitor/network');

const app = App as unknown as PluginStandIn<Record<string, never>>;
const messaging = FirebaseMessaging as unknown as PluginStandIn<Record<string, never>>;
const admob = AdMob as unknown as PluginStandIn<Record<string, never>>;
const launcher = AppLauncher as unknown as PluginStandIn<{ canOpenUrl: () => Promise<{ value: boolean }> }>;

beforeEach(() => {
  for (const plugin of [app, messaging, admob, launcher]) plugin.reset();
});

describe('the device platform', () => {
  it('hands a push that arrives in the background to the background handler', async () => {
    const device = await createDevicePlatform();
    const foreground: string[] = [];
    const background: string[] = [];
    device.messaging.onMessage((message) => foreground.push(message.messageId ?? ''));
    device.messaging.setBackgroundMessageHandler(async (message) => {
      background.push(message.messageId ?? '');
    });

    // Messaging reads the lifecycle's current state through a callback, so this event must come
    // before the push for the push to count as a background one.
    app.emit('appStateChange', { isActive: false });
    messaging.emit('notificationReceived', { notification: { id: 'data-only', data: { k: 'v' } } });
    app.emit('appStateChange', { isActive: true });
    messaging.emit('notificationReceived', { notification: { id: 'shown', title: 'T', body: 'B' } });
    // Delivery may finish asynchronously, so pending work is let through before the two lists are
    // compared.
    await settle();

    expect(background).toEqual(['data-only']);
    expect(foreground).toEqual(['shown']);
  });

  it('does not call the app backgrounded while its own interstitial covers it', async () => {
    const device = await createDevicePlatform();
    const states: AppState[] = [];
    device.lifecycle.onStateChange((state) => states.push(state));
    // Loading reports through callbacks; wrapping them in a promise makes a failed load reject and
    // fail the test instead of leaving it waiting.
    const ad = await new Promise<InterstitialAd>((resolve, reject) =>
      device.admob.loadInterstitial({
        adUnitId: 'ca-app-pub-1111111111111111/2222222222',
        request: {},
        adLoadCallback: { onAdLoaded: resolve, onAdFailedToLoad: reject },
      }),
    );
    // The stop emitted next goes unreported only if the cover has begun by the time this resolves.
    await ad.show();
    // The ad's activity stops the app's activity, and closing it resumes it.
    app.emit('appStateChange', { isActive: false });
    admob.emit('interstitialAdShowed');
    app.emit('appStateChange', { isActive: true });
    admob.emit('interstitialAdDismissed');
    expect(states).toEqual([]);

    // With the ad dismissed the cover must be over: the same stop event that was swallowed above
    // is now a real move to the background.
    app.emit('appStateChange', { isActive: false });
    expect(states).toEqual(['background']);
  });

  // The plugin would read a package name as an app to start and other text as an intent action.
  it.each([
    'javascript:alert(1)',
    'com.android.settings',
    'android.settings.SETTINGS',
    'content://contacts/people',
  ])('never hands the launcher %s', async (address) => {
    const device = await createDevicePlatform();
    expect(await device.launcher.canOpen(address)).toBe(false);
    expect(await device.launcher.openExternal(address)).toBe(false);
    expect(launcher.canOpenUrl).not.toHaveBeenCalled();
  });
});
