/**
 * Long work on the JS thread in slices: a step function that yields between slices runs either
 * straight through or with a turn of the event loop whenever it has worked for about a budget,
 * so taps and renders go on while a big lead is written or compared.
 */

/** Work that yields between its slices and ends with a result. */
export type SlicedSteps<T> = Generator<void, T, void>;

/** How sliced work shares the JS thread. */
export interface WorkPacing {
  /** Gives the event loop a turn. */
  pause: () => Promise<void>;
  /** Work at most about this long between two turns (default 10 ms); 0 pauses at every slice. */
  budgetMs?: number;
}

/** A turn of the event loop through a timer, so pending input and renders run first. */
export const EVENT_LOOP_TURN: WorkPacing = {
  pause: () => new Promise((resolve) => setTimeout(resolve, 0)),
};

const DEFAULT_BUDGET_MS = 10;

/** Runs the steps with no pause: for small values and callers that cannot wait. */
export function runStraight<T>(steps: SlicedSteps<T>): T {
  for (;;) {
    const next = steps.next();
    if (next.done) {
      return next.value;
    }
  }
}

/** Runs the steps, giving the event loop a turn whenever they worked for the budget. */
export async function runInSlices<T>(
  steps: SlicedSteps<T>,
  pacing: WorkPacing = EVENT_LOOP_TURN
): Promise<T> {
  const budget = pacing.budgetMs ?? DEFAULT_BUDGET_MS;
  let turn = Date.now();
  for (;;) {
    const next = steps.next();
    if (next.done) {
      return next.value;
    }
    if (Date.now() - turn >= budget) {
      await pacing.pause();
      turn = Date.now();
    }
  }
}

type JsonValueLike = unknown;

function jsonSource(value: JsonValueLike, key: string): unknown {
  const toJSON = (value as { toJSON?: unknown } | null)?.toJSON;
  return typeof value === 'object' && value !== null && typeof toJSON === 'function'
    ? (toJSON as (key: string) => unknown).call(value, key)
    : value;
}

/**
 * The text `JSON.stringify(value)` gives, made entry by entry down to `depth` levels of lists
 * and records, yielding after each entry: a lead of many answers never stringifies in one piece.
 */
export function* jsonTextSteps(value: JsonValueLike, depth = 2, key = ''): SlicedSteps<string | undefined> {
  const source = jsonSource(value, key);
  if (depth <= 0 || typeof source !== 'object' || source === null) {
    return JSON.stringify(source) as string | undefined;
  }
  const parts: string[] = [];
  if (Array.isArray(source)) {
    for (let index = 0; index < source.length; index += 1) {
      const text = yield* jsonTextSteps(source[index], depth - 1, String(index));
      parts.push(text ?? 'null');
      yield;
    }
    return `[${parts.join(',')}]`;
  }
  for (const entryKey of Object.keys(source)) {
    const text = yield* jsonTextSteps(
      (source as Record<string, unknown>)[entryKey],
      depth - 1,
      entryKey
    );
    if (text !== undefined) {
      parts.push(`${JSON.stringify(entryKey)}:${text}`);
    }
    yield;
  }
  return `{${parts.join(',')}}`;
}
