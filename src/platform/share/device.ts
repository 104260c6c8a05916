import { Share } from '@capacitor/share';
import { rejectionMessage } from '#/platform/native/device.ts';
import type { SharePort } from '#/platform/share/port.ts';

/** The plugin's rejection when the user closes the share sheet without choosing an app. */
const cancelled = 'Share canceled';

/** The Android share sheet (@capacitor/share): plain text, no subject. */
export function createDeviceShare(): SharePort {
  return {
    async shareText(text) {
      try {
        await Share.share({ text });
        return 'shared';
      } catch (error) {
        const message = rejectionMessage(error);
        if (message === cancelled) return 'dismissed';
        console.log(`Share failed: ${message}`);
        return 'failed';
      }
    },
  };
}
