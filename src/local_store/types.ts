import type { JsonRecord, SurveyDocument } from '../shared';
import type { StoredDataLost } from '../shared/host';

/** An answer set as stored: a JSON record; `tags` ties a downloaded one to its lead. */
export type StoredAnswerSet = JsonRecord & { tags?: unknown };

/** A record of an answer set the service is to delete. */
export type AnswerSetToDelete = JsonRecord & { id: string };

/**
 * The module's encrypted items found stored without the secret they were written under: they
 * can never be read again, so they were removed and the store started afresh. The record the
 * host gets in InitializeData's answer.
 */
export type StoredDataLoss = StoredDataLost;

/**
 * A lead's answers as one save stores them: the answer sets, the answer sets to delete on the
 * service, and the id of the save that wrote them (absent in records of earlier versions).
 */
export interface LeadRecord {
  answerSets: StoredAnswerSet[];
  answerSetsToDelete: AnswerSetToDelete[];
  saveId?: string;
}

/** A send of a lead's record that waits for the survey service, in the order of the saves. */
export interface SendQueueEntry {
  localId: string;
  eventId: string;
  exhibitorId: string;
  /** Absent while the save that queued it named none: the send then waits for one. */
  accessCode?: string;
  /** The save whose record is to go: a later save of the lead replaces the entry. */
  saveId: string;
  savedAt: string;
}

/** A record the survey service refused for good, kept on the device under a key of its own. */
export interface RejectedSend {
  localId: string;
  saveId: string;
  savedAt: string;
  rejectedAt: string;
  /** The service's status; absent when it answered with errors for the respondent. */
  status?: number;
  message: string;
}

/** The send queue: what waits for the service, and what it refused. */
export interface SendQueue {
  entries: SendQueueEntry[];
  rejected: RejectedSend[];
}

/** What `lookupAnswersForId` found of a lead. */
export interface LeadLookup {
  sets: StoredAnswerSet[] | undefined;
  /** The JSON text `sets` were parsed from, when it is the text JSON.stringify makes of them. */
  json?: string;
  /** The answer sets to delete, when the lead's item is a record (which holds them). */
  deletions?: AnswerSetToDelete[];
}

/** What a look-up of several leads found of each, in the order asked. */
export interface LeadLookups {
  stored: LeadLookup[];
  /** Each lead's answer sets to delete: its record's, else its earlier-layout item's. */
  deletions: Array<AnswerSetToDelete[] | undefined>;
}

/** Takes one lead of `lookupAnswersForIds`: its place in the ids asked for, what was found. */
export type OnLead = (
  index: number,
  found: LeadLookup,
  deletions: AnswerSetToDelete[] | undefined
) => void | Promise<void>;

