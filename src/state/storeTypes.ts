import type { AppAction } from './actionTypes';
import type { ActionTables } from './actions';
import type { Logic, LogicContext } from './logicMiddleware';
import type { RootState } from './rootReducer';
import type { Reachability } from './reachability';
import type { AnswerSet, AnswerSetToDeleteRecord } from './answers/answerTypes';
import type { SurveyDocument, JsonRecord } from '../shared';
import type { LocalStore } from '../local_store';
import type { DraftKeeper } from './drafts/draftKeeper';
import type { SendQueueService } from './sendQueue/sendQueue';

/** The local store operations the state's handlers use. */
export interface LocalStoreFacade extends Pick<
  LocalStore,
  | 'getLeadRecord'
  | 'saveLeadRecord'
  | 'loadSendQueue'
  | 'updateSendQueue'
  | 'keepRejectedSend'
  | 'dropConfirmedDeletions'
> {
  getSurvey(eventId: string, exhibitorId: string): Promise<SurveyDocument | undefined>;
  saveSurvey(eventId: string, exhibitorId: string, survey: SurveyDocument): Promise<void>;
  getAnswersForId(
    localId: string,
    eventId?: string,
    exhibitorId?: string
  ): Promise<JsonRecord[] | undefined>;
  saveAnswersForId(localId: string, answerSets: readonly JsonRecord[]): Promise<void>;
  saveAnswersSetsToDeleteForId(
    localId: string,
    toDelete: readonly AnswerSetToDeleteRecord[]
  ): Promise<void>;
}

/** The survey service operations the state's handlers use. */
export interface SurveyServiceFacade {
  getSurvey(token: string, eventId: string, exhibitorId: string): Promise<SurveyDocument>;
  getAnswersForLeadId(
    token: string,
    eventId: string,
    exhibitorId: string,
    leadId: string
  ): Promise<{ answerSets?: JsonRecord[]; consentAnswerSets?: JsonRecord[] }>;
  saveAnswersForLocalId(
    token: string,
    eventId: string,
    exhibitorId: string,
    localId: string,
    accessCode: string,
    answerSets: readonly AnswerSet[],
    answerSetsToDelete: readonly AnswerSetToDeleteRecord[]
  ): Promise<unknown>;
}

/** The host's optional navigation module, looked up at each call. */
export interface NavigationReporter {
  onNavigationChange(isSaveEnabled: boolean, details: Record<string, unknown>): void;
}

/** Where surveys and answers come from and go to; the real modules unless a test hands in others. */
export interface StateSources {
  localStore: LocalStoreFacade;
  vqsApi: SurveyServiceFacade;
  /** Whether surveys are read from the store and the service (else the built-in sample survey). */
  fetchLive: () => boolean;
  /** The current reachability: true, false, or null while unknown. */
  fetchReachability: () => Promise<Reachability>;
  /** The host's navigation module, or nothing when the host has none. */
  findNavigationChangeModule: () => NavigationReporter | undefined;
  /** The clock, for the save times of consent answers. */
  now: () => Date;
  /** Drafts of the leads being edited, kept on the device until saved. */
  drafts: DraftKeeper;
  /** The saved records that wait for the survey service. */
  sendQueue: SendQueueService;
}

/** What every logic handler receives: the action creator tables and the store's facades. */
export interface LogicDependencies extends StateSources {
  actions: ActionTables;
}

/** A logic handler of this store. */
export type StoreLogic = Logic<RootState, AppAction, LogicDependencies>;

/** The context of a run of a logic handler of this store. */
export type StoreLogicContext = LogicContext<RootState, AppAction, LogicDependencies>;
