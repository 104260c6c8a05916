/*
 * Covers the registry's two ways in, `put` and `lazyPut`, and its two ways out, `delete` and
 * `routeRemoved`. Each test gets a new registry whose current route is whatever the `route`
 * variable holds at that moment, so assigning to `route` plays the part of navigation.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Registry } from '#/platform/state/registry.ts';

class Service {
  static made = 0;
  readonly serial = ++Service.made;
  /**
   * The mocks are made per instance, so a test can tell which of two services was started or
   * closed.
   */
  readonly onInit = vi.fn();
  readonly onClose = vi.fn();
}
class Other {}

let registry: Registry;
let route: string | undefined;

beforeEach(() => {
  registry = new Registry();
  route = undefined;
  // The closure reads `route` at each look-up, so later assignments take effect without setting
  // the source again.
  registry.setCurrentRouteSource(() => route);
});

describe('registry', () => {
  it('starts an immediately registered instance once and keeps the first of two', () => {
    const first = new Service();
    const second = new Service();
    expect(registry.put(Service, first)).toBe(first);
    expect(first.onInit).toHaveBeenCalledTimes(1);
    // `put` ignores the new instance because the type has an entry, and returns what `find` gives:
    // the first one, already started.
    expect(registry.put(Service, second)).toBe(first);
    expect(registry.find(Service)).toBe(first);
    expect(first.onInit).toHaveBeenCalledTimes(1);
    expect(second.onInit).not.toHaveBeenCalled();
  });

  it('runs a lazy builder at the first look-up only', () => {
    const builder = vi.fn(() => new Service());
    registry.lazyPut(Service, builder);
    // Ignored as well; had it replaced the first builder, `builder` would never be called and the
    // count below would be 0.
    registry.lazyPut(Service, () => new Service());
    expect(builder).not.toHaveBeenCalled();
    const found = registry.find(Service);
    expect(registry.find(Service)).toBe(found);
    expect(builder).toHaveBeenCalledTimes(1);
    expect(found.onInit).toHaveBeenCalledTimes(1);
  });

  it('fails to find a type that has no entry', () => {
    registry.put(Service, new Service());
    expect(() => registry.find(Other)).toThrow(/Other/);
  });

  it('runs onClose when a started instance is deleted, and lets the type be registered again', () => {
    const first = registry.put(Service, new Service());
    expect(registry.delete(Service)).toBe(true);
    expect(first.onClose).toHaveBeenCalledTimes(1);
    // The entry went with the first `delete`, so there is nothing left to close and the answer is
    // false.
    expect(registry.delete(Service)).toBe(false);
    const next = new Service();
    expect(registry.put(Service, next)).toBe(next);
  });

  describe('in "full" mode', () => {
    beforeEach(() => registry.setManagementMode('full'));

    it('drops an instance first found on a route when that route is removed', () => {
      // No route exists yet, so the entry is stored untied; the first `find` below fills in 'r1'.
      registry.lazyPut(Service, () => new Service());
      route = 'r1';
      const tied = registry.find(Service);
      route = 'r2';
      // Only entries tied to the named route are dropped. Being looked up again while 'r2' is on
      // top would not move the instance, since the route is set at the first start only.
      registry.routeRemoved('r2');
      expect(registry.find(Service)).toBe(tied);
      registry.routeRemoved('r1');
      expect(tied.onClose).toHaveBeenCalledTimes(1);
      expect(registry.isRegistered(Service)).toBe(false);
    });

    it('keeps an instance first found before any route exists', () => {
      const early = registry.put(Service, new Service());
      route = 'r1';
      // `put` already started the instance while there was no route, so this look-up skips the
      // step that ties it and 'r1' never becomes its route.
      expect(registry.find(Service)).toBe(early);
      registry.routeRemoved('r1');
      expect(registry.find(Service)).toBe(early);
      expect(early.onClose).not.toHaveBeenCalled();
    });

    it('ties an immediate registration made on a route to that route', () => {
      route = 'dialog';
      // `put` ends in `find`, which starts the instance and ties it to 'dialog' in the same call.
      const shown = registry.put(Service, new Service());
      registry.routeRemoved('dialog');
      expect(shown.onClose).toHaveBeenCalledTimes(1);
      expect(() => registry.find(Service)).toThrow();
    });
  });

  it('ties nothing to routes outside "full" mode', () => {
    route = 'r1';
    const kept = registry.put(Service, new Service());
    // In the default mode the entry's route stays undefined, so it cannot match 'r1'.
    registry.routeRemoved('r1');
    expect(registry.find(Service)).toBe(kept);
  });
});
