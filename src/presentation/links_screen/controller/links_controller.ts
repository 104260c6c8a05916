import { signal, type Signal } from '@preact/signals';
import type { ComponentChild } from 'preact';
import type { StoredDocument } from '#/platform/database/port.ts';
import { navigator } from '#/platform/navigation/navigator.tsx';
import { Controller } from '#/platform/state/controller.ts';
import { dialogWidget } from '#/presentation/links_screen/links_detay/open_link_dialog.tsx';
import { LinksModel } from '#/presentation/links_screen/models/links_model.ts';

/**
 * Shows the confirmation before a link opens. The tile and the detail screen each make a fresh one
 * for a single showing; the route's binding registers one that nothing uses.
 */
export class LinksController extends Controller {
  readonly linksModelObj: Signal<LinksModel> = signal(new LinksModel());

  /** Opens the dialog and returns at once; a tap outside it closes it. */
  showLinkDialog(linkDocument: StoredDocument, onYes: () => unknown): void {
    // The dialog's own entry, so that its buttons close this dialog and nothing else.
    const shown: { key?: string | undefined } = {};
    navigator.dialog(() => dialogWidget(linkDocument, onYes, () => shown.key), { barrierDismissible: true });
    shown.key = navigator.entries.peek().at(-1)?.key;
  }

  dialogWidget(linkDocument: StoredDocument, onYes: () => unknown): ComponentChild {
    return dialogWidget(linkDocument, onYes);
  }
}
