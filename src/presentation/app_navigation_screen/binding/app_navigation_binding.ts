/*
 * Registers a factory for the navigation screen's controller, so the controller is built only when
 * something asks for it.
 */
import { Get } from '#/platform/state/registry.ts';
import type { Bindings } from '#/platform/navigation/port.ts';
import { AppNavigationController } from '#/presentation/app_navigation_screen/controller/app_navigation_controller.ts';

export class AppNavigationBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(AppNavigationController, () => new AppNavigationController());
  }
}
