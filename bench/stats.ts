export interface Summary {
  /** The samples counted, the first (warm-up) run left out. */
  readonly samples: readonly number[];
  readonly min: number;
  readonly median: number;
  readonly p95: number;
  readonly max: number;
}

/** The value below which `fraction` of the sorted samples lie (nearest rank). */
function percentile(sorted: readonly number[], fraction: number): number {
  const rank = Math.max(1, Math.ceil(fraction * sorted.length));
  return sorted[Math.min(rank, sorted.length) - 1]!;
}

function median(sorted: readonly number[]): number {
  const middle = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** Drops the first run (cold caches, compilation) and summarises the rest. */
export function summarise(runs: readonly number[]): Summary {
  if (runs.length < 2) throw new Error('At least two runs are needed: the first one is dropped');
  const samples = runs.slice(1);
  const sorted = [...samples].sort((a, b) => a - b);
  return {
    samples,
    min: sorted[0]!,
    median: median(sorted),
    p95: percentile(sorted, 0.95),
    max: sorted[sorted.length - 1]!,
  };
}

/**
 * Runs every measure once per round, `count` rounds, so that a slow spell of
 * the machine falls on all of them alike; summarises each.
 */
export async function interleaved<K extends string>(
  count: number,
  measures: Readonly<Record<K, () => Promise<number>>>,
): Promise<Record<K, Summary>> {
  const keys = Object.keys(measures) as K[];
  const runs = Object.fromEntries(keys.map((key) => [key, [] as number[]])) as Record<K, number[]>;
  for (let round = 0; round < count; round++) {
    for (const key of keys) runs[key].push(await measures[key]());
  }
  return Object.fromEntries(keys.map((key) => [key, summarise(runs[key])])) as Record<K, Summary>;
}
