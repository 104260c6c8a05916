import type { Size } from '#/platform/scaling/port.ts';

/** The design frame that the screens' frame sizes are drawn on. */
export const designFrame: Size = { width: 360, height: 640 };

export interface ScreenFrameState {
  /** The shorter side of the root's layout area. */
  frameWidth: number;
  /** The longer side. */
  frameHeight: number;
  textScaleFactor: number;
}

let frame: ScreenFrameState | undefined;

/** Sets the frame up from the root's layout area; always portrait, whatever the window. */
export function setUpScreenFrame(area: Size, textScaleFactor: number): void {
  frame = {
    frameWidth: Math.min(area.width, area.height),
    frameHeight: Math.max(area.width, area.height),
    textScaleFactor,
  };
}

export function screenFrame(): ScreenFrameState {
  if (!frame) throw new Error('The screen frame is used before the root has set it up.');
  return frame;
}

function widthRatio(): number {
  return screenFrame().frameWidth / designFrame.width;
}

function heightRatio(): number {
  return screenFrame().frameHeight / designFrame.height;
}

/** Halfway between the design value and the value scaled by the width ratio. */
export function frameHalfScale(n: number): number {
  return n + (n * widthRatio() - n) * 0.5;
}

export function frameWidthPart(x: number): number {
  return screenFrame().frameWidth * x;
}

export function frameHeightPart(x: number): number {
  return screenFrame().frameHeight * x;
}

/** Scaled by the smaller ratio; divided by the text scale so the size on screen stays put. */
export function frameFontSize(n: number): number {
  const w = widthRatio();
  const h = heightRatio();
  return ((w > h ? h : w) * n) / screenFrame().textScaleFactor;
}

export function frameHalfFontSize(n: number): number {
  return frameHalfScale(n) / screenFrame().textScaleFactor;
}

/** Tests start without a frame. */
export function resetScreenFrame(): void {
  frame = undefined;
}

/**
 * `make`, run once per screen frame: what it builds from the frame sizes is kept, and shared by
 * every caller, until the frame is set up again (another window size or text scale).
 */
export function perScreenFrame<T>(make: () => T): () => T {
  let madeFor: ScreenFrameState | undefined;
  let made: T;
  return () => {
    const current = screenFrame();
    if (madeFor !== current) {
      made = make();
      madeFor = current;
    }
    return made;
  };
}
