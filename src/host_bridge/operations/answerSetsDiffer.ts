import type { AnswerSet } from '../../state';

type Json = null | boolean | number | string | Json[] | { [field: string]: Json };

function sameJson(a: Json, b: Json): boolean {
  if (a === b) {
    return true;
  }
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) {
    return false;
  }
  if (Array.isArray(a) || Array.isArray(b)) {
    return (
      Array.isArray(a) &&
      Array.isArray(b) &&
      a.length === b.length &&
      a.every((item, index) => sameJson(item, b[index] as Json))
    );
  }
  const keys = Object.keys(a);
  return (
    keys.length === Object.keys(b).length &&
    keys.every(
      (key) =>
        Object.prototype.hasOwnProperty.call(b, key) && sameJson(a[key] as Json, b[key] as Json)
    )
  );
}

/**
 * An answer set as it reads back from storage, without what changes on every save without any
 * edit: the consent answer's save time, and the answer id when that id is made fresh each save.
 */
function comparable(answerSet: AnswerSet, withoutAnswerId: boolean): Json {
  const copy = JSON.parse(JSON.stringify(answerSet ?? null)) as Json;
  const consent =
    copy && typeof copy === 'object' && !Array.isArray(copy) ? copy.consentAnswer : undefined;
  if (consent && typeof consent === 'object' && !Array.isArray(consent)) {
    delete consent.systemModifiedDate;
    if (withoutAnswerId) {
      delete consent.answerId;
    }
  }
  return copy;
}

/**
 * Whether saving `next` changes what is stored for a lead: true when nothing is stored, when the
 * counts differ, or when a stored answer set has no counterpart of its question in `next` or
 * differs from it field by field. `freshIdQuestions` are the consent questions whose answer id is
 * made anew on every save (never answered), so their ids take no part.
 */
export function answerSetsDiffer(
  stored: readonly AnswerSet[] | undefined,
  next: readonly AnswerSet[],
  freshIdQuestions: ReadonlySet<string>
): boolean {
  if (stored === undefined || stored.length !== next.length) {
    return true;
  }
  return stored.some((storedSet) => {
    const questionId = storedSet?.questionId;
    const counterpart = next.find((candidate) => candidate.questionId === questionId);
    if (!counterpart) {
      return true;
    }
    const withoutAnswerId = freshIdQuestions.has(questionId);
    return !sameJson(
      comparable(storedSet, withoutAnswerId),
      comparable(counterpart, withoutAnswerId)
    );
  });
}
