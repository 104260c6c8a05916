import { signal, type ReadonlySignal } from '@preact/signals';

/**
 * Base of the app's controllers and long-lived services: a start-up hook that the registry runs
 * at the first look-up, a close hook for when it drops the instance, and an update signal that
 * views bound to the controller subscribe to.
 */
export abstract class Controller {
  readonly #updates = signal(0);

  /** Rebuild every view bound to this controller. */
  update(): void {
    this.#updates.value += 1;
  }

  /** Read inside a view to re-render on `update()`. */
  get updates(): ReadonlySignal<number> {
    return this.#updates;
  }

  onInit(): void {}

  onClose(): void {}
}
