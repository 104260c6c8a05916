/*
 * Holds one `KonuuModel`, made together with the controller and never replaced.
 */
import { Controller } from '#/platform/state/controller.ts';
import { KonuuModel } from '#/presentation/konu_detay/models/konuu_model.ts';

export class KonuuController extends Controller {
  readonly konuuModelObj = new KonuuModel();
}
