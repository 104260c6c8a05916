import type { OrientationPort } from '#/platform/orientation/port.ts';

/** `lock` is missing in some browsers, whatever the DOM types say. */
type LockableOrientation = { lock?: (orientation: OrientationLockType) => Promise<void> };

/**
 * Browsers lock the orientation only in full screen or in an installed web app, and some have no
 * lock at all; the layout is portrait anyway, so a refusal is only noted.
 */
export function createWebOrientation(scr: { orientation?: LockableOrientation } = screen): OrientationPort {
  return {
    async lockPortraitUp() {
      try {
        await scr.orientation?.lock?.('portrait-primary');
      } catch (error) {
        console.log(`Orientation lock not available here: ${String(error)}`);
      }
    },
  };
}
