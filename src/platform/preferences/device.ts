import { Preferences } from '@capacitor/preferences';
import type { PreferencesPort, PreferencesStore } from '#/platform/preferences/port.ts';

/** Android's SharedPreferences through @capacitor/preferences. */
export function createDevicePreferences(): PreferencesPort {
  const store: PreferencesStore = {
    async get(key) {
      return (await Preferences.get({ key })).value;
    },
    async set(key, value) {
      await Preferences.set({ key, value });
    },
    async remove(key) {
      await Preferences.remove({ key });
    },
  };
  return {
    // The plugin opens its store on the first call; there is nothing to wait for here.
    getInstance: async () => store,
  };
}
