/** One benchmark figure: value and baseline are measured in the same run, so their ratio is what counts. */
export interface BenchFigure {
  name: string;
  value: number;
  baseline: number;
  unit: string;
  /** The target, in words (e.g. "ratio ≤ 3", "≤ 10 ms"). */
  goal?: string;
}

/** The middle value (the upper of the two middle ones for an even count); NaN for none. */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

/** Median of `rounds` timings of `fn` in milliseconds, after `warmup` untimed calls. */
export async function medianMs(fn: () => unknown, rounds = 15, warmup = 3): Promise<number> {
  for (let i = 0; i < warmup; i++) await fn();
  const times: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const t0 = performance.now();
    await fn();
    times.push(performance.now() - t0);
  }
  return median(times);
}
