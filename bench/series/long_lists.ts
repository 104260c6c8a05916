import { benchCatalogue, category } from '../lib/catalogue.ts';
import type { BenchPhone } from '../lib/phone.ts';
import type { Figure } from '../lib/report.ts';
import { eachRun, lastClick, openSession, settle, type BenchContext } from '../lib/session.ts';
import { waitForLinks } from '../lib/subjects.ts';

export const listSizes = [50, 1000, 5000] as const;
const scrolledSize = 5000;

/** As fast as Android lets a fling go (its maximum fling velocity, 8,000 dp a second). */
const flingPxPerSecond = 8000;
const frameMs = 1000 / 60;

interface ScrollRun {
  /** Frames that came late: each missed vsync counts once. */
  dropped: number;
  /** Long animation frames: the main thread took more than 50 ms to produce the frame. */
  long: number;
  /** Share of the frames in which part of the view showed no row yet (rows not built in time). */
  blankShare: number;
}

/**
 * Scrolls the list to its end as the browser's own scrolling does (wheel input, scrolled by the
 * compositor) at a fling's top speed, while the page counts late frames and long frames.
 */
async function scrollToEnd(phone: BenchPhone, scroller: string | null, drawnRow: string): Promise<ScrollRun> {
  const distance = await phone.page.evaluate(
    ([selector, row]) => {
      const element = selector === null ? document.scrollingElement! : document.querySelector(selector)!;
      const bench = window as unknown as {
        __scroll: { gaps: number[]; long: number; frames: number; blank: number; done: boolean };
      };
      bench.__scroll = { gaps: [], long: 0, frames: 0, blank: 0, done: false };
      let last = 0;
      // After each frame (its layout done, so reading it costs nothing), a few points down the
      // middle of the view: a point on no drawn row is a blank the user saw.
      const view = element === document.scrollingElement ? null : element;
      const look = () => {
        const box = view?.getBoundingClientRect() ?? new DOMRect(0, 0, innerWidth, innerHeight);
        const points = [0.1, 0.3, 0.5, 0.7, 0.9].map((share) => box.top + share * box.height);
        const blank = points.some(
          (y) => !document.elementFromPoint(box.left + box.width / 2, y)?.closest(row),
        );
        bench.__scroll.frames += 1;
        if (blank) bench.__scroll.blank += 1;
      };
      const frame = (now: number) => {
        if (last !== 0) bench.__scroll.gaps.push(now - last);
        last = now;
        setTimeout(look, 0);
        if (!bench.__scroll.done) requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
      new PerformanceObserver((list) => (bench.__scroll.long += list.getEntries().length)).observe({
        type: 'long-animation-frame',
      });
      return element.scrollHeight - element.clientHeight;
    },
    [scroller, drawnRow] as const,
  );
  const { width, height } = phone.page.viewportSize()!;
  await phone.cdp.send('Input.synthesizeScrollGesture', {
    x: width / 2,
    y: height / 2,
    yDistance: -distance,
    speed: flingPxPerSecond,
    gestureSourceType: 'mouse',
  });
  return phone.page.evaluate((vsync) => {
    const bench = window as unknown as {
      __scroll: { gaps: number[]; long: number; frames: number; blank: number; done: boolean };
    };
    bench.__scroll.done = true;
    const dropped = bench.__scroll.gaps.reduce(
      (sum, gap) => sum + Math.max(0, Math.round(gap / vsync) - 1),
      0,
    );
    const { long, frames, blank } = bench.__scroll;
    return { dropped, long, blankShare: frames === 0 ? 0 : (100 * blank) / frames };
  }, frameMs);
}

function mb(bytes: number): number {
  return bytes / (1024 * 1024);
}

/**
 * Opening a category of 50, 1,000 and 5,000 links from the start screen: the tap until the first
 * tile is painted, and the heap once the list has settled; then the 5,000 list scrolled to its end.
 */
export async function longLists(
  context: BenchContext,
): Promise<{ figures: Figure[]; opened: Map<number, number[]>; heap: Map<number, number[]> }> {
  const figures: Figure[] = [];
  const opened = new Map<number, number[]>();
  const heap = new Map<number, number[]>();
  const scroll = {
    dropped: { app: [] as number[], baseline: [] as number[] },
    long: { app: [] as number[], baseline: [] as number[] },
    blank: { app: [] as number[], baseline: [] as number[] },
  };
  for (const size of listSizes) {
    const entry = category(`b-links-${size}`, `${size} links`, size);
    const catalogue = { ...benchCatalogue([]), categories: [entry] };
    const open = { app: [] as number[], baseline: [] as number[] };
    const used = { app: [] as number[], baseline: [] as number[] };
    await eachRun(context, `${size} links`, async (subject, round) => {
      const { phone } = await openSession(subject, catalogue);
      try {
        await settle(phone);
        await phone.watch('opened', subject.firstLink);
        await phone.page.click(subject.category(entry));
        const painted = await phone.painted('opened');
        const tapped = await lastClick(phone);
        await waitForLinks(subject, phone.page, size);
        await settle(phone, 1000, 60_000);
        const bytes = await phone.heapBytes();
        if (round > 0) {
          open[subject.name].push(painted - tapped);
          used[subject.name].push(mb(bytes));
        }
        if (size === scrolledSize && round > 0) {
          const run = await scrollToEnd(phone, subject.linksScroller, subject.drawnRow);
          scroll.dropped[subject.name].push(run.dropped);
          scroll.long[subject.name].push(run.long);
          scroll.blank[subject.name].push(run.blankShare);
        }
      } finally {
        await phone.close();
      }
    });
    opened.set(size, open.app);
    heap.set(size, used.app);
    figures.push({ name: `open ${size} links: tap → first tile painted`, unit: 'ms', ...open });
    figures.push({ name: `heap after ${size} links settled`, unit: 'MB', ...used });
  }
  figures.push({
    name: `scroll ${scrolledSize} links to the end: dropped frames`,
    unit: 'frames',
    ...scroll.dropped,
  });
  figures.push({
    name: `scroll ${scrolledSize} links: long frames (over 50 ms)`,
    unit: 'frames',
    ...scroll.long,
  });
  figures.push({
    name: `scroll ${scrolledSize} links: frames with rows not yet drawn`,
    unit: '%',
    ...scroll.blank,
  });
  return { figures, opened, heap };
}