/** Every operation of the encrypted local store; a result of undefined means nothing is stored. */
export interface LocalStore {
  getSurvey(eventId: string, exhibitorId: string): Promise<SurveyDocument | undefined>;
  saveSurvey(eventId: string, exhibitorId: string, survey: SurveyDocument): Promise<void>;
  refreshStoredSurvey(eventId: string, exhibitorId: string, survey: SurveyDocument): Promise<void>;
  getAnswersForId<T extends StoredAnswerSet = StoredAnswerSet>(
    localId: string,
    eventId?: string,
    exhibitorId?: string
  ): Promise<T[] | undefined>;
  /**
   * `getAnswersForId`, also giving `json`, the JSON text the sets were parsed from, when they
   * came from a downloaded list's share (the text JSON.stringify makes of them), so a caller
   * that sends them on as text need not make it again.
   */
  lookupAnswersForId?(localId: string, eventId?: string, exhibitorId?: string): Promise<LeadLookup>;
  /**
   * `lookupAnswersForId` of many leads (AnswerSetsForIds), with each lead's deletions (its
   * record's, else its earlier-layout item's), in few storage calls: the same results and
   * write-backs as one look-up per lead. Each lead is handed to `onLead`, in order, a chunk of
   * leads at a time (awaited), so a caller is done with a chunk before the next one is read.
   */
  lookupAnswersForIds?(
    localIds: readonly string[],
    eventId: string | undefined,
    exhibitorId: string | undefined,
    onLead: OnLead
  ): Promise<void>;
  /**
   * The answer sets to delete of leads whose item is no record (a list, or nothing), from the
   * earlier layout's items, as `getAnswersSetsToDeleteForId` reads them: a few per storage call.
   */
  getOlderAnswersSetsToDeleteForIds?(
    localIds: readonly string[]
  ): Promise<Array<AnswerSetToDelete[] | undefined>>;
  /**
   * Whether `getAnswersForId` would give a value (an empty list included), with the same
   * write-back, without decrypting a downloaded lead's answers to find out.
   */
  hasAnswersForId(localId: string, eventId?: string, exhibitorId?: string): Promise<boolean>;
  saveAnswersForId(localId: string, answerSets: readonly StoredAnswerSet[]): Promise<void>;
  /** Stores a lead's answer sets and answer sets to delete together, in one write. */
  saveLeadRecord(localId: string, record: LeadRecord): Promise<void>;
  /** The lead's own stored record (no bulk fall-back), whichever layout stored it. */
  getLeadRecord(localId: string): Promise<LeadRecord | undefined>;
  /**
   * Empties the answer sets to delete of the lead's record when it is still the one of save
   * `saveId` (the service confirmed them); a later save's record is left as it is.
   */
  dropConfirmedDeletions(localId: string, saveId: string): Promise<void>;
  /** The send queue; empty when none is stored. */
  loadSendQueue(): Promise<SendQueue>;
  /** Changes the send queue in one load-modify-save; changes never interleave. */
  updateSendQueue<T>(change: (queue: SendQueue) => T): Promise<T>;
  /** Keeps a refused record aside for good, under a key of its own. */
  keepRejectedSend(rejected: RejectedSend, record: LeadRecord): Promise<void>;
  /** A record kept aside by `keepRejectedSend`. */
  getRejectedSend(localId: string, saveId: string): Promise<LeadRecord | undefined>;
  getAnswersSetsToDeleteForId(localId: string): Promise<AnswerSetToDelete[] | undefined>;
  saveAnswersSetsToDeleteForId(
    localId: string,
    toDelete: readonly AnswerSetToDelete[]
  ): Promise<void>;
  getBulkAnswers<T extends StoredAnswerSet = StoredAnswerSet>(
    eventId: string,
    exhibitorId: string
  ): Promise<T[] | undefined>;
  saveBulkAnswers(
    eventId: string,
    exhibitorId: string,
    answerSets: readonly StoredAnswerSet[]
  ): Promise<void>;
  getDraftForId<T extends JsonRecord = JsonRecord>(localId: string): Promise<T | undefined>;
  saveDraftForId(localId: string, draft: JsonRecord): Promise<void>;
  removeDraftForId(localId: string): Promise<void>;
  init(): Promise<void>;
  getUniqId(): Promise<string | undefined>;
  getCreatedTime(): Promise<string | undefined>;
  addCrashlog(crashText: string): Promise<void>;
  popCrashlog(): Promise<string | undefined>;
  loadCrashlogs(): Promise<string[] | undefined>;
  /**
   * Removes the oldest queued crash log equal to `crashText`, once its upload was confirmed;
   * resolves with whether there was one.
   */
  removeCrashlog(crashText: string): Promise<boolean>;
  saveCrashlogs(crashTexts: readonly string[]): Promise<void>;
  resetData(): Promise<void>;
  /**
   * Moves the lead's answer sets item aside when it is stored but cannot be read, under a key of its
   * own kept for recovery, so the lead can be saved again. Resolves with the time it was moved,
   * or undefined when there was nothing unreadable to move.
   */
  setAsideUnreadableAnswers(localId: string): Promise<string | undefined>;
  /** The store as of now: its writes fail once a reset has begun since this call. */
  guardAgainstReset(): ResetGuard;
  /** A loss of the secret found since the store was made or last reset, if any. */
  storedDataLoss(): StoredDataLoss | undefined;
}

/** A store whose writes belong to the moment it was made: a reset since makes them fail. */
export interface ResetGuard {
  store: LocalStore;
  /** Whether a reset began since the guard was made. */
  wasReset(): boolean;
}
