/*
 * Registers a factory for `LinksController` under its class, rather than handing over a finished
 * instance.
 */
import { Get } from '#/platform/state/registry.ts';
import type { Bindings } from '#/platform/navigation/port.ts';
import { LinksController } from '#/presentation/links_screen/controller/links_controller.ts';

export class LinksBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(LinksController, () => new LinksController());
  }
}
