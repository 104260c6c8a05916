import { Share } from '@capacitor/share';
import { beforeEach, expect, it, vi } from 'vitest';
import type { PluginStandIn } from '#/platform/native/plugin_stand_in.ts';
import { createDeviceShare } from '#/platform/share/device.ts';
import type { ShareOutcome } from '#/platform/share/port.ts';

const answers = vi.hoisted(() => ({ share: async (_options: { text?: string; title?: string }) => ({}) }));

vi.mock('@capacitor/share', async () => {
  const { pluginStandIn } = await import('#/platform/native/plugin_stand_in.ts');
  return { Share: pluginStandIn(answers) };
});

const plugin = Share as unknown as PluginStandIn<typeof answers>;

beforeEach(() => plugin.reset());

it('shares the text alone, with no subject', async () => {
  expect(await createDeviceShare().shareText('Get the app: https://example.com')).toBe('shared');
  // Strict equality also rejects a `title` key that is present but undefined, which `toEqual`
  // would let through.
  expect(plugin.share.mock.calls[0]?.[0]).toStrictEqual({ text: 'Get the app: https://example.com' });
});

it.each<{ rejection: string; outcome: ShareOutcome }>([
  { rejection: 'Share canceled', outcome: 'dismissed' },
  { rejection: "Can't share while sharing is in progress", outcome: 'failed' },
])('tells a closed share sheet from a failure: $rejection', async ({ rejection, outcome }) => {
  plugin.share.mockRejectedValue(new Error(rejection));
  expect(await createDeviceShare().shareText('x')).toBe(outcome);
});
