/*
 * Gathers the platform ports into one type and keeps the chosen set in a single module variable.
 * `installPlatform` writes that variable and `platform()` reads it, so installation has to come
 * before the first read, and a read that comes too early throws instead of returning undefined.
 */
import type { AdMobPort } from '#/platform/ads/admob/port.ts';
import type { UnityAdsPort } from '#/platform/ads/unity/port.ts';
import type { ConnectivityPort } from '#/platform/connectivity/port.ts';
import type { DatabasePort } from '#/platform/database/port.ts';
import type { DatesPort } from '#/platform/dates/port.ts';
import type { FirebaseCorePort } from '#/platform/firebase/port.ts';
import type { ImageLoaderPort } from '#/platform/images/port.ts';
import type { UrlLauncherPort } from '#/platform/launcher/port.ts';
import type { AppLifecyclePort } from '#/platform/lifecycle/port.ts';
import type { LocalePort } from '#/platform/locale/port.ts';
import type { MessagingPort } from '#/platform/messaging/port.ts';
import type { LocalNotificationsPort } from '#/platform/notifications/port.ts';
import type { OrientationPort } from '#/platform/orientation/port.ts';
import type { PreferencesPort } from '#/platform/preferences/port.ts';
import type { ScreenMetricsPort } from '#/platform/scaling/port.ts';
import type { SharePort } from '#/platform/share/port.ts';

/** Every capability the app takes from its platform, one port each. */
export interface Platform {
  name: 'web' | 'device' | 'test';
  firebase: FirebaseCorePort;
  database: DatabasePort;
  messaging: MessagingPort;
  notifications: LocalNotificationsPort;
  admob: AdMobPort;
  unity: UnityAdsPort;
  lifecycle: AppLifecyclePort;
  launcher: UrlLauncherPort;
  share: SharePort;
  orientation: OrientationPort;
  preferences: PreferencesPort;
  connectivity: ConnectivityPort;
  screen: ScreenMetricsPort;
  locale: LocalePort;
  dates: DatesPort;
  images: ImageLoaderPort;
}

/**
 * Undefined until `installPlatform` runs, which is how `platform()` recognises a call that comes
 * too early.
 */
let installed: Platform | undefined;

/** Installs the implementations once at start-up (tests install their own doubles). */
export function installPlatform(platform: Platform): void {
  // A second call replaces the whole set without complaint; code that kept the result of an
  // earlier `platform()` call goes on using the old set.
  installed = platform;
}

export function platform(): Platform {
  if (!installed) throw new Error('The platform has not been installed yet.');
  return installed;
}
