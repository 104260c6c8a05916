/** Where each row starts: `offsets[i]` is the top of row i, `offsets[n]` the list's full height. */
export function rowOffsets(heights: readonly number[]): Float64Array {
  const offsets = new Float64Array(heights.length + 1);
  for (let i = 0; i < heights.length; i += 1) offsets[i + 1] = offsets[i]! + heights[i]!;
  return offsets;
}

/** Rows `start` (inclusive) to `end` (exclusive). */
export interface RowRange {
  start: number;
  end: number;
}

/**
 * The rows that overlap the band from `top` to `bottom` (in list coordinates). Rows of height 0
 * at the band's edges are left out; they draw nothing there.
 */
export function rowsInBand(offsets: Float64Array, top: number, bottom: number): RowRange {
  const count = offsets.length - 1;
  if (count <= 0 || bottom <= top) return { start: 0, end: 0 };
  // First row whose bottom lies below the band's top.
  const start = firstIndex(count, (i) => offsets[i + 1]! > top);
  // First row, from there on, that starts at or below the band's bottom.
  const end = Math.max(
    start,
    firstIndex(count, (i) => offsets[i]! >= bottom),
  );
  return { start, end };
}

/** The smallest i in [0, count) for which `holds` is true (it must be monotonic), or count. */
function firstIndex(count: number, holds: (i: number) => boolean): number {
  let low = 0;
  let high = count;
  while (low < high) {
    const mid = (low + high) >>> 1;
    if (holds(mid)) high = mid;
    else low = mid + 1;
  }
  return low;
}

/** The row that contains `y`, clamped to the list. */
export function rowAt(offsets: Float64Array, y: number): number {
  const count = offsets.length - 1;
  if (count <= 0) return 0;
  return Math.min(
    count - 1,
    firstIndex(count, (i) => offsets[i + 1]! > y),
  );
}

/**
 * The rows to build next: `current` moved toward `wanted` with at most `limit` rows built anew,
 * the rows on screen (`visible`) first, then those beyond it. Rows that are no longer wanted go
 * at once. When the rows built so far do not reach the screen (a jump), building starts at the
 * screen's first row. Building the rest of `wanted` is left to the following frames, so a fast
 * fling on a slow phone shows an empty row for a moment rather than stopping the whole page.
 */
export function growToward(current: RowRange, wanted: RowRange, visible: RowRange, limit: number): RowRange {
  let start = Math.max(current.start, wanted.start);
  let end = Math.min(current.end, wanted.end);
  const firstVisible = Math.max(visible.start, wanted.start);
  const afterVisible = Math.min(visible.end, wanted.end);
  if (end <= start || end < firstVisible || start > afterVisible) {
    start = Math.min(firstVisible, wanted.end);
    end = start;
  }
  let budget = Math.max(0, limit);
  const take = (wantedRows: number): number => {
    const taken = Math.min(Math.max(0, wantedRows), budget);
    budget -= taken;
    return taken;
  };
  end += take(afterVisible - end);
  start -= take(start - firstVisible);
  end += take(wanted.end - end);
  start -= take(start - wanted.start);
  return { start, end };
}

/** Where the top of the view was at an earlier frame, and when. */
export interface ViewSample {
  top: number;
  time: number;
}

/**
 * How far ahead of the view to build while it moves: as far as it went since the last frame,
 * which is where it will be when the rows now built are drawn. At most one view height either
 * way, and nothing after a pause (a frame more than `staleMs` ago) or before any movement.
 */
export function scrollLead(
  previous: ViewSample | null,
  now: ViewSample,
  viewHeight: number,
  staleMs = 200,
): number {
  if (!previous) return 0;
  const elapsed = now.time - previous.time;
  if (elapsed <= 0 || elapsed > staleMs) return 0;
  const moved = now.top - previous.top;
  return Math.max(-viewHeight, Math.min(viewHeight, moved));
}
