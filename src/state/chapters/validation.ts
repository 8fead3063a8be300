import type { AnswerSet } from '../answers/answerTypes';
import type { QuestionData, QuestionRecord, SurveyContainer } from '../survey/types';
import type { StateAnswers } from '../transientAnswers/stateAnswerTypes';
import { isAnswerableQuestion } from './answerableQuestion';
import { getRenderedChapterQuestions, type QuestionMapPart } from './renderedQuestions';
import { ownValue, setOwn } from '../json';

/** True when a widget's value counts as an answer: truthy, and a choice selection not empty. */
export function isStateAnswerFilled(value: unknown): boolean {
  if (!value) {
    return false;
  }
  const choices = (value as { choices?: unknown }).choices;
  return !(Array.isArray(choices) && choices.length === 0);
}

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
 * together with their parent.
 */
export function areFutureQuestionsRequired(
  container: Pick<SurveyContainer, 'survey' | 'questions'> | null | undefined,
  chapterIndex: number,
  stateAnswers: StateAnswers | null | undefined,
  invalidIds: readonly string[] | null | undefined
): boolean {
  const chapters = container?.survey ?? [];
  const questions = container?.questions ?? {};
  const answers = stateAnswers ?? {};
  const invalid = new Set(invalidIds ?? []);
  for (let index = Math.max(0, chapterIndex + 1); index < chapters.length; index += 1) {
    const part: QuestionMapPart = {};
    for (const item of chapters[index]?.questions ?? []) {
      const entry =
        item && Object.prototype.hasOwnProperty.call(questions, item.id)
          ? questions[item.id]
          : undefined;
      if (entry) {
        setOwn<QuestionData | undefined>(part, item.id, entry);
      }
    }
    const blocked = getRenderedChapterQuestions(part, answers).some(
      (question) =>
        invalid.has(question.id) ||
        (question.required === true &&
          isAnswerableQuestion(question) &&
          !isStateAnswerFilled(ownValue(answers, question.id)))
    );
    if (blocked) {
      return true;
    }
  }
  return false;
}
