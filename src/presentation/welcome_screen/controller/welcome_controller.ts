import type { StoredDocument } from '#/platform/database/port.ts';
import { Controller } from '#/platform/state/controller.ts';

/** Start-up loading and the remote flags. (Filled in by the screens work.) */
export class WelcomeController extends Controller {
  readonly categories: StoredDocument[] = [];
  nativeAds = true;
  banner = true;
  appOpen = true;
  onBack = true;
}
