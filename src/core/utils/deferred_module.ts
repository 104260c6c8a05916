/**
 * A part of the app fetched only when it is first needed (or when the phone has a moment to
 * spare), so that the first screen does not wait for code it does not draw.
 */
export interface DeferredModule<T> {
  /** Says what the part is, for console lines. */
  readonly name: string;
  /** The part once it has arrived. */
  current(): T | undefined;
  /** Fetches the part once; a failed fetch is tried again by the next call. */
  load(): Promise<T>;
}

export function deferredModule<T>(name: string, importer: () => Promise<T>): DeferredModule<T> {
  let loaded: T | undefined;
  let pending: Promise<T> | undefined;
  return {
    name,
    current: () => loaded,
    load() {
      pending ??= importer().then(
        (module) => (loaded = module),
        (error: unknown) => {
          pending = undefined;
          throw error;
        },
      );
      return pending;
    },
  };
}
