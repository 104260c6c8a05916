/*
 * Registers `KonuuController` under its class with a factory, so `dependencies` itself need not
 * build one.
 */
import { Get } from '#/platform/state/registry.ts';
import type { Bindings } from '#/platform/navigation/port.ts';
import { KonuuController } from '#/presentation/konu_detay/controller/konuu_controller.ts';

export class KonuDetayBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(KonuuController, () => new KonuuController());
  }
}
