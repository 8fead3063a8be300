/** A small seeded generator of numbers in [0, 1), so a failing interleaving can be replayed. */
export function seededRandom(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

/** The seeds every race test runs through. */
export const RACE_SEEDS = Array.from({ length: 25 }, (_, i) => 1009 + 7 * i);

/**
 * Makes every call of an adapter wait a drawn number of milliseconds (0 to `maxMs`) before it
 * runs, so calls overtake one another as on a busy device.
 */
export function withDelays<T extends object>(target: T, next: () => number, maxMs = 8): T {
  const delayed = {} as T;
  for (const [name, method] of Object.entries(target)) {
    if (typeof method !== 'function') {
      continue;
    }
    (delayed as Record<string, unknown>)[name] = async (...args: unknown[]) => {
      const ms = Math.floor(next() * (maxMs + 1));
      await new Promise<void>((resolve) => setTimeout(resolve, ms));
      return (method as (...a: unknown[]) => unknown).apply(target, args);
    };
  }
  return delayed;
}
