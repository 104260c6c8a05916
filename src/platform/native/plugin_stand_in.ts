import { vi, type Mock } from 'vitest';

type Listener = (data: never) => void;
type Method = (...args: never[]) => unknown;

/**
 * A stand-in for one Capacitor plugin in the device ports' tests: its methods are mocks with the
 * given answers, and `emit` plays an event of the native side to the listeners attached.
 */
export type PluginStandIn<M extends Record<string, Method>> = { [K in keyof M]: Mock<M[K]> } & {
  addListener: Mock<(event: string, listener: Listener) => Promise<{ remove: () => Promise<void> }>>;
  emit(event: string, data?: unknown): void;
  listenerCount(event: string): number;
  /** Drops every listener, forgets the calls and goes back to the answers it was made with. */
  reset(): void;
};

export function pluginStandIn<M extends Record<string, Method>>(methods: M): PluginStandIn<M> {
  const listeners = new Map<string, Set<Listener>>();
  const mocks = Object.fromEntries(Object.entries(methods).map(([name, answer]) => [name, vi.fn(answer)]));
  const addListener = vi.fn(async (event: string, listener: Listener) => {
    const set = listeners.get(event) ?? new Set<Listener>();
    listeners.set(event, set);
    set.add(listener);
    return {
      remove: async () => {
        set.delete(listener);
      },
    };
  });
  return {
    ...(mocks as { [K in keyof M]: Mock<M[K]> }),
    addListener,
    emit(event, data) {
      for (const listener of [...(listeners.get(event) ?? [])]) (listener as (value: unknown) => void)(data);
    },
    listenerCount: (event) => listeners.get(event)?.size ?? 0,
    reset() {
      listeners.clear();
      for (const mock of [...Object.values(mocks), addListener]) mock.mockReset();
    },
  };
}

/** Lets pending promise callbacks run (the plugins answer asynchronously). */
export async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}
