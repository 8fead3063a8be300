import { messageOf } from '../../shared';
import type { ApplicationKey } from '../../localization';

/** What a person can do about a failed survey load decides which message the page shows. */
export type LoadFailureKind = 'offline' | 'unauthorized' | 'service' | 'other';

/** The translated message of each kind of load failure. */
export const LOAD_FAILURE_MESSAGE_KEYS: Readonly<Record<LoadFailureKind, ApplicationKey>> = {
  offline: 'TDQuestions_LoadingView_OfflineError__resx',
  unauthorized: 'TDQuestions_LoadingView_UnauthorizedError__resx',
  service: 'TDQuestions_LoadingView_ServiceError__resx',
  other: 'TDQuestions_LoadingView_OtherError__resx',
};

interface FailureFields {
  status?: unknown;
  innerError?: unknown;
  name?: unknown;
  message?: unknown;
}

function fields(value: unknown): FailureFields {
  return value !== null && typeof value === 'object' ? (value as FailureFields) : {};
}

// The service's answer status, on the failure or on the failure it wraps.
function statusOf(failure: unknown): number | undefined {
  for (let current = failure, depth = 0; current && depth < 5; depth += 1) {
    const { status, innerError } = fields(current);
    if (typeof status === 'number') return status;
    current = innerError;
  }
  return undefined;
}

// The platform's HTTP client fails with a TypeError when no request could be sent at all.
function isSendFailure(failure: unknown): boolean {
  for (let current = failure, depth = 0; current && depth < 5; depth += 1) {
    if (current instanceof TypeError || fields(current).name === 'TypeError') return true;
    current = fields(current).innerError;
  }
  return false;
}

/**
 * Sorts the failure of a survey load: the service refused the token (401, 403), the service
 * answered with another failing status or with something unreadable, no request could be sent or
 * the device is offline (and, since loading reads the device first, nothing was stored), or
 * anything else (the device's own storage, say).
 */
export function loadFailureKind(
  failure: unknown,
  isConnected: boolean | undefined
): LoadFailureKind {
  const status = statusOf(failure);
  if (status === 401 || status === 403) return 'unauthorized';
  if (status !== undefined) return 'service';
  if (isSendFailure(failure) || isConnected === false) return 'offline';
  const inner = fields(fields(failure).innerError);
  if (inner.name === 'SyntaxError') return 'service';
  return 'other';
}

/** The technical message of a failure, for the details line and the logs. */
export function technicalMessage(failure: unknown): string {
  const message = messageOf(failure);
  return message !== '' ? message : String(failure);
}
