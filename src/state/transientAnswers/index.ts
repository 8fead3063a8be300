// The answers being edited: widget values to answer sets and back, and their validity.
export {
  checkIfConsentQuestionUpdated,
  type RecordedConsent,
} from './checkIfConsentQuestionUpdated';
export { convertAnswersToState } from './convertAnswersToState';
export { convertStateToAnswer } from './convertStateToAnswer';
export { whenEditingLoaded } from './editingLoaded';
export { findInvalidStateAnswers } from './findInvalidStateAnswers';
export { plainStateAnswers } from './answerRecord';
export type {
  ChoiceStateAnswer,
  ConsentStateAnswer,
  StateAnswer,
  StateAnswers,
} from './stateAnswerTypes';
