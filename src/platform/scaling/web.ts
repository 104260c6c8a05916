import type { ScreenMetricsPort } from '#/platform/scaling/port.ts';

/** Browsers' default root font size; a larger one means the user asked for larger text. */
const defaultRootFontSize = 16;

/**
 * Window metrics of the browser. The status bar inset exists only as the CSS value
 * `env(safe-area-inset-top)`, so a hidden probe element with that height measures it.
 */
export function createWebScreenMetrics(win: Window = window): ScreenMetricsPort {
  const doc = win.document;
  let probe: HTMLElement | undefined;

  const insetProbe = (): HTMLElement => {
    if (probe?.isConnected) return probe;
    probe = doc.createElement('div');
    probe.setAttribute('aria-hidden', 'true');
    probe.style.cssText =
      'position:fixed;top:0;left:0;width:0;height:env(safe-area-inset-top,0px);visibility:hidden;pointer-events:none;';
    doc.documentElement.appendChild(probe);
    return probe;
  };

  return {
    windowSize: () => ({ width: win.innerWidth, height: win.innerHeight }),
    topInset() {
      const height = insetProbe().getBoundingClientRect().height;
      return Number.isFinite(height) && height > 0 ? height : 0;
    },
    textScaleFactor() {
      const size = Number.parseFloat(win.getComputedStyle(doc.documentElement).fontSize);
      return Number.isFinite(size) && size > 0 ? size / defaultRootFontSize : 1;
    },
    onChange(listener) {
      const changed = (): void => listener();
      win.addEventListener('resize', changed);
      return () => win.removeEventListener('resize', changed);
    },
  };
}
