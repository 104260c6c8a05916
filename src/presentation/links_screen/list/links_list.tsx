import searchOffIcon from '@material-symbols/svg-400/outlined/search_off-fill.svg?raw';
import type { RefObject } from 'preact';
import { memo } from 'preact/compat';
import { useMemo } from 'preact/hooks';
import { Color } from '#/core/utils/color_constant.ts';
import { platform } from '#/platform/platform.ts';
import { frameFontSize, frameHalfScale, frameHeightPart } from '#/platform/scaling/screen_frame.ts';
import { adFlagOn } from '#/presentation/links_screen/ad_flags.ts';
import { LinkRowCache } from '#/presentation/links_screen/list/link_rows.ts';
import { listEntries } from '#/presentation/links_screen/list/list_entries.ts';
import { useLinkDocuments } from '#/presentation/links_screen/list/use_link_documents.ts';
import { WindowedList, type WindowRow } from '#/presentation/links_screen/list/windowed_list.tsx';
import { Link } from '#/presentation/links_screen/widgets/link.tsx';
import { linkTileHeight } from '#/presentation/links_screen/widgets/link_tile_frame.tsx';
import { NativeAdExample } from '#/presentation/native_ad/native_ad_example.tsx';
import { SvgIcon } from '#/presentation/widgets/svg_icon.tsx';

/** The date line's CLDR skeleton: weekday, full month, day, year ("Tuesday, March 5, 2024"). */
export const linkDateSkeleton = 'yMMMMEEEEd';

const emptyGrey = '#9e9e9e';
/** For a screen that was given no category colour: the tiles stay readable. */
const fallbackTileColor = Color.fromARGB(255, 96, 125, 139);

interface LinksListProps {
  categoryId: string;
  tileColor: Color | undefined;
  scrollParent: RefObject<HTMLElement | null>;
}

/**
 * The live list of a category's links, with a native-ad slot after every three links when the
 * flag is on. Only the rows near the view are built; a link whose document did not change keeps
 * its tile from one result to the next.
 */
export function LinksList({ categoryId, tileColor, scrollParent }: LinksListProps) {
  const documents = useLinkDocuments(categoryId);
  const cache = useMemo(
    () => new LinkRowCache(() => platform().dates.formatterForSkeleton(linkDateSkeleton)),
    [categoryId],
  );
  const links = useMemo(() => cache.rowsFor(documents), [cache, documents]);
  // The flag is read each time the list is built anew.
  const nativeAds = adFlagOn('nativeAds');
  const entries = useMemo(() => listEntries(links.length, nativeAds), [links.length, nativeAds]);
  // A link's key is its document's path: a text that exists already (a long list would make
  // thousands more), and one that never looks like a native slot's.
  const windowRows = useMemo<WindowRow[]>(() => {
    const tileHeight = linkTileHeight();
    return entries.map((entry) =>
      entry.kind === 'link'
        ? { key: links[entry.index]!.document.path, estimate: tileHeight }
        : { key: `native:${entry.position}`, estimate: 0 },
    );
  }, [entries, links]);
  const color = tileColor ?? fallbackTileColor;

  if (links.length === 0) return <EmptyLinks />;
  return (
    <WindowedList
      rows={windowRows}
      scrollParent={scrollParent}
      renderRow={(index) => {
        const entry = entries[index]!;
        if (entry.kind === 'native') return <NativeSlot position={entry.position} />;
        const link = links[entry.index]!;
        return <Link tileColor={color} linkDocument={link.document} dateFormat={link.dateFormat} />;
      }}
    />
  );
}

/** A native ad above the link at `position`; it takes no room until its ad has loaded. */
const NativeSlot = memo(function NativeSlot({ position }: { position: number }) {
  return (
    <div class="links-list__native" data-testid="links-native-slot" data-position={position}>
      <NativeAdExample />
    </div>
  );
});

/** Shown for an empty category, before the first result arrives, and when the query failed. */
export function EmptyLinks() {
  return (
    <div
      class="links-list__empty"
      data-testid="links-empty"
      style={{ height: `${frameHeightPart(0.65)}px`, gap: `${frameHalfScale(10)}px` }}
    >
      <SvgIcon svg={searchOffIcon} size={frameHalfScale(50)} color={emptyGrey} />
      <span style={{ fontSize: `${frameFontSize(13)}px`, color: emptyGrey }}>No data here</span>
    </div>
  );
}
