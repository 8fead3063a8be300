// Which questions a chapter shows and whether anything blocks moving on or saving.
export { isAnswerableQuestion } from './answerableQuestion';
export { getRenderedChapterQuestions, type QuestionMapPart } from './renderedQuestions';
export { getShownQuestionFailures } from './shownQuestionFailures';
export {
  areFutureQuestionsRequired,
  getInvalidAnswers,
  identifyUnansweredRequiredQuestions,
  isStateAnswerFilled,
} from './validation';
