import { Controller } from '#/platform/state/controller.ts';

export class KonuuController extends Controller {}
