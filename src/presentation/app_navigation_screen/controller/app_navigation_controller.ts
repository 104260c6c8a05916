import { Controller } from '#/platform/state/controller.ts';

export class AppNavigationController extends Controller {}
