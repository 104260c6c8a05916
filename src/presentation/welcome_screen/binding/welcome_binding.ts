import type { Bindings } from '#/platform/navigation/port.ts';

/** The welcome controller is registered by the root before any route exists. */
export class WelcomeBinding implements Bindings {
  dependencies(): void {}
}
