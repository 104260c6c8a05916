import { useState } from 'preact/hooks';
import { InitialBindings } from '#/core/utils/initial_bindings.ts';
import { AppLocalization } from '#/localization/app_localization.ts';
import { navigator, NavigatorView, setRoutes } from '#/platform/navigation/navigator.tsx';
import { platform } from '#/platform/platform.ts';
import { Get } from '#/platform/state/registry.ts';
import { translations } from '#/platform/translations/translations.ts';
import { AppRoutes } from '#/routes/app_routes.ts';

export const appTitle = 'Rollpocket';
export const fallbackLocale = { languageCode: 'tr', countryCode: 'TR' } as const;

let started = false;

/**
 * The shell's one-time set-up, in its fixed order, before the first route opens. It runs once per
 * run even if the shell is built again (the screen frame layer drops it while the window has no width).
 */
function startShell(): void {
  if (started) return;
  started = true;
  document.title = appTitle;
  translations.setLocale(platform().locale.deviceLocale());
  translations.setFallbackLocale(fallbackLocale);
  translations.addTranslations(AppLocalization.keys);
  new InitialBindings()
    .dependencies()
    .catch((error: unknown) =>
      console.log(`Push messages are off for this run: subscribing to all_users failed: ${String(error)}`),
    );
  setRoutes(AppRoutes.pages);
  Get.setManagementMode('full');
  navigator.toNamed(AppRoutes.welcomeScreen);
}

/** Tests start the shell afresh. */
export function resetShell(): void {
  started = false;
}

/** The application shell: title, translations, services, route table and the navigator. */
export function AppShell() {
  useState(startShell);
  return <NavigatorView />;
}
