import { Preferences } from '@capacitor/preferences';
import { expect, it, vi } from 'vitest';
import type { PluginStandIn } from '#/platform/native/plugin_stand_in.ts';
import { createDevicePreferences } from '#/platform/preferences/device.ts';

/**
 * Hoisted, because `vi.mock` is moved above the imports and its factory needs these values when
 * the plugin is first imported.
 */
const stored = vi.hoisted(() => new Map<string, string>());
const answers = vi.hoisted(() => ({
  // A `Map` gives undefined for a missing key; `?? null` turns that into the null that the last
  // read expects.
  get: async ({ key }: { key: string }) => ({ value: stored.get(key) ?? null }),
  set: async ({ key, value }: { key: string; value: string }) => void stored.set(key, value),
  remove: async ({ key }: { key: string }) => void stored.delete(key),
}));

vi.mock('@capacitor/preferences', async () => {
  const { pluginStandIn } = await import('#/platform/native/plugin_stand_in.ts');
  return { Preferences: pluginStandIn(answers) };
});

it('keeps values in the plugin store and answers null for a missing key', async () => {
  const store = await createDevicePreferences().getInstance();
  await store.set('seen', 'yes');
  expect(await store.get('seen')).toBe('yes');
  await store.remove('seen');
  expect(await store.get('seen')).toBeNull();
  const plugin = Preferences as unknown as PluginStandIn<typeof answers>;
  expect(plugin.set).toHaveBeenCalledWith({ key: 'seen', value: 'yes' });
  expect(plugin.remove).toHaveBeenCalledWith({ key: 'seen' });
});
