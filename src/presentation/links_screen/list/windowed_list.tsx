import { createContext, type ComponentChild, type RefObject } from 'preact';
import { useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import { platform } from '#/platform/platform.ts';
import { sameChild } from '#/presentation/links_screen/list/same_child.ts';
import {
  growToward,
  rowAt,
  rowOffsets,
  rowsInBand,
  type RowRange,
} from '#/presentation/links_screen/list/window_math.ts';

/** One row of a windowed list: a stable key and the height to assume until it has been measured. */
export interface WindowRow {
  key: string;
  estimate: number;
}

interface WindowedListProps {
  rows: readonly WindowRow[];
  renderRow: (index: number) => ComponentChild;
  /** The element that scrolls; the list is somewhere inside its content. */
  scrollParent: RefObject<HTMLElement | null>;
  /** How far beyond the visible band rows are built, in pixels (one viewport when absent). */
  overscanPx?: number;
}

/** New rows built in one frame while scrolling: a few tiles' worth of work. */
const rowsBuiltPerFrame = 3;

const MeasureContext = createContext<((element: HTMLElement, row: WindowRow) => () => void) | null>(null);

function viewportHeight(scroller: HTMLElement): number {
  // Before the first layout (and where there is no layout at all) the window is the best guess.
  return scroller.clientHeight || platform().screen.windowSize().height;
}

/**
 * A list that builds only the rows near the visible part of its scroll parent. It takes its full
 * height inside the parent's content, so the page still scrolls as one. Rows are measured as they
 * are drawn; when a row above the visible band changes height (a native ad that loads), the
 * scroll position moves with it, so what the user looks at stays where it is.
 */
export function WindowedList({ rows, renderRow, scrollParent, overscanPx }: WindowedListProps) {
  const listRef = useRef<HTMLDivElement>(null);
  const measured = useRef(new Map<string, number>());
  const lastBuilt = useRef(new Map<string, BuiltRow>());
  const [measureVersion, setMeasureVersion] = useState(0);

  const offsets = useMemo(
    () => rowOffsets(rows.map((row) => measured.current.get(row.key) ?? row.estimate)),
    [rows, measureVersion],
  );
  const latest = useRef({ rows, offsets });
  latest.current = { rows, offsets };

  /** The visible band in list coordinates. */
  const band = useCallback((): { top: number; bottom: number } => {
    const scroller = scrollParent.current;
    const list = listRef.current;
    if (!scroller || !list) return { top: 0, bottom: platform().screen.windowSize().height };
    const listTop =
      list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    const top = scroller.scrollTop - listTop;
    return { top, bottom: top + viewportHeight(scroller) };
  }, [scrollParent]);

  const rangeFor = useCallback(
    (current: Float64Array): RowRange => {
      const { top, bottom } = band();
      const extra = overscanPx ?? bottom - top;
      return rowsInBand(current, top - extra, bottom + extra);
    },
    [band, overscanPx],
  );

  const [range, setRange] = useState<RowRange>(() => rangeFor(offsets));
  /** The row at the top edge of the view while the user is scrolled into the list. */
  const anchor = useRef<{ key: string; offset: number } | null>(null);

  const shown = useRef(range);
  shown.current = range;
  const frame = useRef(0);
  const refreshInFrame = useRef<() => void>(() => {});
  const nextFrame = useCallback(() => {
    if (frame.current) return;
    frame.current = requestAnimationFrame(() => {
      frame.current = 0;
      refreshInFrame.current();
    });
  }, []);
  useEffect(() => () => cancelAnimationFrame(frame.current), []);

  /** Moves the built rows toward the view, building at most `limit` new ones now. */
  const refresh = useCallback(
    (limit: number) => {
      const { rows: currentRows, offsets: currentOffsets } = latest.current;
      const wanted = rangeFor(currentOffsets);
      const { top, bottom } = band();
      const next = growToward(shown.current, wanted, rowsInBand(currentOffsets, top, bottom), limit);
      shown.current = next;
      setRange((old) => (old.start === next.start && old.end === next.end ? old : next));
      if (next.start !== wanted.start || next.end !== wanted.end) nextFrame();
      const at = rowAt(currentOffsets, top);
      anchor.current =
        top > 0 && currentRows[at] ? { key: currentRows[at].key, offset: currentOffsets[at]! } : null;
    },
    [rangeFor, band, nextFrame],
  );
  // While scrolling, each frame builds only a few rows, so that a fling on a slow phone keeps
  // its frame rate; the rest follow in the next frames.
  refreshInFrame.current = () => refresh(rowsBuiltPerFrame);

  // Rows above the view that change height (an ad that loads) or arrive (a new link on top) would
  // push the content down; the scroll position follows, so what the user looks at stays put. At the
  // top of the page nothing is kept: new links show up there.
  useLayoutEffect(() => {
    const scroller = scrollParent.current;
    const held = anchor.current;
    if (scroller && held) {
      const index = rows.findIndex((row) => row.key === held.key);
      const delta = index < 0 ? 0 : offsets[index]! - held.offset;
      if (Math.abs(delta) >= 0.5) scroller.scrollTop += delta;
    }
    refresh(Infinity);
  }, [rows, offsets, refresh, scrollParent]);

  useEffect(() => {
    const scroller = scrollParent.current;
    if (!scroller) return undefined;
    scroller.addEventListener('scroll', nextFrame, { passive: true });
    const resized = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(nextFrame);
    resized?.observe(scroller);
    return () => {
      scroller.removeEventListener('scroll', nextFrame);
      resized?.disconnect();
    };
  }, [scrollParent, nextFrame]);

  const measure = useCallback((row: WindowRow, height: number) => {
    const old = measured.current.get(row.key) ?? row.estimate;
    measured.current.set(row.key, height);
    if (Math.abs(old - height) >= 0.5) setMeasureVersion((v) => v + 1);
  }, []);

  // The rows on screen, by their element: a measurement finds its row without a search through
  // thousands of rows.
  const observedRows = useRef(new Map<Element, WindowRow>());

  const observer = useMemo(() => {
    if (typeof ResizeObserver === 'undefined') return undefined;
    return new ResizeObserver((records) => {
      for (const record of records) {
        const element = record.target as HTMLElement;
        // A row that left the document reports no size; its last height is kept for its return.
        if (!element.isConnected) continue;
        const row = observedRows.current.get(element);
        const height = record.borderBoxSize?.[0]?.blockSize ?? element.offsetHeight;
        if (row) measure(row, height);
      }
    });
  }, [measure]);
  useEffect(() => () => observer?.disconnect(), [observer]);

  const observe = useCallback(
    (element: HTMLElement, row: WindowRow) => {
      observedRows.current.set(element, row);
      observer?.observe(element);
      return () => {
        observedRows.current.delete(element);
        observer?.unobserve(element);
      };
    },
    [observer],
  );

  // While the list scrolls it is built again every frame or so. A row whose place and content
  // are as before gets its element of the last build back, which the renderer skips outright.
  const drawn: ComponentChild[] = [];
  const built = new Map<string, BuiltRow>();
  const end = Math.min(range.end, rows.length);
  for (let index = Math.min(range.start, end); index < end; index += 1) {
    const row = rows[index]!;
    const top = offsets[index]!;
    const child = renderRow(index);
    const old = lastBuilt.current.get(row.key);
    const element =
      old && old.top === top && sameChild(old.child, child) ? (
        old.element
      ) : (
        <WindowedRow key={row.key} row={row} top={top}>
          {child}
        </WindowedRow>
      );
    built.set(row.key, { top, child, element });
    drawn.push(element);
  }
  lastBuilt.current = built;
  return (
    <MeasureContext.Provider value={observe}>
      <div ref={listRef} class="windowed-list" style={{ height: `${offsets[rows.length] ?? 0}px` }}>
        {drawn}
      </div>
    </MeasureContext.Provider>
  );
}

interface BuiltRow {
  top: number;
  child: ComponentChild;
  element: ComponentChild;
}

interface WindowedRowProps {
  row: WindowRow;
  top: number;
  children: ComponentChild;
}

function WindowedRow({ row, top, children }: WindowedRowProps) {
  const ref = useRef<HTMLDivElement>(null);
  const observe = useContext(MeasureContext);
  // A new result brings new row objects; only another key or estimate is another row.
  useLayoutEffect(
    () => (ref.current && observe ? observe(ref.current, row) : undefined),
    [observe, row.key, row.estimate],
  );
  return (
    <div
      ref={ref}
      class="windowed-list__row"
      data-row-key={row.key}
      style={{ transform: `translateY(${top}px)` }}
    >
      {children}
    </div>
  );
}
