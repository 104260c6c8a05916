/*
 * Builds the Platform object for a browser by calling one factory per port and gathering the
 * results under the names the rest of the app reads. Each call makes a fresh set, so the caller
 * has to keep the object it gets. Only messaging depends on configuration: the useDemoServices
 * flag is read while the object is built, and the choice then stays for that object's lifetime.
 */
import { useDemoServices } from '#/config/settings.ts';
import { createDemoAdMob } from '#/platform/ads/admob/demo.ts';
import { createDemoUnityAds } from '#/platform/ads/unity/demo.ts';
import { createWebConnectivity } from '#/platform/connectivity/web.ts';
import { createWebDates } from '#/platform/dates/web.ts';
import { createWebFirebase } from '#/platform/firebase/web.ts';
import { createWebImages } from '#/platform/images/web.ts';
import { createWebLauncher } from '#/platform/launcher/web.ts';
import { createWebLifecycle } from '#/platform/lifecycle/web.ts';
import { createWebLocale } from '#/platform/locale/web.ts';
import { createDemoMessaging } from '#/platform/messaging/demo.ts';
import { createWebMessaging } from '#/platform/messaging/web.ts';
import { createWebNotifications } from '#/platform/notifications/web.ts';
import { createWebOrientation } from '#/platform/orientation/web.ts';
import type { Platform } from '#/platform/platform.ts';
import { createWebPreferences } from '#/platform/preferences/web.ts';
import { createWebScreenMetrics } from '#/platform/scaling/web.ts';
import { createWebShare } from '#/platform/share/web.ts';

/**
 * The browser as the app's platform. Browsers have no ad SDKs, so the demo ads always stand in;
 * pushes come from the dev server's bridge in local runs and not at all in a production web build.
 */
export function createWebPlatform(): Platform {
  // Created once and before the object literal, so that the core and the database come from the
  // same Firebase instance; calling the factory separately for each field would give two unrelated
  // ones.
  const firebase = createWebFirebase();
  return {
    name: 'web',
    firebase: firebase.core,
    database: firebase.database,
    messaging: useDemoServices ? createDemoMessaging() : createWebMessaging(),
    notifications: createWebNotifications(),
    admob: createDemoAdMob(),
    unity: createDemoUnityAds(),
    lifecycle: createWebLifecycle(),
    launcher: createWebLauncher(),
    share: createWebShare(),
    orientation: createWebOrientation(),
    preferences: createWebPreferences(),
    connectivity: createWebConnectivity(),
    screen: createWebScreenMetrics(),
    locale: createWebLocale(),
    dates: createWebDates(),
    images: createWebImages(),
  };
}
