import { Controller } from '#/platform/state/controller.ts';

export class HomeController extends Controller {}
