// Answer sets: their formats, ids, normalisation in the store, loading and persistence.
export type {
  Answer,
  AnswerSet,
  AnswerSetToDeleteRecord,
  ConsentAnswer,
  LeadAnswersEntry,
} from './answerTypes';
export { assignIdToAnswersets } from './assignIdToAnswersets';
export {
  makeConsentAnswerSet,
  toDownloadedConsentAnswerSet,
  toInStoreConsentAnswerSet,
} from './consentAnswerSets';
export { getUuid } from './getUuid';
export { loadAnswersForLeadId } from './loadAnswersForLeadId';
export { normalizeAnswerSets } from './normalizeAnswerSets';
export { answerSetsToDelete, buildStoredAnswerSets, persistAnswers } from './persistAnswers';
