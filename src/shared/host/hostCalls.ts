/**
 * The host calls as a host sees them: for every event name, the payload it sends and the records
 * it gets back through `functionCallCompleted` or `functionCallFailed`. One interface per record,
 * so a field added to one call is added in one place.
 */
import type { BadgeConfig } from '../badgeTypes';
import type { FailureReasons } from '../failureReasons';
import type { SerializedError } from '../serializeError';
import type { RPCType } from './hostCallNames';

/** Every payload carries the id its answer repeats. */
export interface HostCallBase {
  callId: string;
}

/** The survey of one event and exhibitor. */
export interface SurveyPair {
  eventId: string;
  exhibitorId: string;
}

export interface InitializeDataPayload extends HostCallBase, SurveyPair {
  /** The survey service's base address; a bare host name gains "https://". */
  baseURL?: string | null;
  token?: string | null;
  enableDebugLogs?: boolean | null;
  /** The wait, in ms, for a request's status and for each next piece of its body (30000). */
  requestTimeLimitMs?: number | null;
  /** The longest a whole answer may take, in ms (300000). */
  bodyTimeLimitMs?: number | null;
}

export interface UpdateTokenPayload extends HostCallBase {
  /** The new token; null or left out for none. */
  token?: string | null;
}

export type ResetPayload = HostCallBase;

export interface RefreshSurveyPayload extends HostCallBase, SurveyPair {}

export interface SurveyQuestionPayload extends HostCallBase, SurveyPair {
  token?: string | null;
}

export interface ParseBadgePayload extends HostCallBase {
  config: BadgeConfig;
  /** The scanned content, at most 64 KiB of UTF-8. */
  content: string;
}

export interface AnswerSetsForIdsPayload extends HostCallBase, Partial<SurveyPair> {
  localIds: string[];
}

export interface HasAnswersForLocalIdPayload extends HostCallBase, Partial<SurveyPair> {
  localId: string;
}

export interface DownloadAllAnswersPayload extends HostCallBase, SurveyPair {
  token: string;
  accessCode: string;
}

export interface PersistAnswersPayload extends HostCallBase, SurveyPair {
  /** Also send the answers to the survey service (default false). */
  persistToVQSService?: boolean | null;
  /** Sent with the answers; without one, a save to send waits in the send queue for one. */
  accessCode?: string | null;
}

export interface DiscardEditsPayload extends HostCallBase, Partial<SurveyPair> {
  /** The lead whose unsaved edits are dropped (the host's Cancel). */
  localId: string;
}
export type UnsentAnswersPayload = HostCallBase;

/**
 * Why a saved record is not (yet) at the survey service, or a download failed: a failure of the
 * request, or (sends only) "NoAccessCode", "NoToken", "Superseded", "StorageFailed".
 */
export type ServiceFailureKind =
  | 'Offline'
  | 'Timeout'
  | 'InvalidToken'
  | 'Busy'
  | 'ServerError'
  | 'Rejected'
  | 'Cancelled'
  | 'BadAnswer'
  | 'Unknown';

/** Why a saved record is not (yet) at the survey service. */
export type SendFailureKind =
  | ServiceFailureKind
  | 'NoAccessCode'
  | 'NoToken'
  | 'Superseded'
  | 'StorageFailed';

/** Every answer record ends with `type`, the event name it answers. */
export interface Answered<E extends string> {
  type: E;
}

/**
 * The module's stored items found without the keychain secret they were written under (a backup
 * restored onto another phone, a reset keychain): they can never be read again.
 */
export interface StoredDataLost {
  /** When it was found, ISO 8601 in UTC. */
  detectedAt: string;
  /** How many stored items could no longer be read. */
  unreadableItems: number;
  /** Whether they were removed from the device (false: removing them failed). */
  removed: boolean;
}

/** InitializeData's answer; a field it gains joins it here, optional. */
export interface InitializeDataCompleted extends Answered<'TDQEvent.InitializeData'> {
  /** Present in every answer of the run (until Reset) once stored data was found lost. */
  storedDataLost?: StoredDataLost;
}
export type UpdateTokenCompleted = Answered<'TDQEvent.UpdateToken'>;
export type ResetCompleted = Answered<'TDQEvent.Reset'>;
export type RefreshSurveyCompleted = Answered<'TDQEvent.RefreshSurvey'>;

export interface IsSurveyRequiredCompleted extends Answered<'TDQEvent.IsSurveyRequired'> {
  isSurveyRequired: boolean;
}

export interface IsPaginatedSurveyCompleted extends Answered<'TDQEvent.IsPaginatedSurvey'> {
  isPaginatedSurvey: boolean;
}

export interface ParseBadgeCompleted extends Answered<'TDQEvent.ParseBadge'> {
  /** The badge record as JSON text: `BadgeRecord`. */
  data: string;
}

/** One lead with something to send, and its respondent record as JSON text. */
export interface LeadRespondentEntry {
  localId: string;
  /** `RespondentRecord` as JSON text, ready to post to the survey service's respondent_bulk. */
  vqsRespondent: string;
}

export interface AnswerSetsForIdsCompleted extends Answered<'TDQEvent.AnswerSetsForIds'> {
  answers: LeadRespondentEntry[];
}

export interface HasAnswersForLocalIdCompleted extends Answered<'TDQEvent.HasAnswersForLocalId'> {
  result: boolean;
}

export interface DownloadAllAnswersCompleted extends Answered<'TDQEvent.DownloadAllAnswers'> {
  /** Whether the answers were downloaded and stored (a failed download completes the call). */
  downloaded?: boolean;
  /** When `downloaded` is false: what kind of failure it met. */
  failureKind?: ServiceFailureKind;
  /** When `downloaded` is false: the failure's message. */
  failureMessage?: string;
}

