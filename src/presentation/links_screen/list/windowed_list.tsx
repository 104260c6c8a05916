import { createContext, type ComponentChild, type RefObject } from 'preact';
import { useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import { platform } from '#/platform/platform.ts';
import { rowClass, spareRowClass } from '#/presentation/links_screen/list/row_classes.ts';
import { assignSlots } from '#/presentation/links_screen/list/row_slots.ts';
import { sameChild } from '#/presentation/links_screen/list/same_child.ts';
import {
  growToward,
  rowAt,
  rowOffsets,
  rowsInBand,
  scrollLead,
  type RowRange,
  type ViewSample,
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

/** New rows built in one frame while scrolling: on a slow phone a tile costs several milliseconds. */
const rowsBuiltPerFrame = 2;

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
  /** What each slot drew last; slots that no row uses keep it, out of sight, for the next rows. */
  const pool = useRef(new Map<number, BuiltRow>());
  const slots = useRef({ slots: new Map<string, number>(), slotCount: 0 });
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

  /** The rows to build for the view band `view`: the band itself and the overscan either side. */
  const rangeFor = useCallback(
    (current: Float64Array, { top, bottom }: { top: number; bottom: number }): RowRange => {
      const extra = overscanPx ?? bottom - top;
      return rowsInBand(current, top - extra, bottom + extra);
    },
    [overscanPx],
  );

  const [range, setRange] = useState<RowRange>(() => rangeFor(offsets, band()));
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

  const lastView = useRef<ViewSample | null>(null);

  /**
   * Moves the built rows toward the view, building at most `limit` new ones now. While the view
   * moves, the rows it will show by the time they are drawn come first, not those it shows now,
   * which a fast fling has left behind by then.
   */
  const refresh = useCallback(
    (limit: number) => {
      const { rows: currentRows, offsets: currentOffsets } = latest.current;
      const view = band();
      const { top, bottom } = view;
      const wanted = rangeFor(currentOffsets, view);
      const sample = { top, time: performance.now() };
      const lead = limit === Infinity ? 0 : scrollLead(lastView.current, sample, bottom - top);
      lastView.current = sample;
      const ahead = rowsInBand(currentOffsets, top + lead, bottom + lead);
      const next = growToward(shown.current, wanted, ahead, limit);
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
  // are as before gets its element of the last build back, which the renderer skips outright;
  // the rows that come into view take over the elements of those that left (see `assignSlots`).
  const end = Math.min(range.end, rows.length);
  const start = Math.min(range.start, end);
  slots.current = assignSlots(
    slots.current.slots,
    rows.slice(start, end).map((row) => row.key),
    slots.current.slotCount,
  );
  const drawn: ComponentChild[] = [];
  const used = new Set<number>();
  for (let index = start; index < end; index += 1) {
    const row = rows[index]!;
    const top = offsets[index]!;
    const slot = slots.current.slots.get(row.key)!;
    const child = renderRow(index);
    const old = pool.current.get(slot);
    const element =
      old && !old.idle && old.row.key === row.key && old.top === top && sameChild(old.child, child) ? (
        old.element
      ) : (
        <WindowedRow key={slot} row={row} top={top} idle={false}>
          {child}
        </WindowedRow>
      );
    pool.current.set(slot, { row, top, child, element, idle: false });
    used.add(slot);
    drawn.push(element);
  }
  for (const [slot, old] of pool.current) {
    if (used.has(slot)) continue;
    // The slot keeps what it drew, out of sight; its content is not drawn again.
    const element = old.idle ? (
      old.element
    ) : (
      <WindowedRow key={slot} row={old.row} top={old.top} idle>
        {old.child}
      </WindowedRow>
    );
    pool.current.set(slot, { ...old, element, idle: true });
    drawn.push(element);
  }
  return (
    <MeasureContext.Provider value={observe}>
      <div ref={listRef} class="windowed-list" style={{ height: `${offsets[rows.length] ?? 0}px` }}>
        {drawn}
      </div>
    </MeasureContext.Provider>
  );
}

interface BuiltRow {
  row: WindowRow;
  top: number;
  child: ComponentChild;
  element: ComponentChild;
  /** Kept for a row to come: drawn, but out of sight, out of reach and not measured. */
  idle: boolean;
}

interface WindowedRowProps {
  row: WindowRow;
  top: number;
  idle: boolean;
  children: ComponentChild;
}

function WindowedRow({ row, top, idle, children }: WindowedRowProps) {
  const ref = useRef<HTMLDivElement>(null);
  const observe = useContext(MeasureContext);
  // A new result brings new row objects; only another key or estimate is another row.
  useLayoutEffect(
    () => (ref.current && observe && !idle ? observe(ref.current, row) : undefined),
    [observe, row.key, row.estimate, idle],
  );
  return (
    <div
      ref={ref}
      class={idle ? `${rowClass} ${spareRowClass}` : rowClass}
      data-row-key={idle ? undefined : row.key}
      aria-hidden={idle ? true : undefined}
      inert={idle}
      style={{ transform: `translateY(${top}px)` }}
    >
      {children}
    </div>
  );
}
