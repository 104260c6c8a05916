import { Get } from '#/platform/state/registry.ts';
import { WelcomeController } from '#/presentation/welcome_screen/controller/welcome_controller.ts';

/**
 * Whether a remote ad flag is on. Only the boolean true counts; without the start-up controller
 * (a screen shown on its own) no ads are placed.
 */
export function adFlagOn(flag: 'banner' | 'nativeAds'): boolean {
  if (!Get.isRegistered(WelcomeController)) return false;
  return Get.find(WelcomeController)[flag] === true;
}
