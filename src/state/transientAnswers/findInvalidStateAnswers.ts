import { ownValue, type QuestionDataMap } from '../../shared';
import { emailFormatValidator } from '../../question_widgets/rules';
import { AnswerFormatType, NAChoice, QuestionTypes } from '../survey/constants';
import type { StateAnswers } from './stateAnswerTypes';

function isOutsideLimits(state: unknown, min?: number, max?: number): boolean {
  if (typeof state !== 'object' || state === null) {
    return false;
  }
  const choices = (state as { choices?: unknown }).choices;
  const selection = Array.isArray(choices) ? choices : [];
  // Not applicable stands for the whole question: the limits do not apply then.
  if (selection[0] === NAChoice) {
    return false;
  }
  return Boolean((max && selection.length > max) || (min && selection.length < min));
}

/** The ids, in the order of the values, whose value is invalid for its question. */
export function findInvalidStateAnswers(
  stateAnswers: StateAnswers | null | undefined,
  questions: QuestionDataMap | null | undefined
): string[] {
  const map = questions ?? {};
  const invalid: string[] = [];
  for (const [questionId, value] of Object.entries(stateAnswers ?? {})) {
    const info = ownValue(map, questionId)?.question?.questionTypeInfo;
    if (!info) {
      continue;
    }
    if (info.questionType === QuestionTypes.MULTI_CHOICE) {
      if (isOutsideLimits(value, info.minSelections, info.maxSelections)) {
        invalid.push(questionId);
      }
    } else if (
      info.questionType === QuestionTypes.OPEN_ENDED_TEXT_ONE_LINE &&
      info.answerFormatType === AnswerFormatType.EMAIL &&
      !emailFormatValidator(value as string)
    ) {
      invalid.push(questionId);
    }
  }
  return invalid;
}
