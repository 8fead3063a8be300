/**
 * The state: the store and its actions, the survey model and its constants, the answer records, the
 * chapter checks and the lead drafts. Imports only the folders below it (service client, local store,
 * crash reporting, logging, the widget kit and the shared vocabulary).
 * Internals: docs/state.md
 */
export * from './actions';
export * from './answers';
export * from './chapters';
export * from './drafts';
export * from './transientAnswers';
export { createIsolatedStore, createStore, getStore, resetStore, type AppStore } from './store';
export type { RootState } from './rootReducer';
export type { FontsMap, TokenState } from './slices/smallSliceTypes';
export type * from './storeTypes';
export { defaultStateSources, withStateSources } from './stateSources';
export { tokenText } from './logic/tokenText';
export * from './sendQueue';
export * from './survey/constants';
export { downloadSurvey, getSurveyChapters } from './survey/getSurveyChapters';
export { checkSurveyDocument } from './survey/surveyModel';
export {
  lastReachabilityReport,
  subscribeToReachabilityReports,
  type Reachability,
} from './reachability';
export { selectLeadSaveWaiting } from './leadSendStatus';
