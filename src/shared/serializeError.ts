/*
 * Turns any thrown value into a plain record, recursing into the wrapped failure first so nested
 * records are built from the innermost out. Selected fields are kept raw under errorObj, and some
 * also appear at the top level. Entries of additionalData are merged there last.
 */
import type { QuestionsError } from './';

/** The flattened failure record sent to the host and written into crash texts. */
export interface SerializedError {
  message: string;
  stack: string;
  abort?: boolean;
  reason?: string;
  errorObj: Record<string, unknown>;
  innerError?: SerializedError;
  [field: string]: unknown;
}

type FailureFields = Partial<
  Pick<QuestionsError, 'abort' | 'reason' | 'status' | 'additionalData' | 'innerError'>
>;

const OWN_FIELDS = ['abort', 'reason', 'status', 'additionalData', 'innerError'] as const;

/**
 * Primitives and null yield an empty object, so serializeError can read fields without guards.
 */
function asRecord(failure: unknown): FailureFields & { message?: unknown; stack?: unknown } {
  return typeof failure === 'object' && failure !== null ? (failure as FailureFields) : {};
}

/** Flattens any failure, and the chain of failures it wraps, into plain records. */
export function serializeError(failure: unknown): SerializedError {
  const f = asRecord(failure);
  const inner = f.innerError !== undefined ? serializeError(f.innerError) : undefined;

  const errorObj: Record<string, unknown> = {};
  for (const field of OWN_FIELDS) {
    if (f[field] !== undefined) {
      // Copied by reference, so errorObj.innerError stays the original failure, unlike the
      // flattened record.innerError.
      errorObj[field] = f[field];
    }
  }

  // Throwing 'x' gives message 'x', null gives '', and {} gives '' rather than '[object Object]'.
  const record: SerializedError = {
    message:
      typeof f.message === 'string'
        ? f.message
        : failure instanceof Object
          ? ''
          : String(failure ?? ''),
    stack: typeof f.stack === 'string' ? f.stack : '',
    errorObj,
  };
  if (f.abort !== undefined) {
    record.abort = f.abort;
  }
  if (f.reason !== undefined) {
    record.reason = f.reason;
  }
  if (inner !== undefined) {
    record.innerError = inner;
  }
  if (f.additionalData && typeof f.additionalData === 'object') {
    // Coming last, a key such as reason in additionalData replaces the value set above.
    Object.assign(record, f.additionalData);
  }
  return record;
}
