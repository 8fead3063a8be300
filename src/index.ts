import {
  announceReady,
  ensureRandomValues,
  installGlobalErrorHandler,
  register,
} from './host_bridge';
import { startLocalization } from './localization';
import { registerRootView } from './components';
import {
  createStore as createStateStore,
  getStore as getStateStore,
  resetStore as resetStateStore,
} from './state';

// The start sequence, in order: failure handler, text resolver, host calls and store, root view,
// then the ready signal to the host.
ensureRandomValues();
installGlobalErrorHandler();
startLocalization();
register();
registerRootView();
announceReady();

// The package's root, for hosts and their tests. Its declarations reach only the host-facing
// types (src/shared, src/shared/host), so a host's type check never loads the module's internals.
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
  type BadgeConfig,
  type BadgeRecord,
} from './shared';
export {
  RPCTypes,
  type RPCType,
  PageReports,
  NavigationReasons,
  type HostCallBase,
  type SurveyPair,
  type InitializeDataPayload,
  type UpdateTokenPayload,
  type ResetPayload,
  type RefreshSurveyPayload,
  type SurveyQuestionPayload,
  type ParseBadgePayload,
  type AnswerSetsForIdsPayload,
  type HasAnswersForLocalIdPayload,
  type DownloadAllAnswersPayload,
  type PersistAnswersPayload,
  type Answered,
  type InitializeDataCompleted,
  type UpdateTokenCompleted,
  type ResetCompleted,
  type RefreshSurveyCompleted,
  type IsSurveyRequiredCompleted,
  type IsPaginatedSurveyCompleted,
  type ParseBadgeCompleted,
  type LeadRespondentEntry,
  type AnswerSetsForIdsCompleted,
  type HasAnswersForLocalIdCompleted,
  type DownloadAllAnswersCompleted,
  type PersistAnswersCompleted,
  type HostCallFailure,
  type PersistPreconditionFailure,
  type HostCalls,
  type HostCallName,
  type HostCallPayloadOf,
  type HostCallCompletedOf,
  type HostCallFailedOf,
  type HostCallAnswer,
  type PageReportName,
  type QuestionsReadyReport,
  type AnswersReadyReport,
  type AnswersFailedReport,
  type NavigationReason,
  type NavigationChangeDetails,
  type ModuleReadyInfo,
  type CompletedRecord,
  type FailedRecord,
  type QuestionsManagerContract,
  type NavigationChangeModuleContract,
  type RootViewProps,
} from './shared/host';
export { ROOT_VIEW_NAME } from './components';

/** The module's state store as the root hands it out: its internals stay the module's own. */
export interface ModuleStore {
  getState(): unknown;
  dispatch(action: { type: string; payload?: unknown }): unknown;
  subscribe(listener: () => void): () => void;
}

/** The module's one state store, made when none exists yet. */
export const createStore: () => ModuleStore = createStateStore;
/** The module's state store, or nothing before it was made. */
export const getStore: () => ModuleStore | undefined = getStateStore;
/** Empties the state store (the stored data stays; send TDQEvent.Reset for that). */
export const resetStore: () => void = resetStateStore;
