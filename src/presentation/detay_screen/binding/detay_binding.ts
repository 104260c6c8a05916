/*
 * Registers a factory for the guide page's controller; opening the page does not build it.
 */
import { Get } from '#/platform/state/registry.ts';
import type { Bindings } from '#/platform/navigation/port.ts';
import { DetayController } from '#/presentation/detay_screen/controller/detay_controller.ts';

export class DetayBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(DetayController, () => new DetayController());
  }
}
