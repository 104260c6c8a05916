import { platform } from '#/platform/platform.ts';
import type { Size } from '#/platform/scaling/port.ts';

const designWidth = 390;
const designHeight = 844;

let size: Size | undefined;

/** The window's logical size, captured at the first use and never updated. */
function windowSize(): Size {
  return (size ??= platform().screen.windowSize());
}

/** Design width (390 units) to logical units. */
export function getHorizontalSize(px: number): number {
  return px * (windowSize().width / designWidth);
}

/** Design height (844 units, status bar left out) to logical units; the inset is read at every call. */
export function getVerticalSize(px: number): number {
  const statusBar = platform().screen.topInset();
  return px * ((windowSize().height - statusBar) / designHeight);
}

/** The smaller of the two conversions, cut to a whole number. */
export function getFontSize(px: number): number {
  const v = getVerticalSize(px);
  const h = getHorizontalSize(px);
  const smaller = v < h ? v : h;
  if (!Number.isFinite(smaller)) throw new RangeError(`Cannot size a font from ${smaller}.`);
  return Math.trunc(smaller);
}

/** Tests start from a fresh window. */
export function resetCapturedSize(): void {
  size = undefined;
}
