/** Summaries of repeated measurements, and the text forms the bench prints. */

export interface Summary {
  n: number;
  median: number;
  min: number;
  max: number;
  /** First and third quartile (linear interpolation between the order statistics). */
  q1: number;
  q3: number;
}

/** The value at fraction `p` (0..1) of the sorted values, interpolated between neighbours. */
function quantile(sorted: readonly number[], p: number): number {
  const at = (sorted.length - 1) * p;
  const lo = Math.floor(at);
  const hi = Math.ceil(at);
  return sorted[lo] + (sorted[hi] - sorted[lo]) * (at - lo);
}

export function summarize(values: readonly number[]): Summary {
  if (values.length === 0) throw new Error('no values to summarize');
  if (values.some((v) => !Number.isFinite(v))) throw new Error(`not a finite measurement: ${values.join(', ')}`);
  const sorted = [...values].sort((a, b) => a - b);
  return {
    n: sorted.length,
    median: quantile(sorted, 0.5),
    min: sorted[0],
    max: sorted[sorted.length - 1],
    q1: quantile(sorted, 0.25),
    q3: quantile(sorted, 0.75),
  };
}

/** A number with `digits` decimals, or with none once it reaches 100. */
export function num(value: number, digits = 1): string {
  return Math.abs(value) >= 100 ? value.toFixed(0) : value.toFixed(digits);
}

/** "12.3 ms (11.8–14.0)": the median and the range over the rounds. */
export function spread(s: Summary, unit = 'ms', digits = 1): string {
  const u = unit === '' || unit === '×' || unit === '%' ? unit : ` ${unit}`;
  if (s.n === 1) return `${num(s.median, digits)}${u}`;
  return `${num(s.median, digits)}${u} (${num(s.min, digits)}–${num(s.max, digits)})`;
}

/**
 * A ratio of medians, with the range of the per-round ratios when the rounds were paired
 * (measured one after the other in the same round).
 */
export function ratio(top: readonly number[], bottom: readonly number[]): { value: number; text: string } {
  const value = summarize(top).median / summarize(bottom).median;
  if (top.length !== bottom.length || top.length === 1) return { value, text: `${value.toFixed(2)}×` };
  const paired = summarize(top.map((t, i) => t / bottom[i]));
  return { value, text: `${value.toFixed(2)}× (rounds ${paired.min.toFixed(2)}–${paired.max.toFixed(2)})` };
}

/** A frame counts as slow when it takes longer than this: a phone's 60 Hz budget with some slack. */
export const kSlowFrameMs = 20;

/**
 * Frames of an animation from the timestamps of successive requestAnimationFrame callbacks: the
 * intervals, their median and longest, and how many take over `limitMs`. The rule is absolute:
 * measured against the median, an animation whose frames are all slow would show none.
 */
export function slowFrames(
  stamps: readonly number[],
  limitMs = kSlowFrameMs,
): { frames: number; slow: number; medianMs: number; longestMs: number } {
  if (stamps.length < 3) throw new Error(`too few frames to judge (${stamps.length})`);
  const intervals: number[] = [];
  for (let i = 1; i < stamps.length; i++) intervals.push(stamps[i] - stamps[i - 1]);
  return {
    frames: intervals.length,
    slow: intervals.filter((d) => d > limitMs).length,
    medianMs: summarize(intervals).median,
    longestMs: Math.max(...intervals),
  };
}
