/** A class used as a registry key. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type TypeKey<T> = abstract new (...args: any[]) => T;

export type ManagementMode = 'none' | 'full';

interface Entry {
  instance?: unknown;
  builder?: () => unknown;
  started: boolean;
  /** The route the instance is tied to ("full" mode), or undefined. */
  route?: string | undefined;
}

interface Startable {
  onInit?(): void;
  onClose?(): void;
}

/**
 * One process-wide registry of long-lived objects by type. Immediate registration stores and
 * starts an instance at once; lazy registration stores a builder for the first look-up. A type
 * that has an entry keeps it: later registrations are ignored.
 *
 * In "full" mode an instance first looked up while a route is on top is tied to that route and
 * dropped when that route is removed; one first looked up before any route exists lives on.
 */
export class Registry {
  readonly #entries = new Map<TypeKey<unknown>, Entry>();
  #mode: ManagementMode = 'none';
  #currentRoute: () => string | undefined = () => undefined;

  setManagementMode(mode: ManagementMode): void {
    this.#mode = mode;
  }

  /** The navigation layer tells the registry which route is on top. */
  setCurrentRouteSource(source: () => string | undefined): void {
    this.#currentRoute = source;
  }

  put<T>(type: TypeKey<T>, instance: T): T {
    if (!this.#entries.has(type)) this.#entries.set(type, { instance, started: false });
    return this.find(type);
  }

  lazyPut<T>(type: TypeKey<T>, builder: () => T): void {
    if (this.#entries.has(type)) return;
    // A binding runs while its route is being opened, so its builder belongs to that route.
    const route = this.#mode === 'full' ? this.#currentRoute() : undefined;
    this.#entries.set(type, { builder, started: false, route });
  }

  isRegistered<T>(type: TypeKey<T>): boolean {
    return this.#entries.has(type);
  }

  /** Whether the type's instance has been made (a lazy entry's builder has run). */
  isPrepared<T>(type: TypeKey<T>): boolean {
    return this.#entries.get(type)?.instance !== undefined;
  }

  find<T>(type: TypeKey<T>): T {
    const entry = this.#entries.get(type);
    if (!entry) throw new Error(`${type.name} is not registered.`);
    if (entry.instance === undefined) entry.instance = entry.builder!();
    if (!entry.started) {
      entry.started = true;
      if (this.#mode === 'full') entry.route ??= this.#currentRoute();
      (entry.instance as Startable).onInit?.();
    }
    return entry.instance as T;
  }

  delete<T>(type: TypeKey<T>): boolean {
    const entry = this.#entries.get(type);
    if (!entry) return false;
    this.#entries.delete(type);
    if (entry.started) (entry.instance as Startable).onClose?.();
    return true;
  }

  /** Drops every instance tied to the route (the navigation layer calls this when it removes one). */
  routeRemoved(route: string): void {
    for (const [type, entry] of [...this.#entries]) {
      if (entry.route === route) this.delete(type);
    }
  }

  /** Types registered now, for diagnostics and tests. */
  types(): string[] {
    return [...this.#entries.keys()].map((type) => type.name);
  }

  reset(): void {
    this.#entries.clear();
    this.#mode = 'none';
  }
}

/** The app's registry. */
export const Get = new Registry();
