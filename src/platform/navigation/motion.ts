import type { PageTransition } from '#/platform/navigation/port.ts';
import type { Motion } from '#/platform/navigation/history.ts';

/** A quick fade-upwards, as Material pages do. */
const defaultEnterMs = 300;
const defaultExitMs = 250;
const dialogEnterMs = 150;
const dialogExitMs = 150;

// Unit tests check where things are, not how they move: under Vitest entries appear and go at once
// unless a test turns motion on.
let animationsOn = import.meta.env.MODE !== 'test';

export function setNavigatorAnimations(enabled: boolean): void {
  animationsOn = enabled;
}

export function defaultAnimations(): void {
  animationsOn = import.meta.env.MODE !== 'test';
}

function reducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

function still(kind: Motion['kind']): Motion {
  return { kind, enterMs: 0, exitMs: 0, easing: 'standard' };
}

export function pageMotion(transition: PageTransition | undefined): Motion {
  const kind = transition?.kind ?? 'default';
  if (!animationsOn || reducedMotion() || kind === 'none') return still(kind);
  if (transition?.kind === 'slide-up') {
    const ms = Math.max(0, transition.durationMs);
    return { kind, enterMs: ms, exitMs: ms, easing: 'linear' };
  }
  return { kind: 'default', enterMs: defaultEnterMs, exitMs: defaultExitMs, easing: 'standard' };
}

export function dialogMotion(): Motion {
  if (!animationsOn || reducedMotion()) return still('dialog');
  return { kind: 'dialog', enterMs: dialogEnterMs, exitMs: dialogExitMs, easing: 'standard' };
}
