/*
 * Answers connectivity questions through the Capacitor network plugin, reducing each status to its
 * `connected` flag.
 */
import { Network } from '@capacitor/network';
import type { ConnectivityPort } from '#/platform/connectivity/port.ts';
import { detachable } from '#/platform/native/device.ts';

/** Android's connectivity (@capacitor/network): connected means some network is up. */
export function createDeviceConnectivity(): ConnectivityPort {
  return {
    createMonitor: () => ({
      isOnline: async () => (await Network.getStatus()).connected,
      // `addListener` gives a promise of a handle, while callers need an unsubscribe function at
      // once.
      onChange: (listener) =>
        detachable(Network.addListener('networkStatusChange', (status) => listener(status.connected))),
    }),
  };
}
