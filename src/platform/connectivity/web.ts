import type { ConnectivityPort } from '#/platform/connectivity/port.ts';

/** The browser's own idea of being online, which says nothing about reaching a server. */
export function createWebConnectivity(win: Window = window): ConnectivityPort {
  return {
    createMonitor: () => ({
      isOnline: async () => win.navigator.onLine,
      onChange(listener) {
        const online = (): void => listener(true);
        const offline = (): void => listener(false);
        win.addEventListener('online', online);
        win.addEventListener('offline', offline);
        return () => {
          win.removeEventListener('online', online);
          win.removeEventListener('offline', offline);
        };
      },
    }),
  };
}
