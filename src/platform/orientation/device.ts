import { ScreenOrientation } from '@capacitor/screen-orientation';
import type { OrientationPort } from '#/platform/orientation/port.ts';

/**
 * The manifest already keeps the activity in portrait; the lock at start-up says the same at run
 * time, upright only.
 */
export function createDeviceOrientation(): OrientationPort {
  return {
    async lockPortraitUp() {
      await ScreenOrientation.lock({ orientation: 'portrait-primary' });
    },
  };
}
