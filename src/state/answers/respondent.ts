import type { AnswerSet, AnswerSetToDeleteRecord, ConsentAnswer } from './answerTypes';

/** One lead's answers as the unit the survey service takes them in. */
export interface VqsRespondent {
  entity: {
    status: 'Complete Response';
    respondedThrough: 'Mobile';
    id: string;
    answerSetsToDelete: AnswerSetToDeleteRecord[];
    answerSets: AnswerSet[];
    consentAnswerSets: ConsentAnswer[];
    tags?: string[];
  };
  operationId: string;
}

/**
 * The respondent record of a lead's stored answers, untagged (the host sends it): the answer sets
 * with answers in stored order, and the consent answer of every set that has one.
 */
export function makeVqsRespondent(
  localId: string,
  answerSets: readonly AnswerSet[] | null | undefined,
  answerSetsToDelete: readonly AnswerSetToDeleteRecord[] | null | undefined
): VqsRespondent {
  const sets = answerSets ?? [];
  return {
    entity: {
      status: 'Complete Response',
      respondedThrough: 'Mobile',
      id: localId,
      answerSetsToDelete: (answerSetsToDelete ?? []).map((record) => ({ ...record })),
      answerSets: sets.filter((set) => Array.isArray(set?.answers) && set.answers.length > 0),
      consentAnswerSets: sets
        .filter((set) => Boolean(set?.consentAnswer))
        .map((set) => set.consentAnswer as ConsentAnswer),
    },
    operationId: localId,
  };
}
