import { unityMediatedAdUnitId } from '#/config/settings.ts';
import { createDeviceAdMob } from '#/platform/ads/admob/device.ts';
import { createFullScreenStage } from '#/platform/ads/admob/fullscreen/device.ts';
import { createDeviceUnityAds } from '#/platform/ads/unity/device.ts';
import { createDeviceConnectivity } from '#/platform/connectivity/device.ts';
import { createFirestoreDatabase } from '#/platform/database/firestore.ts';
import { createWebDates } from '#/platform/dates/web.ts';
import { createWebFirebase } from '#/platform/firebase/web.ts';
import { createWebImages } from '#/platform/images/web.ts';
import { createDeviceLauncher } from '#/platform/launcher/device.ts';
import { withSafeLaunching } from '#/platform/launcher/safe.ts';
import { createDeviceLifecycle } from '#/platform/lifecycle/device.ts';
import { createWebLocale } from '#/platform/locale/web.ts';
import { createDeviceMessaging } from '#/platform/messaging/device.ts';
import { createDeviceNotifications } from '#/platform/notifications/device.ts';
import { createDeviceOrientation } from '#/platform/orientation/device.ts';
import type { Platform } from '#/platform/platform.ts';
import { createDevicePreferences } from '#/platform/preferences/device.ts';
import { createWebScreenMetrics } from '#/platform/scaling/web.ts';
import { createDeviceShare } from '#/platform/share/device.ts';
import type { DatabasePort } from '#/platform/database/port.ts';

/**
 * The Android app: Capacitor's plugins where the device has a service of its own; the web
 * view's own features (Firestore through the Firebase web SDK and its persistent cache, window
 * metrics, locale, dates, pictures) where it serves as well as in a browser.
 */
export async function createDevicePlatform(): Promise<Platform> {
  const lifecycle = createDeviceLifecycle();
  const stage = createFullScreenStage(() => lifecycle.beginCover());
  const admob = createDeviceAdMob(stage);
  const firebase = createWebFirebase();

  // Firestore starts with Firebase Core (`firebase.core.initializeApp()`); the reads on it are
  // set up at the first one.
  let database: DatabasePort | undefined;
  const db = (): DatabasePort => (database ??= createFirestoreDatabase(firebase.firestore()));

  return {
    name: 'device',
    firebase: firebase.core,
    database: {
      getDocument: (path) => db().getDocument(path),
      getCollection: (path) => db().getCollection(path),
      watchOrdered: (path, order, onResult, onError, options) =>
        db().watchOrdered(path, order, onResult, onError, options),
    },
    messaging: createDeviceMessaging(() => lifecycle.currentState()),
    notifications: createDeviceNotifications(),
    admob,
    unity: createDeviceUnityAds({ adUnitId: unityMediatedAdUnitId, admobStarted: admob.started, stage }),
    lifecycle,
    launcher: withSafeLaunching(createDeviceLauncher()),
    share: createDeviceShare(),
    orientation: createDeviceOrientation(),
    preferences: createDevicePreferences(),
    connectivity: createDeviceConnectivity(),
    screen: createWebScreenMetrics(),
    locale: createWebLocale(),
    dates: createWebDates(),
    images: createWebImages(),
  };
}
