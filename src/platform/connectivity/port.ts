/*
 * Describes how the app asks whether it is online and follows changes to that.
 */
import type { Unsubscribe } from '#/platform/types.ts';

export interface ConnectivityMonitor {
  isOnline(): Promise<boolean>;
  onChange(listener: (online: boolean) => void): Unsubscribe;
}

/** The device's connectivity. */
export interface ConnectivityPort {
  createMonitor(): ConnectivityMonitor;
}
