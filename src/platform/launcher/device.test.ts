import { AppLauncher } from '@capacitor/app-launcher';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createDeviceLauncher } from '#/platform/launcher/device.ts';
import type { PluginStandIn } from '#/platform/native/plugin_stand_in.ts';

/**
 * Hoisted along with `vi.mock`, because the factory reads it before the module's ordinary
 * constants are set.
 */
const answers = vi.hoisted(() => ({
  canOpenUrl: async (_options: { url: string }) => ({ value: true }),
  openUrl: async (_options: { url: string }) => ({ completed: true }),
}));

vi.mock('@capacitor/app-launcher', async () => {
  const { pluginStandIn } = await import('#/platform/native/plugin_stand_in.ts');
  return { AppLauncher: pluginStandIn(answers) };
});

const plugin = AppLauncher as unknown as PluginStandIn<typeof answers>;
/**
 * The raw space shows that this layer passes the address on as given, without parsing or encoding
 * it.
 */
const link = 'https://example.com/reward?code=a b';

beforeEach(() => plugin.reset());

describe('the device launcher', () => {
  it('asks Android about the address and hands it to the app that opens it', async () => {
    // The two calls are independent: a negative check does not stop `openExternal` from trying.
    plugin.canOpenUrl.mockResolvedValue({ value: false });
    const launcher = createDeviceLauncher();
    expect(await launcher.canOpen(link)).toBe(false);
    expect(await launcher.openExternal(link)).toBe(true);
    expect(plugin.canOpenUrl).toHaveBeenCalledWith({ url: link });
    expect(plugin.openUrl).toHaveBeenCalledWith({ url: link });
  });

  it('answers false when the plugin fails, so the screen can say the link does not open', async () => {
    // Both rejections are caught and logged, so callers get false and need no try block.
    plugin.canOpenUrl.mockRejectedValue(new Error('Must supply a url'));
    plugin.openUrl.mockRejectedValue(new Error('Must provide a url to open'));
    const launcher = createDeviceLauncher();
    expect(await launcher.canOpen(link)).toBe(false);
    expect(await launcher.openExternal(link)).toBe(false);
  });
});
