/*
 * Walks the web share through its fallbacks with a fake navigator: the share sheet first, then the
 * clipboard, then `failed`. Each case checks both the outcome and what reached the clipboard,
 * since a dismissed sheet must leave nothing there.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWebShare } from '#/platform/share/web.ts';

function fakeNavigator(options: { share?: () => Promise<void>; clipboardFails?: boolean }) {
  const copied: string[] = [];
  // With no `share` option the property is undefined and the `typeof` check goes straight to the
  // clipboard; `canShare` is absent, so that check is skipped.
  const nav = {
    share: options.share,
    clipboard: {
      writeText: async (text: string) => {
        if (options.clipboardFails) throw new Error('denied');
        copied.push(text);
      },
    },
  } as unknown as Navigator;
  return { nav, copied };
}

/**
 * The share code tells errors apart by `name`, which a plain `Error` would give as "Error", so it
 * is overwritten here.
 */
const named = (name: string) => Object.assign(new Error(name), { name });

describe('createWebShare', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['a share sheet', async () => {}, 'shared', []],
    ['no share sheet', undefined, 'copied', ['https://x.test/r']],
    ['the user closing the sheet', async () => Promise.reject(named('AbortError')), 'dismissed', []],
    ['a refused sheet', async () => Promise.reject(named('NotAllowedError')), 'copied', ['https://x.test/r']],
  ] as const)('with %s answers %j', async (_case, share, outcome, copied) => {
    const fake = fakeNavigator({ share });
    expect(await createWebShare(fake.nav).shareText('https://x.test/r')).toBe(outcome);
    expect(fake.copied).toEqual(copied);
  });

  it('reports a failure when the clipboard is refused too', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const fake = fakeNavigator({ clipboardFails: true });
    expect(await createWebShare(fake.nav).shareText('x')).toBe('failed');
  });
});
