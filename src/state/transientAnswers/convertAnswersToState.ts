import { ownValue, type QuestionDataMap, type QuestionRecord, setOwn } from '../../shared';
import type { AnswerSet } from '../answers/answerTypes';
import { AnswerType, NAChoice, OtherChoice, QuestionTypes } from '../survey/constants';
import { checkIfConsentQuestionUpdated } from './checkIfConsentQuestionUpdated';
import type { StateAnswer, StateAnswers } from './stateAnswerTypes';

function choiceState(question: QuestionRecord, answerSet: AnswerSet): StateAnswer {
  const info = question.questionTypeInfo ?? {};
  const answers = answerSet.answers ?? [];
  // Options removed from the survey since the answer was saved are dropped.
  const current = new Set((info.choices ?? []).map((choice) => choice?.id));
  const choices: string[] = [];
  for (const answer of answers) {
    if (answer?.answerType === AnswerType.CHOICE && current.has(answer.choiceId as string)) {
      choices.push(answer.choiceId as string);
    }
  }
  const other = answers.find((answer) => answer?.answerType === AnswerType.OTHER);
  if (other && info.otherAnswer) {
    choices.push(OtherChoice);
  }
  if (info.naAnswer && answers.some((answer) => answer?.answerType === AnswerType.NA)) {
    choices.push(NAChoice);
  }
  return { choices, otherText: other ? (other.text ?? null) : null };
}

function consentState(question: QuestionRecord, answerSet: AnswerSet): StateAnswer {
  const consentAnswer = answerSet.consentAnswer ?? {};
  const hasConsentQuestionUpdated = checkIfConsentQuestionUpdated(question, {
    choice: (consentAnswer.choice ?? {}) as { id?: unknown; text?: unknown },
    questionText: consentAnswer.questionText,
  });
  return {
    // A consent to a question that changed since no longer counts: the user must give it again.
    consentAnswer: hasConsentQuestionUpdated ? { choice: {} } : answerSet.consentAnswer,
    hasConsentQuestionUpdated,
  };
}

/** The widgets' values for a lead's answer sets, for the questions the survey still has. */
export function convertAnswersToState(
  answerSets: readonly AnswerSet[] | null | undefined,
  questions: QuestionDataMap | null | undefined
): StateAnswers {
  const map = questions ?? {};
  const state: StateAnswers = {};
  for (const answerSet of answerSets ?? []) {
    const entry = answerSet ? ownValue(map, answerSet.questionId) : undefined;
    if (!entry?.question || !Array.isArray(answerSet.answers) || answerSet.answers.length === 0) {
      continue;
    }
    const question = entry.question;
    const first = answerSet.answers[0];
    switch (question.questionTypeInfo?.questionType) {
      case QuestionTypes.RATING:
        setOwn(state, answerSet.questionId, first?.decimalValue);
        break;
      case QuestionTypes.SINGLE_CHOICE:
      case QuestionTypes.MULTI_CHOICE:
        setOwn(state, answerSet.questionId, choiceState(question, answerSet));
        break;
      case QuestionTypes.CONSENT:
        setOwn(state, answerSet.questionId, consentState(question, answerSet));
        break;
      case QuestionTypes.DATE_TIME:
      case QuestionTypes.OPEN_ENDED_TEXT_ONE_LINE:
      case QuestionTypes.OPEN_ENDED_TEXT_COMMENT_BOX:
        setOwn(state, answerSet.questionId, first?.text);
        break;
      default:
        setOwn<unknown>(state, answerSet.questionId, null);
    }
  }
  return state;
}
