/*
 * Checks that the portrait lock reaches the mocked Capacitor plugin with the right orientation.
 */
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { expect, it, vi } from 'vitest';
import type { PluginStandIn } from '#/platform/native/plugin_stand_in.ts';
import { createDeviceOrientation } from '#/platform/orientation/device.ts';

const answers = vi.hoisted(() => ({ lock: async (_options: { orientation: string }) => {} }));

vi.mock('@capacitor/screen-orientation', async () => {
  const { pluginStandIn } = await import('#/platform/native/plugin_stand_in.ts');
  return { ScreenOrientation: pluginStandIn(answers) };
});

it('locks the screen to upright portrait, never upside down', async () => {
  await createDeviceOrientation().lockPortraitUp();
  const plugin = ScreenOrientation as unknown as PluginStandIn<typeof answers>;
  // Comparing the whole call list also proves that lock ran exactly once; 'portrait-primary'
  // excludes the upside-down position, which plain 'portrait' could allow.
  expect(plugin.lock.mock.calls).toEqual([[{ orientation: 'portrait-primary' }]]);
});
