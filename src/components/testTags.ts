// The test tags automated UI tests find the pages' views by.

/** The required-field notice of the questions page. */
export const REQUIRED_NOTICE_TAG = 'tdQuestions-required-survey-notifcation';
/** The Back button of the chapter navigation bar. */
export const PREVIOUS_CHAPTER_TAG = 'previous-chapter';
/** The Next button of the chapter navigation bar. */
export const NEXT_CHAPTER_TAG = 'next-chapter';

/** The chapter name on the questions page; `chapterIndex` counts from 0. */
export function questionsChapterNameTag(chapterIndex: number): string {
  return `tdQuestions-chapters-${chapterIndex}-chapterName`;
}

/** A question widget's `testId` on the questions page. */
export function questionWidgetTag(
  chapterIndex: number,
  questionType: string,
  position: string
): string {
  return `tdQuestions-${chapterIndex}-${questionType}-${position}`;
}

/** The position of a chapter item (its index) or of a sub-question (parent's position, "-", link index). */
export function itemPosition(index: number, parentPosition?: string): string {
  return parentPosition === undefined ? String(index) : `${parentPosition}-${index}`;
}

/** The chapter name on the answers page; `chapterIndex` counts from 0, the tag from 1. */
export function answersChapterNameTag(chapterIndex: number): string {
  return `tdAnswers-chapters-${chapterIndex + 1}-chapterName`;
}

/** The question line of a numbered question on the answers page. */
export function answersQuestionTextTag(questionType: string, questionNumber: string): string {
  return `tdAnswers-${questionType}-${questionNumber}-questionText`;
}

/** The answer text of a numbered question on the answers page. */
export function answersAnswerTextTag(questionType: string, questionNumber: string): string {
  return `tdAnswers-${questionType}-${questionNumber}-answerText`;
}

/** One row (from 1) of a choice answer list. */
export function answersRowTag(answerTag: string, row: number): string {
  return `${answerTag}-${row}`;
}

/** The questions page's view of a failed survey load: the message, Retry, Details and the details text. */
export const LOAD_FAILURE_TAG = 'tdQuestions-loadFailure';
export const LOAD_FAILURE_RETRY_TAG = `${LOAD_FAILURE_TAG}-retry`;
export const LOAD_FAILURE_DETAILS_TAG = `${LOAD_FAILURE_TAG}-details`;
export const LOAD_FAILURE_DETAILS_TEXT_TAG = `${LOAD_FAILURE_TAG}-detailsText`;

/** Beside the chapter name: "Chapter 2 of 3", and the mark of the last chapter. */
export function chapterProgressTag(chapterIndex: number): string {
  return `tdQuestions-chapters-${chapterIndex}-progress`;
}
export function lastChapterTag(chapterIndex: number): string {
  return `tdQuestions-chapters-${chapterIndex}-last`;
}

/** After a failed Next: how many questions of the chapter need attention, when more than one. */
export const ATTENTION_COUNT_TAG = 'tdQuestions-attention-count';

/** The offline notice above the chapter. */
export const OFFLINE_NOTICE_TAG = 'tdQuestions-offline';

/** The notice that the survey service is busy while the survey still loads. */
export const SERVICE_BUSY_TAG = 'tdQuestions-serviceBusy';

/** "Tried again 2 times.", under the load failure's or the busy notice's message. */
export const LOAD_RETRIED_TAG = 'tdQuestions-loadRetried';
