import type { JsonRecord, ConsentQuestionData } from '../../shared';
import type { Answer, AnswerSet, ConsentAnswer } from './answerTypes';
import { getUuid } from './getUuid';

function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function filled(value: unknown): value is string {
  return typeof value === 'string' ? value !== '' : value !== undefined && value !== null;
}

/**
 * The stored form of a consent answer set: the consent question's fields (without the data map's
 * `isSubQuestion` and `subQuestions`) with the chosen option, the save time and the answer id. No
 * chosen option, or one without text or id, counts as the opt-out option: a consent never given
 * is recorded as refused.
 */
export function makeConsentAnswerSet(
  consentQuestion: ConsentQuestionData,
  answers: readonly Answer[] | null | undefined,
  id: string | undefined,
  now: Date = new Date()
): AnswerSet & { consentAnswer: ConsentAnswer } {
  const { isSubQuestion: _isSubQuestion, subQuestions: _subQuestions, ...fields } = consentQuestion;
  const first = answers?.[0];
  const chosen = isRecord(first?.consentAnswer) ? first.consentAnswer.choice : undefined;
  const chosenRecord = isRecord(chosen) ? chosen : {};
  const optOut = isRecord(consentQuestion.choice) ? consentQuestion.choice.optOut : undefined;
  return {
    questionId: consentQuestion.questionId,
    consentAnswer: {
      ...fields,
      answerId: typeof id === 'string' && id !== '' ? id : getUuid(),
      systemModifiedDate: now.toISOString(),
      ipAddress: '',
      choice: {
        text: filled(chosenRecord.text) ? chosenRecord.text : optOut?.text,
        id: filled(chosenRecord.id) ? chosenRecord.id : optOut?.id,
      },
    },
  };
}

/** The download form of a consent answer the service sent: tagged and keyed like an answer set. */
export function toDownloadedConsentAnswerSet(consentAnswer: ConsentAnswer): AnswerSet {
  return {
    consentAnswer,
    tags: consentAnswer?.tags,
    questionId: consentAnswer?.questionId as string,
  };
}

/** The in-store form of a consent answer set: its choice also as a "Choice" answer, the set's id the answer id. */
export function toInStoreConsentAnswerSet(answerSet: AnswerSet): AnswerSet {
  const consentAnswer = answerSet.consentAnswer as ConsentAnswer;
  const choice = isRecord(consentAnswer.choice) ? consentAnswer.choice : {};
  return {
    questionId: answerSet.questionId,
    id: consentAnswer.answerId,
    answers: [{ answerType: 'Choice', choice: choice.text, choiceId: choice.id }],
    consentAnswer,
  };
}
