import type { ComponentChild } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { rebuildPages } from '#/platform/navigation/navigator.tsx';
import { platform } from '#/platform/platform.ts';
import type { Size } from '#/platform/scaling/port.ts';
import { setUpScreenFrame } from '#/platform/scaling/screen_frame.ts';

interface Metrics {
  area: Size;
  textScaleFactor: number;
}

function readMetrics(): Metrics {
  const screen = platform().screen;
  return { area: screen.windowSize(), textScaleFactor: screen.textScaleFactor() };
}

/**
 * Sets the screen frame up from the app's layout area (the whole window) before anything is
 * built, and again whenever the area or the text scale changes, then rebuilds the pages so their
 * sizes follow. While the area has no width there is nothing to scale to, so nothing is built.
 */
export function ScreenFrameLayer({ builder }: { builder: () => ComponentChild }) {
  const [metrics, setMetrics] = useState(readMetrics);
  const setUpFor = useRef<Metrics | null>(null);

  useEffect(
    () =>
      platform().screen.onChange(() =>
        setMetrics((old) => {
          const next = readMetrics();
          const same =
            next.area.width === old.area.width &&
            next.area.height === old.area.height &&
            next.textScaleFactor === old.textScaleFactor;
          return same ? old : next;
        }),
      ),
    [],
  );

  if (metrics.area.width === 0) return <div class="screen-frame-empty" />;
  if (setUpFor.current !== metrics) {
    setUpScreenFrame(metrics.area, metrics.textScaleFactor);
    // Pages keep what they built; after a change they must build again with the new frame.
    if (setUpFor.current) rebuildPages();
    setUpFor.current = metrics;
  }
  return <>{builder()}</>;
}
