import { getLogger, LoggerNames } from '../logging';
import { watchCancellation } from './cancellation';
import { sendRequest, type HttpResponse } from './httpTransport';
import type { HttpRequest } from './RequestBuilder';
import { markServiceBusy } from './serviceBusy';

/** How long to wait between sends while the server answers 429. */
export interface BusyRetryOptions {
  /** First wait, in milliseconds. */
  initialDelay: number;
  /** Each wait is the previous one times this factor. */
  multiplactionFactor: number;
  /** No further send once the next wait would be longer than this, in milliseconds. */
  maxDelay: number;
  /**
   * Once the call has waited this long in all (milliseconds), it counts as kept waiting by a busy
   * service (`isServiceBusy`) until it ends, so a page can say so rather than only "Loading".
   */
  busyNoticeAfter: number;
}

/**
 * The waits in force: 1000 ms doubling up to 64000 ms, so at most eight sends; busy is said after
 * three seconds of waiting (from the third wait on).
 */
export const DEFAULT_BUSY_RETRY_OPTIONS: Readonly<BusyRetryOptions> = Object.freeze({
  initialDelay: 1000,
  multiplactionFactor: 2,
  maxDelay: 64000,
  busyNoticeAfter: 3000,
});

const HTTP_TOO_MANY_REQUESTS = 429;

const log = getLogger(LoggerNames.REQUEST_BUILDER);

// Called through a wrapper, never a captured reference, so that fake timers take effect.
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function requestSummary(request: HttpRequest): string {
  return `{ url: ${request.url}, method: ${request.method}}`;
}

function checkOptions(options: BusyRetryOptions): void {
  const { initialDelay, multiplactionFactor, maxDelay } = options;
  // A factor of 1 or less, or a first wait of 0, would never reach the maximum: an endless loop.
  if (!(initialDelay > 0) || !(multiplactionFactor > 1) || !(maxDelay >= 0)) {
    throw new RangeError(
      `Busy retry needs initialDelay > 0, multiplactionFactor > 1 and maxDelay >= 0, got ${initialDelay}, ${multiplactionFactor}, ${maxDelay}`
    );
  }
}

/**
 * Sends the request, and sends it again after a growing wait while the server answers 429. Returns
 * the final response whatever its status; a failure to send (a timed-out send too) ends the call
 * at once. Each send has its own time limit, so the waits between sends do not count against it.
 */
export async function fetchAndRetryIfServerBusy(
  request: HttpRequest,
  options: Partial<BusyRetryOptions> = {}
): Promise<HttpResponse> {
  const settings = { ...DEFAULT_BUSY_RETRY_OPTIONS, ...options };
  checkOptions(settings);
  let delay = settings.initialDelay;
  let waited = 0;
  let endBusy: (() => void) | undefined;
  try {
    for (;;) {
      const response = await sendRequest(request);
      if (response.status !== HTTP_TOO_MANY_REQUESTS || delay > settings.maxDelay) {
        if (response.status === HTTP_TOO_MANY_REQUESTS) {
          log.warn(`max retries reached, giving up. ${delay} MS. ${requestSummary(request)}`);
        }
        return response;
      }
      log.warn(`server was busy, retrying again in ${delay} MS. ${requestSummary(request)}`);
      response.discard();
      if (!endBusy && waited >= settings.busyNoticeAfter) endBusy = markServiceBusy();
      const current = delay;
      delay *= settings.multiplactionFactor;
      waited += current;
      // A reset during the wait ends the call: nothing is sent for the previous user.
      const watch = watchCancellation(request.url);
      try {
        await Promise.race([wait(current), watch.cancelled]);
      } finally {
        watch.release();
      }
    }
  } finally {
    endBusy?.();
  }
}
