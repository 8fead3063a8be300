import { ChoiceAnswerTypes, QuestionTypes } from '../constants';

/** One answer as the sub-question logic reads it. */
export interface AnswerViewEntry {
  id?: unknown;
  text?: unknown;
}

/** What the logic reads without a target: the parent's id and its answers as viewed. */
export interface LogicRoot {
  questionId: string;
  answers: AnswerViewEntry[];
}

/** Reads `fieldName` of `target`; without a target, yields the root record. */
export type AnswerResolver = (target: unknown, fieldName: string) => unknown;

/** The parts of the parent question that the logic reads. */
export interface LogicParentQuestion {
  questionTypeInfo?: {
    questionType?: string;
    naAnswer?: { text?: string } | null;
    otherAnswer?: { text?: string } | null;
  } | null;
}

/** A parent answer as an answer set holds it. */
export type LogicParentAnswer = Record<string, unknown>;

/**
 * One entry per parent answer: a rating by its value, the not-applicable and other options by
 * their labels (never by what the user typed), any other answer by its choice id and text.
 */
export function buildAnswerView(
  question: LogicParentQuestion | null | undefined,
  answers: readonly LogicParentAnswer[]
): AnswerViewEntry[] {
  const info = question?.questionTypeInfo;
  const isRating = info?.questionType === QuestionTypes.RATING;
  return answers.map((answer) => {
    if (isRating) {
      return { id: answer?.decimalValue, text: answer?.decimalValue };
    }
    switch (answer?.answerType) {
      case ChoiceAnswerTypes.NA:
        return { id: ChoiceAnswerTypes.NA, text: info?.naAnswer ? info.naAnswer.text : 'N/A' };
      case ChoiceAnswerTypes.OTHER:
        return {
          id: ChoiceAnswerTypes.OTHER,
          text: info?.otherAnswer ? info.otherAnswer.text : 'Other',
        };
      default:
        return { id: answer?.choiceId, text: answer?.choice };
    }
  });
}

/** The resolver over one root record: a record's own field, or the root when asked without one. */
export function createAnswerResolver(root: LogicRoot): AnswerResolver {
  return (target, fieldName) => {
    if (target === undefined || target === null) {
      return root;
    }
    if (typeof target === 'object' && Object.prototype.hasOwnProperty.call(target, fieldName)) {
      return (target as Record<string, unknown>)[fieldName];
    }
    return undefined;
  };
}
