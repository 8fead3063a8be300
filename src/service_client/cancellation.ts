import { QuestionsError } from '../shared';

/** Reason of the failure of a request that a reset cancelled. */
export const REQUEST_CANCELLED_REASON = 'Cancelled';

/** A request given up because the module was reset while it was under way. */
export class RequestCancelledError extends QuestionsError {
  constructor(url: string) {
    super(`The request to ${url} was cancelled`, false, REQUEST_CANCELLED_REASON);
    this.name = 'RequestCancelledError';
  }
}

// The watches of the requests under way; a plain set, so importing needs no platform global.
let watching = new Set<() => void>();

/**
 * Cancels every request under way, and every wait between busy retries: each fails with
 * `RequestCancelledError`. A reset does this, so nothing a request of the previous user brings
 * lands after it. Requests started afterwards are not affected.
 */
export function cancelAllRequests(): void {
  const ended = watching;
  watching = new Set();
  for (const cancel of ended) {
    cancel();
  }
}

/** A watch on the cancellation of one request or wait. */
export interface CancellationWatch {
  /** Fails with `RequestCancelledError` once the requests are cancelled; never settles else. */
  cancelled: Promise<never>;
  /** Ends the watch (the request is over), so long runs gather no listeners. */
  release(): void;
}

/** Watches for the cancellation of the requests started now. */
export function watchCancellation(url: string): CancellationWatch {
  const set = watching;
  let cancel = () => {};
  const cancelled = new Promise<never>((_, reject) => {
    cancel = () => reject(new RequestCancelledError(url));
  });
  set.add(cancel);
  // Settled by a race or by nobody: never an unhandled rejection.
  cancelled.catch(() => undefined);
  return { cancelled, release: () => set.delete(cancel) };
}
