import type { PluginListenerHandle } from '@capacitor/core';
import type { Unsubscribe } from '#/platform/types.ts';

/**
 * Capacitor hands a listener's handle back asynchronously, while the ports stop listeners
 * synchronously. A stop that comes before the handle removes the listener as soon as it exists.
 */
export function detachable(handle: Promise<PluginListenerHandle>): Unsubscribe {
  let stopped = false;
  return () => {
    if (stopped) return;
    stopped = true;
    handle.then((h) => h.remove()).catch(() => {});
  };
}

/** The text of a plugin's rejection: Capacitor rejects with an Error-like object. */
export function rejectionMessage(reason: unknown): string {
  if (reason instanceof Error) return reason.message;
  if (typeof reason === 'object' && reason !== null && 'message' in reason) {
    return String((reason as { message: unknown }).message);
  }
  return String(reason);
}
