/*
 * Tests the wrapper that parses an address before any platform launcher gets it. A recording
 * launcher that agrees to everything sits inside, so a refusal can only come from the wrapper, and
 * its list shows exactly which calls and addresses got through.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { UrlLauncherPort } from '#/platform/launcher/port.ts';
import { withSafeLaunching } from '#/platform/launcher/safe.ts';

function recordingLauncher() {
  const seen: string[] = [];
  const inner: UrlLauncherPort = {
    // The comma expression records the call and then answers true.
    canOpen: async (url) => (seen.push(`canOpen ${url}`), true),
    openExternal: async (url) => (seen.push(`open ${url}`), true),
  };
  return { seen, launcher: withSafeLaunching(inner) };
}

describe('withSafeLaunching', () => {
  afterEach(() => vi.restoreAllMocks());

  // The first twelve parse to a refused scheme, since the URL parser lowercases the scheme, trims
  // the ends and drops the line break in "java\nscript:". The last four do not parse: they lack a
  // scheme or have a space in the host.
  it.each([
    ['javascript:alert(1)'],
    ['JAVASCRIPT:alert(1)'],
    ['  javascript:alert(1)'],
    ['\tJavaScript:alert(1)\n'],
    ['java\nscript:alert(1)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['DATA:text/plain,hi'],
    ['file:///data/data/app/databases/x.db'],
    ['FILE:///etc/passwd'],
    ['blob:https://example.com/0b3a-11'],
    ['content://com.android.contacts/contacts'],
    [' Content://media/external/images/1'],
    [''],
    ['not a url'],
    ['//example.com/no-scheme'],
    ['https://exa mple.com/'],
  ])('refuses %j: no check, no opening, one console line each', async (url) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { seen, launcher } = recordingLauncher();
    expect(await launcher.canOpen(url)).toBe(false);
    expect(await launcher.openExternal(url)).toBe(false);
    expect(seen).toEqual([]);
    // One line from `canOpen` and one from `openExternal`.
    expect(log).toHaveBeenCalledTimes(2);
    expect(String(log.mock.calls[0]?.[0])).toContain('refused');
  });

  it.each([
    ['https://example.com/reward?x=1', 'https://example.com/reward?x=1'],
    ['HTTPS://Example.com', 'https://example.com/'],
    ['  http://example.com/a b  ', 'http://example.com/a%20b'],
    ['mailto:team@example.com', 'mailto:team@example.com'],
    ['tel:+905551112233', 'tel:+905551112233'],
    ['market://details?id=app.rollpocket', 'market://details?id=app.rollpocket'],
    ['intent://open#Intent;scheme=game;end', 'intent://open#Intent;scheme=game;end'],
    ['mygame://reward/123', 'mygame://reward/123'],
  ])('hands %j on to the platform as %j', async (url, handed) => {
    const { seen, launcher } = recordingLauncher();
    expect(await launcher.canOpen(url)).toBe(true);
    expect(await launcher.openExternal(url)).toBe(true);
    expect(seen).toEqual([`canOpen ${handed}`, `open ${handed}`]);
  });

  // Passing the check does not turn a platform's no into a yes.
  it("passes the platform's own answers through", async () => {
    const launcher = withSafeLaunching({ canOpen: async () => false, openExternal: async () => false });
    expect(await launcher.canOpen('mygame://x')).toBe(false);
    expect(await launcher.openExternal('https://example.com')).toBe(false);
  });
});
