/** What the banner host needs to know about the page around a banner's slot. */
export interface SlotEnvironment {
  /** The slot's rectangle once it has stopped moving (pages slide in), or null once it is gone. */
  settle(slot: HTMLElement): Promise<DOMRectReadOnly | null>;
  /** Calls `onChange` with whether the slot can be seen now, and again at every change. */
  watchVisibility(slot: HTMLElement, onChange: (visible: boolean) => void): () => void;
  viewportWidth(): number;
  /** A top margin that puts a banner below the bottom of the screen. */
  offScreenMargin(): number;
  /** What the plugin adds to a top margin by itself: the status bar, on Android 15 and later. */
  topInsetAddedByPlugin(): number;
}

/** The Android version in a web view's user agent ("... Android 15; ..."), or null. */
export function androidVersion(userAgent: string): number | null {
  const match = /Android (\d+)/.exec(userAgent);
  return match ? Number(match[1]) : null;
}

/**
 * The status bar height that Capacitor hands the page as `--safe-area-inset-top` when the page
 * draws under the status bar (`viewport-fit=cover`); without that the page sits below the bar and
 * the value is 0, and a banner on Android 15 or later lands one status bar lower than its slot.
 */
export function cssTopInset(win: Window): number {
  const style = win.getComputedStyle(win.document.documentElement);
  const value = Number.parseFloat(style.getPropertyValue('--safe-area-inset-top'));
  return Number.isFinite(value) && value > 0 ? value : 0;
}

/** Whether the middle of the slot is the slot itself, not something drawn over it. */
export function slotUncovered(doc: Document, slot: HTMLElement): boolean {
  if (!slot.isConnected) return false;
  const rect = slot.getBoundingClientRect();
  if (rect.width === 0 || rect.height === 0) return false;
  const hit = doc.elementFromPoint(rect.left + rect.width / 2, rect.top + rect.height / 2);
  return hit !== null && slot.contains(hit);
}

const sameRect = (a: DOMRectReadOnly, b: DOMRectReadOnly): boolean =>
  a.top === b.top && a.left === b.left && a.width === b.width && a.height === b.height;

/** The page as the web view shows it. */
export function slotEnvironment(win: Window = window): SlotEnvironment {
  const doc = win.document;
  const nextFrame = () => new Promise<void>((resolve) => win.requestAnimationFrame(() => resolve()));
  return {
    async settle(slot) {
      let last: DOMRectReadOnly | null = null;
      let steadyFrames = 0;
      // Two frames in the same place, or the place after about two seconds of movement.
      for (let frame = 0; frame < 120 && steadyFrames < 2; frame++) {
        await nextFrame();
        if (!slot.isConnected) return null;
        const rect = slot.getBoundingClientRect();
        steadyFrames = last !== null && sameRect(rect, last) ? steadyFrames + 1 : 0;
        last = rect;
      }
      return last;
    },
    watchVisibility(slot, onChange) {
      let visible = slotUncovered(doc, slot);
      let frame = 0;
      const check = (): void => {
        frame = 0;
        const now = slotUncovered(doc, slot);
        if (now === visible) return;
        visible = now;
        onChange(now);
      };
      const schedule = (): void => {
        if (frame === 0) frame = win.requestAnimationFrame(check);
      };
      const observer = new MutationObserver(schedule);
      observer.observe(doc.body, { subtree: true, childList: true, attributes: true });
      doc.addEventListener('transitionend', schedule, true);
      doc.addEventListener('animationend', schedule, true);
      onChange(visible);
      return () => {
        observer.disconnect();
        doc.removeEventListener('transitionend', schedule, true);
        doc.removeEventListener('animationend', schedule, true);
        if (frame !== 0) win.cancelAnimationFrame(frame);
      };
    },
    viewportWidth: () => win.innerWidth,
    offScreenMargin: () => Math.ceil(Math.max(win.innerHeight, win.screen.height)) + 100,
    topInsetAddedByPlugin() {
      const version = androidVersion(win.navigator.userAgent);
      return version !== null && version >= 15 ? cssTopInset(win) : 0;
    },
  };
}
