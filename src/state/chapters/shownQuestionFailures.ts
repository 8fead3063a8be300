import { ownValue, type QuestionDataMap, type QuestionRecord } from '../../shared';
import type { AnswerSet } from '../answers/answerTypes';
import { answerReader } from '../transientAnswers/answerRecord';
import { convertStateToAnswer } from '../transientAnswers/convertStateToAnswer';
import type { StateAnswers } from '../transientAnswers/stateAnswerTypes';
import { getInvalidAnswers } from './validation';

/**
 * What holds a chapter back when Next is pressed: `getInvalidAnswers` over the records of the
 * questions the page showed (in the order shown) and the answer sets of their values — first those
 * marked invalid, then the unanswered required ones. Only the shown questions' values are read, so
 * the check costs what the chapter holds, however many answers the survey has. The first failure
 * in display order is the first of `shownIds` that the result holds.
 */
export function getShownQuestionFailures(
  questions: QuestionDataMap | null | undefined,
  shownIds: readonly string[] | null | undefined,
  stateAnswers: StateAnswers | null | undefined,
  invalidIds: readonly string[] | null | undefined
): string[] {
  const map = questions ?? {};
  const answers = answerReader(stateAnswers);
  const ids = shownIds ?? [];
  const recordOf = (id: string): QuestionRecord | undefined => ownValue(map, id)?.question;

  const answerSets: AnswerSet[] = [];
  for (const id of new Set(ids)) {
    const question = recordOf(id);
    if (question && answers.has(id)) {
      answerSets.push(convertStateToAnswer(question, answers.get(id)));
    }
  }
  const records = ids
    .map(recordOf)
    .filter((question): question is QuestionRecord => Boolean(question));
  return getInvalidAnswers(records, answerSets, invalidIds);
}
