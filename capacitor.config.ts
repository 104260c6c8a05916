import type { CapacitorConfig } from '@capacitor/cli';

/**
 * The Android application id. The store page opens `storeAppId`, so both default to the same
 * value; a build for another id sets ROLLPOCKET_APP_ID (and the same id for Gradle, see
 * docs/android.md).
 */
function applicationId(): string {
  const fromEnv = process.env.ROLLPOCKET_APP_ID ?? process.env.ROLLPOCKET_STORE_APP_ID;
  return fromEnv === undefined || fromEnv === '' ? 'app.rollpocket' : fromEnv;
}

const config: CapacitorConfig = {
  appId: applicationId(),
  appName: 'Rollpocket',
  webDir: 'dist',
  android: {
    // Everything the app loads comes over https or from the bundle.
    allowMixedContent: false,
  },
};

export default config;
