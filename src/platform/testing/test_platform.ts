/*
 * Builds a complete platform out of fakes, lets a test swap in its own ports, and can install the
 * result for the app. Creation makes new fakes on each call, so recorded calls and state start
 * fresh; installation adds one step that hands the same object to installPlatform. The re-exports
 * let a test take its usual helpers from here as well.
 */
import { installPlatform } from '#/platform/platform.ts';
import type { Platform } from '#/platform/platform.ts';
import { FakeAdMob, FakeUnityAds } from '#/platform/testing/fake_ads.ts';
import { FakeDatabase } from '#/platform/testing/fake_database.ts';
import {
  FakeConnectivity,
  FakeDates,
  FakeImages,
  FakeLocale,
  FakePreferences,
  FakeScreenMetrics,
} from '#/platform/testing/fake_environment.ts';
import { FakeMessaging } from '#/platform/testing/fake_messaging.ts';
import {
  FakeFirebase,
  FakeLauncher,
  FakeLifecycle,
  FakeNotifications,
  FakeOrientation,
  FakeShare,
} from '#/platform/testing/fake_system.ts';

export { settle } from '#/platform/testing/settle.ts';
export { FakeDatabaseError } from '#/platform/testing/fake_database.ts';
export { testPushMessage } from '#/platform/testing/fake_messaging.ts';
export { FakeFullScreenAd, FakeInlineAd, fakeAdError } from '#/platform/testing/fake_ads.ts';

/** One fake per port; each records what the app asked of it. */
export interface FakePorts {
  name: 'test';
  firebase: FakeFirebase;
  database: FakeDatabase;
  messaging: FakeMessaging;
  notifications: FakeNotifications;
  admob: FakeAdMob;
  unity: FakeUnityAds;
  lifecycle: FakeLifecycle;
  launcher: FakeLauncher;
  share: FakeShare;
  orientation: FakeOrientation;
  preferences: FakePreferences;
  connectivity: FakeConnectivity;
  screen: FakeScreenMetrics;
  locale: FakeLocale;
  dates: FakeDates;
  images: FakeImages;
}

/** The fakes, with any port a test replaced typed as the replacement. */
export type TestPlatform<O extends Partial<Platform> = Record<never, never>> = Omit<FakePorts, keyof O> &
  O &
  Platform;

/**
 * Creates the platform without installing it, for code that is given its platform directly. The
 * type of the overrides carries into the result, so a replaced port has the replacement's type and
 * the rest keep their fake types, with driving methods such as seed or setOnline.
 */
export function createTestPlatform<O extends Partial<Platform> = Record<never, never>>(
  overrides?: O,
): TestPlatform<O> {
  const fakes: FakePorts = {
    name: 'test',
    firebase: new FakeFirebase(),
    database: new FakeDatabase(),
    messaging: new FakeMessaging(),
    notifications: new FakeNotifications(),
    admob: new FakeAdMob(),
    unity: new FakeUnityAds(),
    lifecycle: new FakeLifecycle(),
    launcher: new FakeLauncher(),
    share: new FakeShare(),
    orientation: new FakeOrientation(),
    preferences: new FakePreferences(),
    connectivity: new FakeConnectivity(),
    screen: new FakeScreenMetrics(),
    locale: new FakeLocale(),
    dates: new FakeDates(),
    images: new FakeImages(),
  };
  // Overrides are spread last and so win: passing a locale replaces that one port and leaves the
  // other fakes in place. Leaving out the argument spreads nothing. The cast is needed because the
  // compiler can't work out the merged type for a generic O.
  return { ...fakes, ...overrides } as TestPlatform<O>;
}

/** Creates a test platform and installs it as the app's platform. */
export function installTestPlatform<O extends Partial<Platform> = Record<never, never>>(
  overrides?: O,
): TestPlatform<O> {
  const test = createTestPlatform(overrides);
  // The installed object is the one returned, so what a test does to its ports is what the app
  // sees.
  installPlatform(test);
  return test;
}
