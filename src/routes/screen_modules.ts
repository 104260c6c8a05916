import { deferredModule } from '#/core/utils/deferred_module.ts';

// The screens past the home screen come in parts of their own, fetched when the phone is idle
// after the home screen has shown, or at the latest when they are opened.

export const linksScreenModule = deferredModule(
  'links screen',
  () => import('#/presentation/links_screen/links_screen.tsx'),
);

export const specialAdsModule = deferredModule(
  'special ad page',
  () => import('#/presentation/special_add/special_ads.tsx'),
);

// Opened only by route name, never by the app's own flows: fetched when opened.
export const detayScreenModule = deferredModule(
  'detail screen',
  () => import('#/presentation/detay_screen/detay_screen.tsx'),
);

export const konuDetayScreenModule = deferredModule(
  'topic screen',
  () => import('#/presentation/konu_detay/konu_detay_screen.tsx'),
);

export const appNavigationScreenModule = deferredModule(
  'screen index',
  () => import('#/presentation/app_navigation_screen/app_navigation_screen.tsx'),
);

/** The parts a tap on the home screen may need next. A failure here is tried again on opening. */
export function preloadScreens(): Promise<void> {
  return Promise.all([linksScreenModule.load(), specialAdsModule.load()]).then(
    () => undefined,
    (error: unknown) => console.log(`Preloading the screens failed: ${String(error)}`),
  );
}

/** Every deferred part at once: tests and tools that want the whole app at hand. */
export async function loadAllScreens(): Promise<void> {
  await Promise.all(
    [
      linksScreenModule,
      specialAdsModule,
      detayScreenModule,
      konuDetayScreenModule,
      appNavigationScreenModule,
    ].map((module) => module.load()),
  );
}
