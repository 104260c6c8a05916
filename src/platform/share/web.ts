import type { SharePort, ShareOutcome } from '#/platform/share/port.ts';

function errorName(error: unknown): string {
  return error instanceof Error || (typeof error === 'object' && error !== null && 'name' in error)
    ? String((error as { name: unknown }).name)
    : '';
}

/**
 * The browser's share sheet where there is one; otherwise, or when the browser refuses it, the
 * text goes to the clipboard and the caller tells the user with a snack bar.
 */
export function createWebShare(nav: Navigator = navigator): SharePort {
  const copy = async (text: string): Promise<ShareOutcome> => {
    try {
      await nav.clipboard.writeText(text);
      return 'copied';
    } catch (error) {
      console.log(`Share: neither a share sheet nor the clipboard is available: ${String(error)}`);
      return 'failed';
    }
  };

  return {
    async shareText(text) {
      if (typeof nav.share !== 'function' || (nav.canShare && !nav.canShare({ text }))) return copy(text);
      try {
        await nav.share({ text });
        return 'shared';
      } catch (error) {
        // The user closing the sheet is an answer, not a failure.
        if (errorName(error) === 'AbortError') return 'dismissed';
        return copy(text);
      }
    },
  };
}
