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
 * The pieces are joined once at the end, so a long text is copied once, not at every level.
 */
export function* jsonTextSteps(value: JsonValueLike, depth = 2): SlicedSteps<string | undefined> {
  const pieces: string[] = [];
  const written = yield* writeJson(pieces, value, depth, '');
  return written ? pieces.join('') : undefined;
}

/** Adds the JSON text of `value` to `pieces`; false when JSON writes nothing for it. */
function* writeJson(
  pieces: string[],
  value: JsonValueLike,
  depth: number,
  key: string
): SlicedSteps<boolean> {
  const source = jsonSource(value, key);
  if (depth <= 0 || typeof source !== 'object' || source === null) {
    const text = JSON.stringify(source) as string | undefined;
    if (text === undefined) {
      return false;
    }
    pieces.push(text);
    return true;
  }
  if (Array.isArray(source)) {
    pieces.push('[');
    for (let index = 0; index < source.length; index += 1) {
      if (index > 0) {
        pieces.push(',');
      }
      if (!(yield* writeJson(pieces, source[index], depth - 1, String(index)))) {
        pieces.push('null');
      }
      yield;
    }
    pieces.push(']');
    return true;
  }
  pieces.push('{');
  let first = true;
  for (const entryKey of Object.keys(source)) {
    const at = pieces.length;
    pieces.push(first ? '' : ',', JSON.stringify(entryKey), ':');
    if (
      yield* writeJson(pieces, (source as Record<string, unknown>)[entryKey], depth - 1, entryKey)
    ) {
      first = false;
    } else {
      // JSON leaves the field out.
      pieces.length = at;
    }
    yield;
  }
  pieces.push('}');
  return true;
}
