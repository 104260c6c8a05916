import { Controller } from '#/platform/state/controller.ts';

/** Loads and shows video ads. (Filled in by the ads work.) */
export class UnityAdsNetwork extends Controller {
  videoReady = false;

  static initUnityAds(): void {}
}
