import { withSafeLaunching } from '#/platform/launcher/safe.ts';
import type { Platform } from '#/platform/platform.ts';

interface NativeShellMarks {
  CapacitorCustomPlatform?: { name: string } | null;
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

/**
 * Whether Capacitor's native shell hosts the page: the same marks `Capacitor.isNativePlatform()`
 * reads (the bridge the shell injects before any script runs). Asked here without importing
 * `@capacitor/core`, so that Capacitor stays out of the web start-up entirely.
 */
export function onNativeShell(page: NativeShellMarks = globalThis as NativeShellMarks): boolean {
  const custom = page.CapacitorCustomPlatform;
  if (custom) return custom.name !== 'web';
  return Boolean(page.androidBridge) || Boolean(page.webkit?.messageHandlers?.bridge);
}

/**
 * Picks the implementations once at start-up. Each side is loaded only where it runs, so the
 * Capacitor plugins never reach the web bundle. Every launcher gets the same refusal of in-app
 * schemes, whichever platform supplies it.
 */
export async function selectPlatform(): Promise<Platform> {
  const chosen = onNativeShell()
    ? await (await import('#/platform/device.ts')).createDevicePlatform()
    : (await import('#/platform/web.ts')).createWebPlatform();
  return { ...chosen, launcher: withSafeLaunching(chosen.launcher) };
}
