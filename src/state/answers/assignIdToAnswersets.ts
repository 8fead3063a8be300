import type { AnswerSet } from './answerTypes';
import { getUuid } from './getUuid';

/**
 * Copies of the answer sets, each with the id that the lead's existing answer set of the same
 * question has, so a question keeps its id from save to save; a newly answered question gets a new
 * id, and so does one whose existing set has no usable id.
 */
export function assignIdToAnswersets(
  answerSets: readonly AnswerSet[] | null | undefined,
  existingAnswerSets: readonly AnswerSet[] | null | undefined
): AnswerSet[] {
  const firstIds = new Map<string, unknown>();
  for (const existing of existingAnswerSets ?? []) {
    if (existing && !firstIds.has(existing.questionId)) {
      firstIds.set(existing.questionId, existing.id);
    }
  }
  return (answerSets ?? []).map((answerSet) => {
    const id = firstIds.get(answerSet.questionId);
    return { ...answerSet, id: typeof id === 'string' && id !== '' ? id : getUuid() };
  });
}
