import { Controller } from '#/platform/state/controller.ts';

export class LinksController extends Controller {}
