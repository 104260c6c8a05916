import doubleArrowIcon from '@material-symbols/svg-400/outlined/double_arrow-fill.svg?raw';
import shareIcon from '@material-symbols/svg-400/outlined/share-fill.svg?raw';
import { memo } from 'preact/compat';
import { useMemo } from 'preact/hooks';
import { h } from 'preact';
import type { Color } from '#/core/utils/color_constant.ts';
import type { StoredDocument } from '#/platform/database/port.ts';
import type { DateFormatter } from '#/platform/dates/port.ts';
import { navigator } from '#/platform/navigation/navigator.tsx';
import { frameHalfScale, perScreenFrame } from '#/platform/scaling/screen_frame.ts';
import { LinksController } from '#/presentation/links_screen/controller/links_controller.ts';
import { LinkDetay } from '#/presentation/links_screen/links_detay/links_detay.tsx';
import { launchMainUrl, shareLink } from '#/presentation/links_screen/widgets/link_opening.ts';
import { LinkTileFrame, LinkTilePlaceholder } from '#/presentation/links_screen/widgets/link_tile_frame.tsx';
import { readLinkView } from '#/presentation/links_screen/widgets/link_view.ts';
import { NetworkImage } from '#/presentation/widgets/network_image.tsx';
import { SvgIcon } from '#/presentation/widgets/svg_icon.tsx';
import { TapTarget } from '#/presentation/widgets/tap_target.tsx';

const openPurple = '#e040fb';
const shareGreen = '#4caf50';
/** The buttons' width is a fixed size, not scaled. */
const buttonWidth = 60;

export interface LinkProps {
  tileColor: Color;
  linkDocument: StoredDocument;
  dateFormat: DateFormatter;
}

/** The buttons' styles, made once per screen frame and shared by every tile. */
const buttonStyles = perScreenFrame(() => {
  const size = { width: `${buttonWidth}px`, height: `${frameHalfScale(32)}px` };
  return {
    open: { background: openPurple, ...size },
    share: { background: shareGreen, ...size },
    iconSize: frameHalfScale(20),
  };
});

/** The open button: a confirmation first, then the link's own ad gate. */
function openWithConfirmation(linkDocument: StoredDocument): void {
  new LinksController().showLinkDialog(linkDocument, () => launchMainUrl(linkDocument));
}

function openDetail(linkDocument: StoredDocument): void {
  navigator.push(() => h(LinkDetay, { linkDocument }));
}

/**
 * One link of a category: picture, name and date on the category's colour, with the open and share
 * buttons at its right. A document that lacks what the tile needs gets a quiet placeholder.
 */
function LinkTile({ tileColor, linkDocument, dateFormat }: LinkProps) {
  const view = useMemo(() => readLinkView(linkDocument), [linkDocument]);
  if (!view) return <LinkTilePlaceholder linkId={linkDocument.id} />;
  const { open, share, iconSize } = buttonStyles();
  return (
    <LinkTileFrame
      linkId={linkDocument.id}
      color={tileColor.css}
      name={view.name}
      date={dateFormat.format(view.timestamp.toDate())}
      picture={<NetworkImage url={view.icon} source={linkDocument.path} fit="cover" />}
      onTap={() => openDetail(linkDocument)}
      buttons={
        <>
          <div class="link-tile__button" style={open}>
            <TapTarget
              label="Open"
              class="link-tile__button-tap"
              onTap={() => openWithConfirmation(linkDocument)}
            >
              <SvgIcon svg={doubleArrowIcon} size={iconSize} color="#ffffff" />
            </TapTarget>
          </div>
          <div class="link-tile__button" style={share}>
            <TapTarget label="Share" class="link-tile__button-tap" onTap={() => shareLink(linkDocument)}>
              <SvgIcon svg={shareIcon} size={iconSize} color="#ffffff" />
            </TapTarget>
          </div>
        </>
      }
    />
  );
}

/** Tiles are drawn again only when their document, colour or formatter changes. */
export const Link = memo(LinkTile);
