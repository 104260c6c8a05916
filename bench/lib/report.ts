import { ratio, summarise, type Summary } from './stats.ts';

export type Unit = 'ms' | 'KB' | 'MB' | 'frames' | '%';

/** One printed line: the app's runs beside the baseline's (absent where the baseline has no counterpart). */
export interface Figure {
  name: string;
  unit: Unit;
  app: number[];
  baseline?: number[];
  /** Printed after the figures, e.g. "target ≤ 1.3× baseline". */
  note?: string;
}

function number(value: number, unit: Unit): string {
  if (unit === 'frames') return String(Math.round(value));
  if (unit === 'ms' || unit === '%') return value.toFixed(0);
  return value.toFixed(value >= 100 ? 0 : 1);
}

function cell(summary: Summary | null, unit: Unit): string {
  if (!summary) return '—';
  const spread = summary.runs > 1 ? ` (${number(summary.min, unit)}–${number(summary.max, unit)})` : '';
  return `${number(summary.median, unit)} ${unit}${spread}`;
}

export function formatFigure(figure: Figure): string {
  const app = summarise(figure.app);
  const baseline = figure.baseline ? summarise(figure.baseline) : null;
  const times = ratio(app, baseline);
  const columns = [
    figure.name.padEnd(44),
    `app ${cell(app, figure.unit)}`.padEnd(30),
    `baseline ${cell(baseline, figure.unit)}`.padEnd(34),
    `ratio ${times === undefined ? '—' : `${times.toFixed(2)}×`}`,
  ];
  return columns.join(' ') + (figure.note ? `   ${figure.note}` : '');
}

/** A target of the issue, checked against the figures of this run. */
export interface Target {
  label: string;
  /** The measured value, in the words of the target (a ratio, a size); undefined when not measured. */
  value: number | undefined;
  limit: number;
  /** How the value is written. */
  format: (value: number) => string;
  /** Whether the value must stay at or under the limit, or strictly under it. */
  inclusive: boolean;
}

export function targetMet(target: Target): boolean | undefined {
  if (target.value === undefined) return undefined;
  return target.inclusive ? target.value <= target.limit : target.value < target.limit;
}

/** The last line: every target with its figure and whether this run met it. */
export function formatSummary(targets: readonly Target[]): string {
  const parts = targets.map((target) => {
    const met = targetMet(target);
    const value = target.value === undefined ? 'not measured' : target.format(target.value);
    const verdict = met === undefined ? '' : met ? ' ok' : ' MISSED';
    return `${target.label} ${value}${verdict}`;
  });
  const missed = targets.filter((target) => targetMet(target) === false).length;
  return `summary: ${parts.join('; ')} — ${missed === 0 ? 'all targets met' : `${missed} missed`}`;
}
