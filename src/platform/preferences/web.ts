import type { PreferencesPort, PreferencesStore } from '#/platform/preferences/port.ts';

const prefix = 'rollpocket:';

function memoryStore(): PreferencesStore {
  const values = new Map<string, string>();
  return {
    get: async (key) => values.get(key) ?? null,
    set: async (key, value) => void values.set(key, value),
    remove: async (key) => void values.delete(key),
  };
}

/** localStorage, under the app's own prefix; a browser that refuses storage gets a store for this run. */
export function createWebPreferences(storage: () => Storage = () => localStorage): PreferencesPort {
  let store: PreferencesStore | undefined;
  const open = (): PreferencesStore => {
    try {
      const local = storage();
      local.getItem(prefix); // private modes throw here, not at the first write
      return {
        get: async (key) => local.getItem(prefix + key),
        set: async (key, value) => local.setItem(prefix + key, value),
        remove: async (key) => local.removeItem(prefix + key),
      };
    } catch (error) {
      console.log(`Preferences: storage is not available, keeping them for this run only: ${String(error)}`);
      return memoryStore();
    }
  };
  return { getInstance: async () => (store ??= open()) };
}
