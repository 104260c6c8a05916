import { runLinkGate } from '#/ads/ad_gate.ts';
import { readAds } from '#/data/catalogue/ads.ts';
import { readLinkUrl } from '#/data/catalogue/link.ts';
import type { StoredDocument } from '#/platform/database/port.ts';
import { navigator } from '#/platform/navigation/navigator.tsx';
import { platform } from '#/platform/platform.ts';
import { parseUri } from '#/presentation/links_screen/widgets/uri.ts';

/** How long the "cannot be opened" snack bar stays. */
export const launchFailedSnackbarMs = 1000;
export const copiedSnackbarMs = 2000;

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The link's address, or undefined (with a console line) when the document has none to offer. */
function readUrl(linkDocument: StoredDocument, purpose: string): string | undefined {
  try {
    return readLinkUrl(linkDocument);
  } catch (error) {
    console.log(`${describe(error)}; the link is not ${purpose}.`);
    return undefined;
  }
}

/**
 * Opens the link's address in whatever app claims it, never inside this app. When no app can,
 * the user gets a short snack bar; an address that is not one at all only reaches the console.
 */
export async function launchlink(linkDocument: StoredDocument): Promise<void> {
  const url = readUrl(linkDocument, 'opened');
  if (url === undefined) return;
  const uri = parseUri(url);
  if (uri === undefined) {
    console.log(
      `${linkDocument.path} url: ${JSON.stringify(url)} is not an address; the link is not opened.`,
    );
    return;
  }
  let canOpen: boolean;
  try {
    canOpen = await platform().launcher.canOpen(uri);
  } catch (error) {
    // A check that fails is as good as a no: the user should hear that nothing opened.
    console.log(`Could not ask whether ${uri} can be opened: ${describe(error)}`);
    canOpen = false;
  }
  if (!canOpen) {
    navigator.snackbar({
      title: 'Hata',
      message: 'Link çalıştırılamadı',
      durationMs: launchFailedSnackbarMs,
    });
    return;
  }
  // The outcome of the hand-over is not the user's concern; a failure only reaches the console.
  platform()
    .launcher.openExternal(uri)
    .catch((error: unknown) => console.log(`${uri} could not be opened: ${describe(error)}`));
}

/** The ad gate of a link: the link's own `ads` value decides what comes before `launchlink`. */
export function launchMainUrl(linkDocument: StoredDocument): void {
  let ads: unknown;
  try {
    ads = readAds(linkDocument);
  } catch (error) {
    console.log(`${describe(error)}; the link is not opened.`);
    return;
  }
  runLinkGate(ads, () => void launchlink(linkDocument));
}

/** Shares the bare address as text. Where there is no share sheet it went to the clipboard: say so. */
export function shareLink(linkDocument: StoredDocument): void {
  const url = readUrl(linkDocument, 'shared');
  if (url === undefined) return;
  platform()
    .share.shareText(url)
    .then(
      (outcome) => {
        if (outcome === 'copied') {
          navigator.snackbar({
            title: 'Link copied',
            message: 'The address is on the clipboard.',
            durationMs: copiedSnackbarMs,
          });
        }
      },
      (error: unknown) => console.log(`The link could not be shared: ${describe(error)}`),
    );
}
