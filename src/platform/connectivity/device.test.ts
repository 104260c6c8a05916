import { Network } from '@capacitor/network';
import { expect, it, vi } from 'vitest';
import { createDeviceConnectivity } from '#/platform/connectivity/device.ts';
import { settle, type PluginStandIn } from '#/platform/native/plugin_stand_in.ts';

/**
 * Hoisted because vitest lifts `vi.mock` above the imports, so its factory could not otherwise
 * read this constant.
 */
const answers = vi.hoisted(() => ({
  getStatus: async () => ({ connected: false, connectionType: 'none' }),
}));

vi.mock('@capacitor/network', async () => {
  const { pluginStandIn } = await import('#/platform/native/plugin_stand_in.ts');
  return { Network: pluginStandIn(answers) };
});

const plugin = Network as unknown as PluginStandIn<typeof answers>;

it('reports the status and its changes until the listener stops', async () => {
  const monitor = createDeviceConnectivity().createMonitor();
  expect(await monitor.isOnline()).toBe(false);

  const seen: boolean[] = [];
  const stop = monitor.onChange((online) => seen.push(online));
  plugin.emit('networkStatusChange', { connected: true, connectionType: 'wifi' });
  // Stopped before the plugin's handle has even arrived: the listener still goes.
  stop();
  await settle();
  plugin.emit('networkStatusChange', { connected: false, connectionType: 'none' });
  expect(seen).toEqual([true]);
  expect(plugin.listenerCount('networkStatusChange')).toBe(0);
});
