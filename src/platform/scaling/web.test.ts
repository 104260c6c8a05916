/*
 * Reads the browser metrics from the test page's real document and window, changing the root font
 * size and dispatching resize events to drive them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createWebScreenMetrics } from '#/platform/scaling/web.ts';

describe('createWebScreenMetrics', () => {
  afterEach(() => {
    document.documentElement.style.fontSize = '';
  });

  // The scale is the computed size over 16: 20 / 16 = 1.25 and 12 / 16 = 0.75.
  it.each([
    ['', 1],
    ['20px', 1.25],
    ['12px', 0.75],
  ])('reads root font size %j as text scale %d', (fontSize, scale) => {
    document.documentElement.style.fontSize = fontSize;
    expect(createWebScreenMetrics().textScaleFactor()).toBe(scale);
  });

  it('measures the inset with one probe, and reports resizes until stopped', () => {
    const metrics = createWebScreenMetrics();
    expect(metrics.topInset()).toBe(0);
    // The second call finds the probe still connected and reuses it, so the count below stays at
    // one.
    metrics.topInset();
    expect(document.querySelectorAll('[aria-hidden="true"]')).toHaveLength(1);

    let changes = 0;
    const stop = metrics.onChange(() => (changes += 1));
    window.dispatchEvent(new Event('resize'));
    stop();
    window.dispatchEvent(new Event('resize'));
    expect(changes).toBe(1);
  });
});
