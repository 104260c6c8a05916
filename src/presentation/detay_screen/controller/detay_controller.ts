import { Controller } from '#/platform/state/controller.ts';

export class DetayController extends Controller {}
