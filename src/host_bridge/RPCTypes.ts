import type { HostSources } from './hostSources';

/** The host calls, as the device event names the host sends. */
export const RPCTypes = Object.freeze({
  ANSWER_SETS_FOR_IDS: 'TDQEvent.AnswerSetsForIds',
  PARSE_BADGE: 'TDQEvent.ParseBadge',
  HAS_ANSWERS_FOR_ID: 'TDQEvent.HasAnswersForLocalId',
  INITIALIZE_DATA: 'TDQEvent.InitializeData',
  LOAD_ANSWERS: 'TDQEvent.DownloadAllAnswers',
  RESET: 'TDQEvent.Reset',
  UPDATE_TOKEN: 'TDQEvent.UpdateToken',
  PERSIST_ANSWERS: 'TDQEvent.PersistAnswers',
  IS_SURVEY_REQUIRED: 'TDQEvent.IsSurveyRequired',
  REFRESH_SURVEY: 'TDQEvent.RefreshSurvey',
  IS_PAGINATED_SURVEY: 'TDQEvent.IsPaginatedSurvey',
  UNSENT_ANSWERS: 'TDQEvent.UnsentAnswers',
} as const);

export type RPCType = (typeof RPCTypes)[keyof typeof RPCTypes];

/** What the host sends with every call: at least the id the answer repeats. */
export interface HostCallPayload {
  callId: string;
  [field: string]: unknown;
}

/**
 * A host call operation: the payload in, a record of result fields (or nothing) out. The sources
 * it works on default to the real modules; a test may hand in others.
 */
export type HostOperation = (
  payload: HostCallPayload,
  sources?: HostSources
) => Promise<Record<string, unknown> | void> | Record<string, unknown> | void;
