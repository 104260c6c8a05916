import { AppLauncher } from '@capacitor/app-launcher';
import type { UrlLauncherPort } from '#/platform/launcher/port.ts';
import { rejectionMessage } from '#/platform/native/device.ts';

/**
 * Addresses go to other apps through an ACTION_VIEW intent (@capacitor/app-launcher). On Android 11
 * and later the can-open check only sees the apps that the manifest's <queries> name.
 */
export function createDeviceLauncher(): UrlLauncherPort {
  return {
    async canOpen(url) {
      try {
        return (await AppLauncher.canOpenUrl({ url })).value;
      } catch (error) {
        console.log(`URL launcher: cannot check ${JSON.stringify(url)}: ${rejectionMessage(error)}`);
        return false;
      }
    },
    async openExternal(url) {
      try {
        return (await AppLauncher.openUrl({ url })).completed;
      } catch (error) {
        console.log(`URL launcher: cannot open ${JSON.stringify(url)}: ${rejectionMessage(error)}`);
        return false;
      }
    },
  };
}
