import { platform } from '#/platform/platform.ts';

/**
 * The key-value preferences service. Creating it opens the platform's store early, so that a
 * later use finds it ready; the app keeps nothing in it yet.
 */
export class PrefUtils {
  constructor() {
    platform()
      .preferences.getInstance()
      .catch((error: unknown) => console.log(`The preferences store could not be opened: ${String(error)}`));
  }
}
