import type { Unsubscribe } from '#/platform/types.ts';

export interface Size {
  width: number;
  height: number;
}

/** What the screen-scaling layer needs to know about the window. */
export interface ScreenMetricsPort {
  /** The window's logical size (physical pixels divided by the device pixel ratio). */
  windowSize(): Size;
  /** The window's top system inset (the status bar) in logical units. */
  topInset(): number;
  /** The user's text-size setting, 1.0 by default. */
  textScaleFactor(): number;
  /** Any change of the values above. */
  onChange(listener: () => void): Unsubscribe;
}
