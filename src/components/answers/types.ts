import type { JsonRecord, QuestionData } from '../../shared';

/** Question id to the lead's answer set for it. */
export type KeyedAnswers = ReadonlyMap<string, JsonRecord>;

/** A question data entry with the lead's answers to it, as the answers page draws it. */
export type AnsweredQuestion = QuestionData & {
  answers: JsonRecord[];
  isSubQuestionHidden?: boolean;
};

const NO_ANSWERS: JsonRecord[] = [];

/** The answers of a question's answer set (none when it has no set). */
export function answersOf(keyedAnswers: KeyedAnswers, questionId: string): JsonRecord[] {
  const answers = keyedAnswers.get(questionId)?.answers;
  return Array.isArray(answers) ? (answers as JsonRecord[]) : NO_ANSWERS;
}
