import type { Answer, AnswerSet } from '../answers/answerTypes';
import { AnswerType, NAChoice, OtherChoice, QuestionTypes } from '../survey/constants';
import type { QuestionRecord } from '../../shared';
import type { StateAnswer } from './stateAnswerTypes';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function choiceAnswers(question: QuestionRecord, state: StateAnswer): Answer[] {
  const selection = isRecord(state) && Array.isArray(state.choices) ? state.choices : [];
  if (selection.length === 0) {
    return [];
  }
  const info = question.questionTypeInfo ?? {};
  const selected = new Set(selection);
  const answers: Answer[] = [];
  for (const choice of info.choices ?? []) {
    if (choice && selected.has(choice.id)) {
      answers.push({ answerType: AnswerType.CHOICE, choice: choice.text, choiceId: choice.id });
    }
  }
  // A selection is a set: a marker listed twice still gives one answer.
  const seenMarkers = new Set<unknown>();
  for (const entry of selection) {
    if (seenMarkers.has(entry)) {
      continue;
    }
    seenMarkers.add(entry);
    if (entry === OtherChoice && info.otherAnswer) {
      answers.push({
        answerType: AnswerType.OTHER,
        choice: OtherChoice,
        text: (state as Record<string, unknown>).otherText,
      });
    } else if (entry === NAChoice && info.naAnswer) {
      answers.push({ answerType: AnswerType.NA, choice: NAChoice });
    }
  }
  return answers;
}

function textAnswers(state: StateAnswer): Answer[] {
  return typeof state === 'string' && state !== ''
    ? [{ answerType: AnswerType.TEXT, text: state }]
    : [];
}

/** The answer set of one question for the value its widget holds. */
export function convertStateToAnswer(
  question: QuestionRecord,
  stateAnswer: StateAnswer
): AnswerSet {
  const questionId = question.id;
  switch (question.questionTypeInfo?.questionType) {
    case QuestionTypes.RATING:
      return {
        questionId,
        answers:
          typeof stateAnswer === 'number' && Number.isFinite(stateAnswer) && stateAnswer !== 0
            ? [{ answerType: AnswerType.CHOICE_TEXT, decimalValue: stateAnswer }]
            : [],
      };
    case QuestionTypes.SINGLE_CHOICE:
    case QuestionTypes.MULTI_CHOICE:
      return { questionId, answers: choiceAnswers(question, stateAnswer) };
    case QuestionTypes.CONSENT:
      return {
        questionId,
        answers: [
          {
            answerType: AnswerType.CONSENT,
            consentAnswer: isRecord(stateAnswer)
              ? (stateAnswer.consentAnswer as Answer['consentAnswer'])
              : undefined,
          },
        ],
      };
    case QuestionTypes.OPEN_ENDED_TEXT_ONE_LINE:
    case QuestionTypes.OPEN_ENDED_TEXT_COMMENT_BOX:
    case QuestionTypes.DATE_TIME:
      return { questionId, answers: textAnswers(stateAnswer) };
    default:
      return { questionId, answers: [] };
  }
}
