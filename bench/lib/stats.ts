/** Median and spread of one figure's runs. */
export interface Summary {
  median: number;
  min: number;
  max: number;
  runs: number;
}

export function summarise(samples: readonly number[]): Summary | null {
  if (samples.length === 0) return null;
  const sorted = [...samples].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  const median = sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
  return { median, min: sorted[0]!, max: sorted[sorted.length - 1]!, runs: sorted.length };
}

/** App over baseline; undefined where the baseline is missing or zero (no ratio to speak of). */
export function ratio(app: Summary | null, baseline: Summary | null): number | undefined {
  if (!app || !baseline || baseline.median === 0) return undefined;
  return app.median / baseline.median;
}
