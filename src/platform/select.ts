import { Capacitor } from '@capacitor/core';
import { withSafeLaunching } from '#/platform/launcher/safe.ts';
import type { Platform } from '#/platform/platform.ts';

/**
 * Picks the implementations once at start-up. Each side is loaded only where it runs, so the
 * Capacitor plugins never reach the web bundle. Every launcher gets the same refusal of in-app
 * schemes, whichever platform supplies it.
 */
export async function selectPlatform(): Promise<Platform> {
  const chosen = Capacitor.isNativePlatform()
    ? await (await import('#/platform/device.ts')).createDevicePlatform()
    : (await import('#/platform/web.ts')).createWebPlatform();
  return { ...chosen, launcher: withSafeLaunching(chosen.launcher) };
}
