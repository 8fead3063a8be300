/** Extra fields a failure hands to the host, merged into its flattened record. */
export type AdditionalData = Record<string, unknown>;

function isFailureObject(value: unknown): value is Error {
  return value instanceof Error;
}

/**
 * The module's one failure type. Made from a message (`message`, `abort`, `reason`) or by wrapping
 * another failure, whose message it takes and which it keeps as `innerError`.
 */
export class QuestionsError extends Error {
  abort?: boolean;
  reason?: string;
  innerError?: unknown;
  additionalData?: AdditionalData;
  status?: number;

  constructor(messageOrError?: unknown, abort?: boolean, reason?: string) {
    if (isFailureObject(messageOrError)) {
      super(messageOrError.message);
      this.innerError = messageOrError;
      const inner = messageOrError as Partial<QuestionsError>;
      // Only a wrapped failure that says something about the host's flow passes it on; otherwise
      // both stay absent rather than false.
      if (inner.abort === true || (typeof inner.reason === 'string' && inner.reason !== '')) {
        this.abort = inner.abort;
        this.reason = inner.reason;
      }
    } else {
      super(messageOrError === undefined ? '' : String(messageOrError));
      this.abort = abort ?? false;
      if (reason !== undefined) {
        this.reason = reason;
      }
    }
    this.name = 'QuestionsError';
    // Keeps `instanceof` working when the class is compiled down to ES5 functions.
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/** PersistAnswers' failure when required questions are left unanswered. */
export class PersistPreconditionError extends QuestionsError {
  constructor(localId: string, reason: string, unansweredRequiredQuestionsCount: number) {
    super('', false, reason);
    this.name = 'PersistPreconditionError';
    this.additionalData = { localId, unansweredRequiredQuestionsCount };
  }
}

/** Wraps anything thrown into a `QuestionsError`, leaving one that already is untouched. */
export function toQuestionsError(failure: unknown): QuestionsError {
  return failure instanceof QuestionsError ? failure : new QuestionsError(failure);
}
