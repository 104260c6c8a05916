/*
 * Registers a factory for the home screen's controller, which is built on first request, not at
 * registration.
 */
import { Get } from '#/platform/state/registry.ts';
import type { Bindings } from '#/platform/navigation/port.ts';
import { HomeController } from '#/presentation/home_screen/controller/home_controller.ts';

export class HomeBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(HomeController, () => new HomeController());
  }
}
