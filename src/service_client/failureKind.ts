import { QuestionsError, statusOf } from '../shared';
import type { ServiceFailureKind } from '../shared/host';
import { RequestCancelledError } from './cancellation';
import { RequestTimeoutError } from './httpTransport';
import { VALIDATION_ERROR_REASON } from './vqsApi';

/**
 * What kind of failure a request to the survey service met, as hosts are told it:
 * - "Offline": no answer at all (no network, refused or dropped connection);
 * - "Timeout": no complete answer within the request time limit, or status 408;
 * - "InvalidToken": status 401 or 403, until a new token;
 * - "Busy": status 429 after the busy retries;
 * - "ServerError": a 5xx status;
 * - "Rejected": another 4xx status, or the service listed errors for the saved answers; sending
 *   the same again cannot succeed;
 * - "Cancelled": a reset cancelled the request;
 * - "BadAnswer": the service answered, but not with what was asked for (a body that is not JSON,
 *   a paging that does not advance);
 * - "Unknown": anything else.
 */
export type { ServiceFailureKind };

/** The kind of a failure of a survey service request. */
export function serviceFailureKind(failure: unknown): ServiceFailureKind {
  if (failure instanceof RequestCancelledError) {
    return 'Cancelled';
  }
  if (failure instanceof RequestTimeoutError) {
    return 'Timeout';
  }
  const status = statusOf(failure);
  if (status !== undefined) {
    if (status === 401 || status === 403) return 'InvalidToken';
    if (status === 408) return 'Timeout';
    if (status === 429) return 'Busy';
    if (status >= 500) return 'ServerError';
    if (status >= 400) return 'Rejected';
    return 'Unknown';
  }
  if (failure instanceof QuestionsError && failure.reason === VALIDATION_ERROR_REASON) {
    return 'Rejected';
  }
  if (
    failure instanceof SyntaxError ||
    (failure as { name?: unknown } | null)?.name === 'SyntaxError'
  ) {
    return 'BadAnswer';
  }
  // fetch fails with a TypeError when there is no answer at all; by name too, since the HTTP
  // client's TypeError may come from another realm than ours.
  if (
    failure instanceof TypeError ||
    (failure as { name?: unknown } | null)?.name === 'TypeError'
  ) {
    return 'Offline';
  }
  return 'Unknown';
}
