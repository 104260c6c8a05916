/*
 * Gives the navigation screen's controller one model, created along with the controller itself.
 */
import { Controller } from '#/platform/state/controller.ts';
import { AppNavigationModel } from '#/presentation/app_navigation_screen/models/app_navigation_model.ts';

export class AppNavigationController extends Controller {
  readonly appNavigationModelObj = new AppNavigationModel();
}
