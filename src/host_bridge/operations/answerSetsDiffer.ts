import type { AnswerSet } from '../../state';

/** What JSON would write for a value at this place: `undefined` where it writes nothing. */
function jsonForm(value: unknown): unknown {
  let form = value;
  if (typeof form === 'object' && form !== null) {
    const toJSON = (form as { toJSON?: unknown }).toJSON;
    if (typeof toJSON === 'function') {
      form = (toJSON as () => unknown).call(form);
    }
  }
  if (typeof form === 'number' && !Number.isFinite(form)) {
    return null;
  }
  if (form === undefined || typeof form === 'function' || typeof form === 'symbol') {
    return undefined;
  }
  return form;
}

const keepEveryField = (): boolean => false;

/**
 * Whether two values read the same once written as JSON (and read back), without writing them:
 * fields JSON leaves out count as absent, and `skip` names record fields that take no part.
 */
function sameJson(
  left: unknown,
  right: unknown,
  skip: (field: string) => boolean = keepEveryField
): boolean {
  const a = jsonForm(left);
  const b = jsonForm(right);
  if (a === b) {
    return true;
  }
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) {
    return false;
  }
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) {
      return false;
    }
    for (let index = 0; index < a.length; index += 1) {
      if (!sameJson(jsonForm(a[index]) ?? null, jsonForm(b[index]) ?? null)) {
        return false;
      }
    }
    return true;
  }
  const first = a as Record<string, unknown>;
  const second = b as Record<string, unknown>;
  let fields = 0;
  for (const field of Object.keys(first)) {
    if (skip(field) || jsonForm(first[field]) === undefined) {
      continue;
    }
    fields += 1;
    if (!Object.hasOwn(second, field) || !sameJson(first[field], second[field])) {
      return false;
    }
  }
  let otherFields = 0;
  for (const field of Object.keys(second)) {
    if (!skip(field) && jsonForm(second[field]) !== undefined) {
      otherFields += 1;
    }
  }
  return fields === otherFields;
}

/**
 * Whether two answer sets of one question read the same, leaving out what changes on every save
 * without any edit: the consent answer's save time, and the answer id when that id is made fresh
 * each save.
 */
function sameAnswerSet(stored: AnswerSet, next: AnswerSet, withoutAnswerId: boolean): boolean {
  const skipInConsent = (field: string) =>
    field === 'systemModifiedDate' || (withoutAnswerId && field === 'answerId');
  const a = jsonForm(stored ?? null);
  const b = jsonForm(next ?? null);
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) {
    return sameJson(a, b);
  }
  // The consent answers' fields are compared on their own, without the ones left out.
  return (
    sameJson(a, b, (field) => field === 'consentAnswer') &&
    sameJson((a as AnswerSet).consentAnswer, (b as AnswerSet).consentAnswer, skipInConsent)
  );
}

/**
 * Whether saving `next` changes what is stored for a lead: true when nothing is stored, when the
 * counts differ, or when a stored answer set has no counterpart of its question in `next` or
 * differs from it field by field. `freshIdQuestions` are the consent questions whose answer id is
 * made anew on every save (never answered), so their ids take no part. Each answer set is looked
 * up by its question once and compared in place, so the check costs what the answers hold.
 */
export function answerSetsDiffer(
  stored: readonly AnswerSet[] | undefined,
  next: readonly AnswerSet[],
  freshIdQuestions: ReadonlySet<string>
): boolean {
  if (stored === undefined || stored.length !== next.length) {
    return true;
  }
  // The first answer set of each question, as a search from the start would find it.
  const byQuestion = new Map<unknown, AnswerSet>();
  for (const candidate of next) {
    const questionId: unknown = candidate?.questionId;
    if (!byQuestion.has(questionId)) {
      byQuestion.set(questionId, candidate);
    }
  }
  return stored.some((storedSet) => {
    const questionId: unknown = storedSet?.questionId;
    const counterpart = byQuestion.get(questionId);
    if (!counterpart) {
      return true;
    }
    const withoutAnswerId = typeof questionId === 'string' && freshIdQuestions.has(questionId);
    return !sameAnswerSet(storedSet, counterpart, withoutAnswerId);
  });
}
