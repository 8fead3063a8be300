import { QuestionTypes } from '../survey/constants';
import type { QuestionRecord } from '../../shared';

// The question types whose widget value becomes an answer set. The general "OpenEndedText" type
// gets no answers from the conversions, and a type the module does not know has no widget at all.
const ANSWERABLE_TYPES: ReadonlySet<string> = new Set([
  QuestionTypes.RATING,
  QuestionTypes.SINGLE_CHOICE,
  QuestionTypes.MULTI_CHOICE,
  QuestionTypes.OPEN_ENDED_TEXT_ONE_LINE,
  QuestionTypes.OPEN_ENDED_TEXT_COMMENT_BOX,
  QuestionTypes.DATE_TIME,
  QuestionTypes.CONSENT,
]);

/**
 * Whether the user can give this question an answer the module keeps. A question that cannot be
 * answered is not drawn, and when required it must not block moving on or saving: nobody could
 * ever clear it. The questions page and the chapter checks both decide by this one rule.
 */
export function isAnswerableQuestion(question: QuestionRecord | null | undefined): boolean {
  return ANSWERABLE_TYPES.has(question?.questionTypeInfo?.questionType as string);
}
