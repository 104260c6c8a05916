import type { ConnectivityMonitor } from '#/platform/connectivity/port.ts';

/** Holds the device's connectivity monitor for the whole run. */
export class NetworkInfo {
  constructor(readonly connectivity: ConnectivityMonitor) {}
}
