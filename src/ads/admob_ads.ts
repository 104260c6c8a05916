import { Controller } from '#/platform/state/controller.ts';

/** Loads and shows interstitials. (Filled in by the ads work.) */
export class AdmobAds extends Controller {}
