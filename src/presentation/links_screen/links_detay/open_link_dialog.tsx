import checkIcon from '@material-symbols/svg-400/outlined/check-fill.svg?raw';
import closeIcon from '@material-symbols/svg-400/outlined/close-fill.svg?raw';
import { useRef } from 'preact/hooks';
import type { ComponentChild } from 'preact';
import { ColorConstant } from '#/core/utils/color_constant.ts';
import { getVerticalSize } from '#/core/utils/math_utils.ts';
import type { StoredDocument } from '#/platform/database/port.ts';
import { navigator } from '#/platform/navigation/navigator.tsx';
import { readLinkPicture } from '#/presentation/links_screen/links_detay/link_header.ts';
import { NetworkImage } from '#/presentation/widgets/network_image.tsx';
import { SvgIcon } from '#/presentation/widgets/svg_icon.tsx';
import { TapTarget } from '#/presentation/widgets/tap_target.tsx';
import '#/presentation/links_screen/links_detay/open_link_dialog.css';

const avatarRadius = 35;
const noGrey = '#9e9e9e';

interface OpenLinkDialogProps {
  linkDocument: StoredDocument;
  onYes: () => unknown;
  /** The history key of the dialog that shows this content. */
  dialogKey: (() => string | undefined) | undefined;
}

/**
 * The content of the confirmation shown before a link is opened. Without `dialogKey` the content
 * takes the newest entry of the history, where it is drawn first, as its own dialog.
 */
export function dialogWidget(
  linkDocument: StoredDocument,
  onYes: () => unknown,
  dialogKey?: () => string | undefined,
): ComponentChild {
  return <OpenLinkDialog linkDocument={linkDocument} onYes={onYes} dialogKey={dialogKey} />;
}

/**
 * The dialog closes itself by its own entry rather than by a plain "back", which would close a
 * showing snack bar instead; and it answers once, so a double tap cannot open the link twice or
 * close the screen below.
 */
function OpenLinkDialog({ linkDocument, onYes, dialogKey }: OpenLinkDialogProps) {
  const own = useRef<{ key: string | undefined; answered: boolean } | null>(null);
  own.current ??= { key: dialogKey?.() ?? navigator.entries.peek().at(-1)?.key, answered: false };
  const answer = (yes: boolean) => {
    const state = own.current!;
    if (state.answered) return;
    state.answered = true;
    if (state.key !== undefined) navigator.close(state.key);
    if (yes) onYes();
  };
  const picture = readLinkPicture(linkDocument, 'open-link dialog');
  const gap = `${getVerticalSize(10)}px`;
  return (
    <div class="open-link-dialog" style={{ gap }} data-testid="open-link-dialog">
      <div
        class="open-link-dialog__avatar"
        style={{ width: `${avatarRadius * 2}px`, height: `${avatarRadius * 2}px` }}
      >
        {picture && <NetworkImage url={picture} source={linkDocument.path} fit="cover" />}
      </div>
      <h2 class="open-link-dialog__title">Are you sure to open?</h2>
      <p class="open-link-dialog__message">
        This link will be opened. Do you want to leave this application then open it now?
      </p>
      <div class="open-link-dialog__actions">
        <DialogButton label="No" icon={closeIcon} color={noGrey} onTap={() => answer(false)} />
        <DialogButton
          label="Yes"
          icon={checkIcon}
          color={ColorConstant.blue900.css}
          onTap={() => answer(true)}
        />
      </div>
    </div>
  );
}

interface DialogButtonProps {
  label: string;
  icon: string;
  color: string;
  onTap: () => void;
}

function DialogButton({ label, icon, color, onTap }: DialogButtonProps) {
  return (
    <div class="open-link-dialog__button" style={{ background: color }}>
      <TapTarget onTap={onTap} class="open-link-dialog__button-tap">
        <SvgIcon svg={icon} size={18} color="#ffffff" />
        <span>{label}</span>
      </TapTarget>
    </div>
  );
}
