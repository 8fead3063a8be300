/*
 * Checks what QuestionsError makes of a message or of a failure it wraps, and how serializeError
 * turns such errors into plain nested records. A wrapped failure hands its message, abort and
 * reason to the wrapper, and serializeError then follows innerError downwards, one record per
 * level. Several checks ask whether a key exists at all, because an absent field and one set to
 * undefined are different results here.
 */
import { PersistPreconditionError, QuestionsError, serializeError } from '../../shared';

describe('QuestionsError', () => {
  it('made from a message has that message, abort false, no reason and no inner error', () => {
    const error = new QuestionsError('no survey');
    expect(error).toBeInstanceOf(Error);
    expect([error.message, error.abort, 'reason' in error, error.innerError]).toEqual([
      'no survey',
      false,
      false,
      undefined,
    ]);
    expect(typeof error.stack).toBe('string');
  });

  it.each([
    ['a text', 'x', 'x'],
    ['a number', 404, '404'],
    ['nothing', undefined, ''],
  ])('made from %s takes it as its message', (_label, value, message) => {
    // A missing value becomes an empty message, not the text 'undefined', while 404 becomes '404'.
    expect(new QuestionsError(value).message).toBe(message);
  });

  it.each([
    [
      'abort and a reason',
      Object.assign(new Error('t'), { abort: true, reason: 'InvalidToken' }),
      true,
      'InvalidToken',
    ],
    [
      'a reason only',
      Object.assign(new Error('t'), { abort: false, reason: 'NetworkError' }),
      false,
      'NetworkError',
    ],
    ['abort only', Object.assign(new Error('t'), { abort: true }), true, undefined],
    ['neither (a platform failure)', new TypeError('t'), undefined, undefined],
    [
      'an empty reason',
      Object.assign(new Error('t'), { abort: false, reason: '' }),
      undefined,
      undefined,
    ],
  ])('wrapping a failure with %s', (_label, inner, abort, reason) => {
    // The arguments false and 'ignored' lose to the wrapped failure in each row. The inner abort
    // is taken over when abort is true or the reason is not empty: abort false with 'NetworkError'
    // stays false, but abort false with an empty reason leaves both undefined.
    const error = new QuestionsError(inner, false, 'ignored');
    expect(error.message).toBe('t');
    expect(error.innerError).toBe(inner);
    expect(error.abort).toBe(abort);
    expect(error.reason).toBe(reason);
  });

  it('PersistPreconditionError carries the lead and the unanswered count', () => {
    // The message stays empty and the reason tells the cause; the lead and the count come out as
    // top-level fields of the record.
    const error = new PersistPreconditionError('lead-1', 'PERSIST_ANSWERS_PRECONDITION_FAILED', 2);
    expect(error).toBeInstanceOf(QuestionsError);
    expect([error.message, error.abort, error.reason]).toEqual([
      '',
      false,
      'PERSIST_ANSWERS_PRECONDITION_FAILED',
    ]);
    expect(serializeError(error)).toMatchObject({
      reason: 'PERSIST_ANSWERS_PRECONDITION_FAILED',
      localId: 'lead-1',
      unansweredRequiredQuestionsCount: 2,
    });
  });
});

describe('serializeError', () => {
  it('flattens a failure wrapped twice into records nested to the same depth', () => {
    const innermost = new TypeError('socket closed');
    // Two wrappers around one TypeError make three levels, and the innermost message rises through
    // both wrappers to the top.
    const record = serializeError(new QuestionsError(new QuestionsError(innermost)));
    expect(record.message).toBe('socket closed');
    expect(record.innerError?.innerError).toMatchObject({ message: 'socket closed', errorObj: {} });
    expect(record.innerError?.innerError?.innerError).toBeUndefined();
    expect('abort' in record.innerError!.innerError!).toBe(false);
  });

  it('keeps the own fields in errorObj and copies additionalData in last, replacing a field', () => {
    const error = new QuestionsError('original', true, 'InternalError');
    error.status = 503;
    // The replaced message shows in the record itself, while errorObj keeps additionalData as a
    // nested field.
    error.additionalData = { message: 'replaced', extra: 1 };
    const record = serializeError(error);
    expect(record).toMatchObject({
      message: 'replaced',
      extra: 1,
      abort: true,
      reason: 'InternalError',
    });
    expect(record.errorObj).toEqual({
      abort: true,
      reason: 'InternalError',
      status: 503,
      additionalData: { message: 'replaced', extra: 1 },
    });
  });

  it('accepts a platform failure, leaving abort and reason absent', () => {
    const record = serializeError(new RangeError('bad'));
    expect(record.message).toBe('bad');
    // False only if both keys are missing.
    expect('abort' in record || 'reason' in record).toBe(false);
  });
});
