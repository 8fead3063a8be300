// The state helpers the pages use to decide what a chapter shows and whether saving is possible.
export { areFutureQuestionsRequired, isAnswerableQuestion } from '../state';
export { checkIfConsentQuestionUpdated, convertStateToAnswer } from '../state';
