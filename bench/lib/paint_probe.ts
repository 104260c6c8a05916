/**
 * Runs in the page before any of its own scripts (an init script), on the app and on the baseline
 * alike. It notes when watched elements first appear and the end of the first frame that drew
 * them visibly: a page that fades in counts from its first frame above zero opacity. Element
 * Timing's render time is noted too (the `elementtiming` attribute is set as the element is
 * inserted, before its first paint), for comparison; it reports only after a repaint of the
 * element's own, which a fade done by the compositor does not cause.
 */
export interface Watch {
  /** The element of interest. */
  match: string;
  /** Only when it is the first element matching this (for "at the top of the list"). */
  first?: string;
  /** The text element inside it whose paint is timed; the element itself when absent. */
  text?: string;
}

export interface Mark {
  /** When the element was found in the document (ms since navigation start). */
  inserted: number;
  /** The end of the first frame that drew it visibly. */
  frame?: number;
  /** Element Timing's render time, when the browser reported one. */
  painted?: number;
}

declare global {
  interface Window {
    __bench: {
      marks: Record<string, Mark>;
      /** When the last click reached the page (its event time, ms since navigation start). */
      lastClick: number;
      watch(name: string, watch: Watch): void;
    };
  }
}

/** The probe itself; serialised into the page, so it must not use anything from outside. */
export function installPaintProbe(initial: Record<string, Watch>): void {
  const marks: Record<string, Mark> = {};
  const pending = new Map<string, Watch>(Object.entries(initial));

  const find = (watch: Watch): Element | null => {
    if (watch.first === undefined) return document.querySelector(watch.match);
    const first = document.querySelector(watch.first);
    return first?.matches(watch.match) ? first : null;
  };

  /** Drawn at all: in the layout, not hidden, and not fully transparent through any ancestor. */
  const visible = (element: Element): boolean => {
    if (!element.isConnected || element.getClientRects().length === 0) return false;
    if (getComputedStyle(element).visibility === 'hidden') return false;
    for (let at: Element | null = element; at; at = at.parentElement) {
      if (Number(getComputedStyle(at).opacity) === 0) return false;
    }
    return true;
  };

  const check = () => {
    for (const [name, watch] of pending) {
      const found = find(watch);
      if (!found) continue;
      pending.delete(name);
      const mark: Mark = { inserted: performance.now() };
      marks[name] = mark;
      const target = (watch.text === undefined ? found : found.querySelector(watch.text)) ?? found;
      target.setAttribute('elementtiming', name);
      const whenVisible = () => {
        if (!visible(target)) {
          requestAnimationFrame(whenVisible);
          return;
        }
        // A task queued in a frame callback runs once that frame's rendering is done.
        setTimeout(() => (mark.frame = performance.now()), 0);
      };
      requestAnimationFrame(whenVisible);
    }
  };

  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as PerformanceEntry[] & { identifier?: string }[]) {
      const timing = entry as PerformanceEntry & { identifier: string; renderTime: number; loadTime: number };
      const mark = marks[timing.identifier];
      if (mark && mark.painted === undefined) mark.painted = timing.renderTime || timing.loadTime;
    }
  }).observe({ type: 'element', buffered: true });

  new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true });
  const bench: Window['__bench'] = {
    marks,
    lastClick: 0,
    watch(name, watch) {
      delete marks[name];
      pending.set(name, watch);
      check();
    },
  };
  // Captured before any handler of the page can stop it.
  window.addEventListener('click', (event) => (bench.lastClick = event.timeStamp), true);
  window.__bench = bench;
}
