import { announceReady, ensureRandomValues, installGlobalErrorHandler, register } from './host_bridge';
import { startLocalization } from './localization';
import { registerRootView } from './components';

// The start sequence, in order: failure handler, text resolver, host calls and store, root view,
// then the ready signal to the host.
ensureRandomValues();
installGlobalErrorHandler();
startLocalization();
register();
registerRootView();
announceReady();

export {
  QuestionsError,
  PersistPreconditionError,
  serializeError,
  FailureReasons,
  type FailureReason,
  type SerializedError,
  type AdditionalData,
  type HostDeviceInfo as DeviceInfo,
  type RespondentRecord,
} from './shared';
export {
  RPCTypes,
  PageReports,
  NavigationReasons,
  type RPCType,
  type PageReportName,
  type NavigationReason,
  type NavigationChangeDetails,
  type QuestionsReadyReport,
  type AnswersReadyReport,
  type AnswersFailedReport,
  type ModuleReadyInfo,
  type CompletedRecord,
  type FailedRecord,
  type QuestionsManagerContract,
  type NavigationChangeModuleContract,
  type HostCalls,
  type HostCallName,
  type HostCallPayloadOf,
  type HostCallCompletedOf,
  type HostCallFailedOf,
  type HostCallAnswer,
  type HostCallFailure,
  type PersistPreconditionFailure,
  type LeadRespondentEntry,
  type BadgeConfig,
  type BadgeRecord,
} from './host_bridge';
export type {
  HostCallBase,
  SurveyPair,
  InitializeDataPayload,
  UpdateTokenPayload,
  ResetPayload,
  RefreshSurveyPayload,
  SurveyQuestionPayload,
  ParseBadgePayload,
  AnswerSetsForIdsPayload,
  HasAnswersForLocalIdPayload,
  DownloadAllAnswersPayload,
  PersistAnswersPayload,
  Answered,
  InitializeDataCompleted,
  UpdateTokenCompleted,
  ResetCompleted,
  RefreshSurveyCompleted,
  IsSurveyRequiredCompleted,
  IsPaginatedSurveyCompleted,
  ParseBadgeCompleted,
  AnswerSetsForIdsCompleted,
  HasAnswersForLocalIdCompleted,
  DownloadAllAnswersCompleted,
  PersistAnswersCompleted,
} from './host_bridge';
export { ROOT_VIEW_NAME, type RootViewProps, type FontsMap } from './components';
export { createStore, getStore, resetStore } from './state';
