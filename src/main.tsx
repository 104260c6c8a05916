import { render } from 'preact';
import { UnityAdsNetwork } from '#/ads/unity_ads.ts';
import { MyApp } from '#/my_app.tsx';
import type { PushMessage } from '#/platform/messaging/port.ts';
import { navigator } from '#/platform/navigation/navigator.tsx';
import { installPlatform, platform, type Platform } from '#/platform/platform.ts';
import { selectPlatform } from '#/platform/select.ts';
import { channel, localNotifications, setLocalNotifications } from '#/shell/local_notifications.ts';
import { StartupErrorView } from '#/shell/startup_error_view.tsx';

/** The notification channel and the local-notification service that start-up sets. */
export { channel, localNotifications };

/**
 * Cloud Messaging runs this for messages that arrive while the app is in the background, in a
 * context of its own on the device, so it starts Firebase itself.
 */
export async function _firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  await platform().firebase.initializeApp();
  console.log('Handling a background message ' + message.messageId);
}

let selected: Platform | undefined;

/** Picks the platform once per run; a failed pick is tried again on retry. */
async function bindPlatform(): Promise<Platform> {
  if (!selected) {
    selected = await selectPlatform();
    installPlatform(selected);
    selected.lifecycle.onBackKey(() => void navigator.handleSystemBack());
  }
  return selected;
}

function logFailure(what: string): (error: unknown) => void {
  return (error) => console.log(`${what} failed: ${String(error)}`);
}

async function startUp(root: HTMLElement): Promise<void> {
  const device = await bindPlatform();
  await device.firebase.initializeApp();
  device.messaging.setBackgroundMessageHandler(_firebaseMessagingBackgroundHandler);
  await device.messaging.setForegroundNotificationPresentationOptions({
    alert: true,
    badge: true,
    sound: true,
  });
  await device.admob.initialize();
  setLocalNotifications(device.notifications);
  const android = device.notifications.androidImplementation();
  if (android) await android.createNotificationChannel(channel);
  device.dates.initializeDateFormatting().catch(logFailure('Loading the date formats'));
  UnityAdsNetwork.initUnityAds();
  device.orientation.lockPortraitUp().catch(logFailure('Locking the screen to portrait'));
  render(<MyApp />, root);
}

function reasonOf(error: unknown): string {
  return error instanceof Error ? error.message || error.name : String(error);
}

/**
 * The entry point. Each awaited step must finish before the next starts; if one fails, the app
 * shows why and offers to start again rather than staying blank.
 */
export async function main(root: HTMLElement | null = document.getElementById('app')): Promise<void> {
  if (!root) throw new Error('The page has no #app element to show the app in.');
  try {
    await startUp(root);
  } catch (error) {
    console.log(`Start-up failed: ${String(error)}`);
    render(
      <StartupErrorView
        reason={reasonOf(error)}
        locale={selected?.locale.deviceLocale()}
        onRetry={() => main(root)}
      />,
      root,
    );
  }
}

// Tests import this module for its parts and start the app themselves.
if (import.meta.env.MODE !== 'test') void main();
