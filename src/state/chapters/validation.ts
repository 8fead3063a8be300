import type { AnswerSet } from '../answers/answerTypes';
import type { QuestionDataMap, QuestionRecord, SurveyContainer } from '../../shared';
import type { StateAnswers } from '../transientAnswers/stateAnswerTypes';
import { isAnswerableQuestion } from './answerableQuestion';
import { laterChapterBlocks } from './laterChapters';

export { isStateAnswerFilled } from './filledAnswer';

const NO_QUESTIONS: QuestionDataMap = Object.freeze({});

/**
 * The ids, in order, of the required questions that no answer set with answers names. A question
 * of a type that can take no answer is never counted.
 */
export function identifyUnansweredRequiredQuestions(
  questions: readonly QuestionRecord[] | null | undefined,
  answerSets: readonly AnswerSet[] | null | undefined
): string[] {
  const answered = new Set<string>();
  for (const answerSet of answerSets ?? []) {
    if (answerSet && Array.isArray(answerSet.answers) && answerSet.answers.length > 0) {
      answered.add(answerSet.questionId);
    }
  }
  return (questions ?? [])
    .filter(
      (question) =>
        question?.required === true && !answered.has(question.id) && isAnswerableQuestion(question)
    )
    .map((question) => question.id);
}

/** The questions that fail: first those marked invalid, then the unanswered required ones; each once. */
export function getInvalidAnswers(
  questions: readonly QuestionRecord[] | null | undefined,
  answerSets: readonly AnswerSet[] | null | undefined,
  invalidIds: readonly string[] | null | undefined
): string[] {
  const invalid = new Set(invalidIds ?? []);
  const result = new Set<string>();
  for (const question of questions ?? []) {
    if (question && invalid.has(question.id)) {
      result.add(question.id);
    }
  }
  for (const id of identifyUnansweredRequiredQuestions(questions, answerSets)) {
    result.add(id);
  }
  return [...result];
}

/**
 * True when a chapter after `chapterIndex` shows a question that blocks saving: one marked invalid,
 * or a required one without an answer. Sub-questions count only in the chapter that lists them
 * together with their parent. Each chapter's part of the answer is kept while the answers it reads
 * stay the same, so asking again after an answer changed costs about one chapter.
 */
export function areFutureQuestionsRequired(
  container: Partial<Pick<SurveyContainer, 'survey' | 'questions'>> | null | undefined,
  chapterIndex: number,
  stateAnswers: StateAnswers | null | undefined,
  invalidIds: readonly string[] | null | undefined
): boolean {
  const chapters = container?.survey ?? [];
  if (chapterIndex + 1 >= chapters.length) {
    return false;
  }
  return laterChapterBlocks(
    chapters,
    container?.questions ?? NO_QUESTIONS,
    chapterIndex,
    stateAnswers ?? {},
    new Set(invalidIds ?? [])
  );
}
