/*
 * Gives the guide page's controller one model for its lifetime.
 */
import { Controller } from '#/platform/state/controller.ts';
import { DetayModel } from '#/presentation/detay_screen/models/detay_model.ts';

export class DetayController extends Controller {
  readonly detayModelObj = new DetayModel();
}