export interface PersistAnswersCompleted extends Answered<'TDQEvent.PersistAnswers'> {
  unansweredRequiredQuestionsCount: 0;
  reason: 'PERSIST_ANSWERS_COMPLETED';
  localId: string;
  /** Whether what is stored for the lead now differs from what was stored before. */
  dirty: boolean;
  /** With `persistToVQSService`: whether the survey service took the answers. */
  sent?: boolean;
  /** When a send was asked for and `sent` is false: why (the record waits, or was refused). */
  sendFailureKind?: SendFailureKind;
  sendFailureMessage?: string;
}

/** A lead whose last saved record waits for the survey service. */
export interface UnsentLeadEntry {
  localId: string;
  eventId: string;
  exhibitorId: string;
  savedAt: string;
  failureKind?: SendFailureKind;
}

/** A record the survey service refused for good, kept on the device. */
export interface RejectedSendEntry {
  localId: string;
  saveId: string;
  savedAt: string;
  rejectedAt: string;
  status?: number;
  message: string;
}

export interface UnsentAnswersCompleted extends Answered<'TDQEvent.UnsentAnswers'> {
  /** In the order of the saves; the module sends them by itself. */
  unsent: UnsentLeadEntry[];
  rejected: RejectedSendEntry[];
}

export interface DiscardEditsCompleted extends Answered<'TDQEvent.DiscardEdits'> {
  localId: string;
}

/** What `functionCallFailed` carries: the flattened failure plus `type`. */
export type HostCallFailure<E extends string = RPCType> = SerializedError & Answered<E>;

/** PersistAnswers' failure when shown questions are unanswered or invalid. */
export type PersistPreconditionFailure = HostCallFailure<'TDQEvent.PersistAnswers'> & {
  reason: typeof FailureReasons.PERSIST_ANSWERS_PRECONDITION_FAILED;
  abort: false;
  localId: string;
  unansweredRequiredQuestionsCount: number;
};

interface Call<P, C, F> {
  payload: P;
  completed: C;
  failed: F;
}

/** Every host call by its event name: what the host sends, and the two records it may get. */
export interface HostCalls {
  'TDQEvent.InitializeData': Call<
    InitializeDataPayload,
    InitializeDataCompleted,
    HostCallFailure<'TDQEvent.InitializeData'>
  >;
  'TDQEvent.UpdateToken': Call<
    UpdateTokenPayload,
    UpdateTokenCompleted,
    HostCallFailure<'TDQEvent.UpdateToken'>
  >;
  'TDQEvent.Reset': Call<ResetPayload, ResetCompleted, HostCallFailure<'TDQEvent.Reset'>>;
  'TDQEvent.RefreshSurvey': Call<
    RefreshSurveyPayload,
    RefreshSurveyCompleted,
    HostCallFailure<'TDQEvent.RefreshSurvey'>
  >;
  'TDQEvent.IsSurveyRequired': Call<
    SurveyQuestionPayload,
    IsSurveyRequiredCompleted,
    HostCallFailure<'TDQEvent.IsSurveyRequired'>
  >;
  'TDQEvent.IsPaginatedSurvey': Call<
    SurveyQuestionPayload,
    IsPaginatedSurveyCompleted,
    HostCallFailure<'TDQEvent.IsPaginatedSurvey'>
  >;
  'TDQEvent.ParseBadge': Call<
    ParseBadgePayload,
    ParseBadgeCompleted,
    HostCallFailure<'TDQEvent.ParseBadge'>
  >;
  'TDQEvent.AnswerSetsForIds': Call<
    AnswerSetsForIdsPayload,
    AnswerSetsForIdsCompleted,
    HostCallFailure<'TDQEvent.AnswerSetsForIds'>
  >;
  'TDQEvent.HasAnswersForLocalId': Call<
    HasAnswersForLocalIdPayload,
    HasAnswersForLocalIdCompleted,
    HostCallFailure<'TDQEvent.HasAnswersForLocalId'>
  >;
  'TDQEvent.DownloadAllAnswers': Call<
    DownloadAllAnswersPayload,
    DownloadAllAnswersCompleted,
    HostCallFailure<'TDQEvent.DownloadAllAnswers'>
  >;
  'TDQEvent.PersistAnswers': Call<
    PersistAnswersPayload,
    PersistAnswersCompleted,
    HostCallFailure<'TDQEvent.PersistAnswers'> | PersistPreconditionFailure
  >;
  'TDQEvent.DiscardEdits': Call<
    DiscardEditsPayload,
    DiscardEditsCompleted,
    HostCallFailure<'TDQEvent.DiscardEdits'>
  >;
  'TDQEvent.UnsentAnswers': Call<
    UnsentAnswersPayload,
    UnsentAnswersCompleted,
    HostCallFailure<'TDQEvent.UnsentAnswers'>
  >;
}

export type HostCallName = keyof HostCalls;
export type HostCallPayloadOf<E extends HostCallName> = HostCalls[E]['payload'];
export type HostCallCompletedOf<E extends HostCallName> = HostCalls[E]['completed'];
export type HostCallFailedOf<E extends HostCallName> = HostCalls[E]['failed'];

/** Either answer of a call, told apart by `outcome`. */
export type HostCallAnswer<E extends HostCallName> =
  | { outcome: 'completed'; record: HostCallCompletedOf<E> }
  | { outcome: 'failed'; record: HostCallFailedOf<E> };
