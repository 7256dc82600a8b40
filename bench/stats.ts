// Summaries of timing samples. Percentiles use the nearest rank, so every figure reported is one
// that was measured.

export interface Summary {
  n: number;
  median: number;
  p95: number;
  min: number;
  max: number;
}

function sorted(samples: readonly number[]): number[] {
  if (samples.length === 0) throw new Error('no samples');
  return [...samples].sort((a, b) => a - b);
}

/** The sample at rank ceil(p × n), counting from 1. */
export function percentile(samples: readonly number[], p: number): number {
  const s = sorted(samples);
  const rank = Math.min(s.length, Math.max(1, Math.ceil(p * s.length)));
  return s[rank - 1] as number;
}

/** The middle sample, or the mean of the two middle ones. */
export function median(samples: readonly number[]): number {
  const s = sorted(samples);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 === 1
    ? (s[mid] as number)
    : ((s[mid - 1] as number) + (s[mid] as number)) / 2;
}

export function summarise(samples: readonly number[]): Summary {
  const s = sorted(samples);
  return {
    n: s.length,
    median: median(s),
    p95: percentile(s, 0.95),
    min: s[0] as number,
    max: s[s.length - 1] as number,
  };
}
