/**
 * Build-time settings, read from the environment when the app is built (`ROLLPOCKET_*`, see the
 * README). Nothing here is a secret: the Firebase web config and ad unit ids ship inside every
 * copy of the app. The defaults run the app against the local emulator with Google's test ads.
 */
const env = import.meta.env as Record<string, string | undefined>;

function setting(name: string, fallback: string): string {
  const value = env[`ROLLPOCKET_${name}`];
  return value === undefined || value === '' ? fallback : value;
}

export interface FirebaseWebConfig {
  apiKey: string;
  authDomain: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
  appId: string;
  vapidKey: string;
}

export const firebaseConfig: FirebaseWebConfig = {
  apiKey: setting('FIREBASE_API_KEY', 'demo-api-key'),
  authDomain: setting('FIREBASE_AUTH_DOMAIN', ''),
  projectId: setting('FIREBASE_PROJECT_ID', 'demo-rollpocket'),
  storageBucket: setting('FIREBASE_STORAGE_BUCKET', ''),
  messagingSenderId: setting('FIREBASE_MESSAGING_SENDER_ID', ''),
  appId: setting('FIREBASE_APP_ID', '1:000000000000:web:0000000000000000'),
  vapidKey: setting('FIREBASE_VAPID_KEY', ''),
};

/**
 * `host:port` of the Firestore emulator, or empty to use the real project. Local runs default
 * to the emulator; a production build must name the real project.
 */
export const firestoreEmulator: string = setting(
  'FIRESTORE_EMULATOR',
  env.MODE === 'production' ? '' : '127.0.0.1:8080',
);

/** Local runs use the demo ad and push implementations instead of the SDKs. */
export const useDemoServices: boolean =
  setting('DEMO_SERVICES', firestoreEmulator === '' ? 'false' : 'true') === 'true';

export const appOpenAdUnitId = setting('APP_OPEN_AD_UNIT_ID', 'ca-app-pub-3940256099942544/9257395921');
export const interstitialAdUnitId = setting(
  'INTERSTITIAL_AD_UNIT_ID',
  'ca-app-pub-3940256099942544/1033173712',
);
export const interstitialContentUrl = setting('INTERSTITIAL_CONTENT_URL', 'https://rollpocket.app/');
export const bannerAdUnitId = setting('BANNER_AD_UNIT_ID', 'ca-app-pub-3940256099942544/6300978111');
export const nativeAdUnitId = setting('NATIVE_AD_UNIT_ID', 'ca-app-pub-3940256099942544/2247696110');
/** On the device, videos come through an AdMob interstitial unit mediated to Unity Ads. */
export const unityMediatedAdUnitId = setting(
  'UNITY_MEDIATED_AD_UNIT_ID',
  'ca-app-pub-3940256099942544/8691691433',
);
export const unityGameId = setting('UNITY_GAME_ID', '0000000');
export const storeAppId = setting('STORE_APP_ID', 'app.rollpocket');
export const newsPageUrl = setting('NEWS_PAGE_URL', 'https://x.com/rollpocketapp');
