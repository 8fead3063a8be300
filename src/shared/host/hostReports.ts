/**
 * What the module tells the host outside the host calls' answers: the pages' reports, the
 * navigation report, the ready signal, and the two host modules' contracts with these records.
 */
import type { SerializedError } from '../serializeError';
import type { HostCallCompletedOf, HostCallFailedOf, HostCallName } from './hostCalls';

/** The names (`type`) of the pages' reports to `TDQuestionsManager`. */
export const PageReports = Object.freeze({
  /** The questions page shows the lead's survey: through `functionCallCompleted`. */
  QUESTIONS_READY: 'TDQEvent.QuestionsView.OnReady',
  /** The answers page shows the lead's answers: through `functionCallCompleted`. */
  ANSWERS_READY: 'TDQEvent.AnswersView.OnReady',
  /** The answers page could not load the lead's answers: through `functionCallFailed`. */
  ANSWERS_FAILED: 'TDQEvent.AnswersView.OnFail',
} as const);

export type PageReportName = (typeof PageReports)[keyof typeof PageReports];

export interface QuestionsReadyReport {
  type: typeof PageReports.QUESTIONS_READY;
  localId: string;
  /** Whether the lead's answers may be saved as they stand. */
  isSaveEnabled: boolean;
}

export interface AnswersReadyReport {
  type: typeof PageReports.ANSWERS_READY;
  localId: string;
}

export interface AnswersFailedReport {
  type: typeof PageReports.ANSWERS_FAILED;
  localId: string;
  message: string;
  stack?: string;
}

/** The values of a navigation report's `reason`. */
export const NavigationReasons = Object.freeze({
  /** A forward move that went ahead. */
  MOVED: '',
  /** A forward move held back: shown questions are unanswered or invalid. */
  PRECONDITION_FAILED: 'PERSIST_ANSWERS_PRECONDITION_FAILED',
} as const);

export type NavigationReason = (typeof NavigationReasons)[keyof typeof NavigationReasons];

/** The second argument of `onNavigationChange`. */
export interface NavigationChangeDetails {
  /** How many shown questions held the move back; 0 when it went ahead, and on backward moves. */
  unansweredRequiredQuestionsCount: number;
  /** Present on forward moves only. */
  reason?: NavigationReason;
}

/** What the module hands `moduleReady` once its start sequence has run. */
export interface ModuleReadyInfo {
  /** The package version, as in the crash logs. */
  version: string;
}

/** Every record `functionCallCompleted` may carry. */
export type CompletedRecord =
  HostCallCompletedOf<HostCallName> | QuestionsReadyReport | AnswersReadyReport;

/** Every record `functionCallFailed` may carry. */
export type FailedRecord = HostCallFailedOf<HostCallName> | AnswersFailedReport;

/** What the host implements as the native module "TDQuestionsManager". */
export interface QuestionsManagerContract {
  /** A host call, or a page, finished. */
  functionCallCompleted(callId: string, result: CompletedRecord): void;
  /** A host call, or the answers page, failed. */
  functionCallFailed(callId: string, failure: FailedRecord): void;
  /** A failure nothing caught; the module keeps running and shows nothing. Optional. */
  moduleErrorEncountered?(failure: SerializedError, isFatal: boolean): void;
  /** The module listens for host calls from now on. Optional. */
  moduleReady?(info: ModuleReadyInfo): void;
}

/** What the host may implement as the native module "TDQNavigationChangeModule" (optional). */
export interface NavigationChangeModuleContract {
  onNavigationChange(isSaveEnabled: boolean, details: NavigationChangeDetails): void;
}
