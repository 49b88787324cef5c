import fs from 'node:fs';

// What every benchmark hands to `npm run bench`: its figures, each with the reference measured
// beside it in the same run and its target. A benchmark run alone prints them; under bench/run.ts
// (which names a file in BENCH_FIGURES) they are also kept for the one table at the end.

/** Lowest, middle and highest value over the rounds of one run. */
export interface Spread {
  min: number;
  median: number;
  max: number;
}

export interface Target {
  /** What the target is about: the ratio ours / reference, or our own value. */
  of: 'ratio' | 'ours';
  atMost?: number;
  atLeast?: number;
}

export interface Figure {
  name: string;
  /** Unit of `ours` and `reference` ("ms", "req/s", "KB", "pages"…). */
  unit: string;
  ours: Spread;
  reference?: Spread;
  /** Per round, ours / reference; given when there is a reference. */
  ratio?: Spread;
  /** None for a figure given for information. */
  target?: Target;
  /** Why a target is not met, or what the figure leaves out. */
  note?: string;
}

export function spread(values: number[]): Spread {
  const sorted = [...values].sort((a, b) => a - b);
  return {
    min: sorted[0],
    median: sorted[Math.floor((sorted.length - 1) / 2)],
    max: sorted[sorted.length - 1],
  };
}

/** One value measured once, as a spread. */
export const once = (value: number): Spread => ({ min: value, median: value, max: value });

/** Spreads of our values, the reference's and their ratio, round by round. */
export function paired(ours: number[], reference: number[]) {
  return {
    ours: spread(ours),
    reference: spread(reference),
    ratio: spread(ours.map((value, round) => value / reference[round])),
  };
}

/** Whether the figure meets its target, judged on the median; null when it has none. */
export function met(figure: Figure): boolean | null {
  if (!figure.target) return null;
  const { of, atMost, atLeast } = figure.target;
  const value = of === 'ratio' ? figure.ratio?.median : figure.ours.median;
  if (value === undefined || Number.isNaN(value)) return false;
  return (atMost === undefined || value <= atMost) && (atLeast === undefined || value >= atLeast);
}

export function verdict(figure: Figure): string {
  const result = met(figure);
  return result === null ? 'for information' : result ? 'met' : 'NOT met';
}

export function targetText(target: Target | undefined, unit: string): string {
  if (!target) return '—';
  const { of, atMost, atLeast } = target;
  const suffix = of === 'ratio' ? '×' : ` ${unit}`;
  const bounds = [
    atLeast === undefined ? '' : `≥ ${atLeast}${suffix}`,
    atMost === undefined ? '' : `≤ ${atMost}${suffix}`,
  ].filter(Boolean);
  return `${of === 'ratio' ? 'ratio ' : ''}${bounds.join(' and ')}`;
}

const digits = (value: number) =>
  Math.abs(value) >= 100 ? 0 : Math.abs(value) >= 10 ? 1 : Math.abs(value) >= 1 ? 2 : 3;

export function formatValue(value: number, unit = ''): string {
  const text =
    Number.isFinite(value) && !Number.isInteger(value)
      ? value.toFixed(digits(value))
      : String(value);
  return unit ? `${text} ${unit}` : text;
}

/** "median (min–max)", or the value alone when it was measured once. */
export function formatSpread(values: Spread, unit = ''): string {
  const middle = formatValue(values.median, unit);
  if (values.min === values.max) return middle;
  return `${middle} (${formatValue(values.min)}–${formatValue(values.max)})`;
}

/** Prints the figure and keeps it for the table of bench/run.ts. */
export function report(figure: Figure): void {
  const ratio = figure.ratio ? `, ratio ${formatSpread(figure.ratio)}` : '';
  const reference = figure.reference
    ? `, reference ${formatSpread(figure.reference, figure.unit)}`
    : '';
  process.stdout.write(
    `  ${figure.name}: ours ${formatSpread(figure.ours, figure.unit)}${reference}${ratio}` +
      `  [target ${targetText(figure.target, figure.unit)}: ${verdict(figure)}]` +
      `${figure.note ? `\n    ${figure.note}` : ''}\n`,
  );
  const file = process.env.BENCH_FIGURES;
  if (file) fs.appendFileSync(file, `${JSON.stringify(figure)}\n`);
}
