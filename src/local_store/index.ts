/**
 * The encrypted local store: the named operations the rest of the module uses, and
 * `configureLocalStore` for hosts and tests.
 * Internals: docs/local_store.md
 */
import type { Cipher } from './cipher/Cipher';
import { resolveCipher } from './cipher/resolveCipher';
import { createLocalStore } from './createLocalStore';
import { createDeviceKeyValueStore } from './deviceKeyValueStore';
import { createDeviceSecretStore } from './deviceSecretStore';
import type { KeyValueStore, SecretStore } from './ports';
import type {
  AnswerSetToDelete,
  LeadLookup,
  LeadRecord,
  LocalStore,
  RejectedSend,
  ResetGuard,
  SendQueue,
  StoredAnswerSet,
  StoredDataLoss,
} from './types';
import type { SurveyDocument, JsonRecord } from '../shared';

export { STORAGE_NAMESPACE } from './namespace';
export type { KeyValueStore, SecretStore } from './ports';
export type { Cipher } from './cipher/Cipher';
export type {
  AnswerSetToDelete,
  LeadLookup,
  LeadLookups,
  OnLead,
  LeadRecord,
  LocalStore,
  RejectedSend,
  ResetGuard,
  SendQueue,
  SendQueueEntry,
  StoredAnswerSet,
  StoredDataLoss,
} from './types';
export { StoreResetError } from './resetGate';
export { MOST_QUEUED_CRASH_LOGS } from './createLocalStore';
export { LAYOUT_KEY, LAYOUT_VERSION, NewerStoreLayoutError } from './layoutVersion';
export { createKeyedMutex, type KeyedMutex } from './locks';
export { isUnreadableAnswers, UnreadableStoredItemError } from './unreadableItems';

/** Adapters to use instead of the device ones; any left out are the device ones. */
export interface LocalStoreConfiguration {
  keyValue?: KeyValueStore;
  secrets?: SecretStore;
  cipher?: Cipher;
  /** The most crash logs the queue keeps; 100 unless given. */
  mostQueuedCrashLogs?: number;
}

let configuration: LocalStoreConfiguration = {};
let store: LocalStore | undefined;
const lossListeners = new Set<(loss: StoredDataLoss) => void>();

/**
 * Subscribes to the loss of the stored data's secret (items found that can never be read again),
 * in any store this module opens; gives the unsubscribe.
 */
export function onStoredDataLost(listener: (loss: StoredDataLoss) => void): () => void {
  lossListeners.add(listener);
  return () => lossListeners.delete(listener);
}

function tellLoss(loss: StoredDataLoss): void {
  for (const listener of lossListeners) {
    try {
      listener(loss);
    } catch {
      // A listener's own failure must not fail the store operation that found the loss.
    }
  }
}

/**
 * A store of its own on the given adapters, apart from the module-wide one: what a test hands to
 * an operation that takes its store as a dependency. Adapters left out are the device ones.
 */
export function openLocalStore(adapters: LocalStoreConfiguration = {}): LocalStore {
  return createLocalStore({
    keyValue: adapters.keyValue ?? createDeviceKeyValueStore(),
    secrets: adapters.secrets ?? createDeviceSecretStore(),
    cipher: adapters.cipher ?? resolveCipher(),
    onStoredDataLost: tellLoss,
    mostQueuedCrashLogs: adapters.mostQueuedCrashLogs,
  });
}

// Made at first use, never at import: importing the module must not touch native modules.
function current(): LocalStore {
  store ??= openLocalStore(configuration);
  return store;
}

/**
 * Replaces the module-wide store by one on the given adapters (tests, playground, benchmarks). The
 * next operation builds it; adapters left out are the device ones.
 */
export function configureLocalStore(next: LocalStoreConfiguration = {}): void {
  configuration = { ...next };
  store = undefined;
}

/** The stored survey of an event and exhibitor. */
export async function getSurvey(
  eventId: string,
  exhibitorId: string
): Promise<SurveyDocument | undefined> {
  return current().getSurvey(eventId, exhibitorId);
}

/** Stores the survey of an event and exhibitor. */
export async function saveSurvey(
  eventId: string,
  exhibitorId: string,
  survey: SurveyDocument
): Promise<void> {
  return current().saveSurvey(eventId, exhibitorId, survey);
}

/** Replaces the stored survey in one write; fails with a `QuestionsError`, the old one kept. */
export async function refreshStoredSurvey(
  eventId: string,
  exhibitorId: string,
  survey: SurveyDocument
): Promise<void> {
  return current().refreshStoredSurvey(eventId, exhibitorId, survey);
}

/** A lead's answer sets; without a stored list, those of the bulk list tagged with the lead (then stored). */
export async function getAnswersForId<T extends StoredAnswerSet = StoredAnswerSet>(
  localId: string,
  eventId?: string,
  exhibitorId?: string
): Promise<T[] | undefined> {
  return current().getAnswersForId<T>(localId, eventId, exhibitorId);
}

/** `getAnswersForId`, with the JSON text of sets found in a downloaded share (`LocalStore`). */
export async function lookupAnswersForId(
  localId: string,
  eventId?: string,
  exhibitorId?: string
): Promise<LeadLookup> {
  const store = current();
  return store.lookupAnswersForId
    ? store.lookupAnswersForId(localId, eventId, exhibitorId)
    : { sets: await store.getAnswersForId(localId, eventId, exhibitorId) };
}

/** Whether the lead has answer sets on the device, as `getAnswersForId` would find them. */
export async function hasAnswersForId(
  localId: string,
  eventId?: string,
  exhibitorId?: string
): Promise<boolean> {
  return current().hasAnswersForId(localId, eventId, exhibitorId);
}

/** Stores a lead's answer sets. */
export async function saveAnswersForId(
  localId: string,
  answerSets: readonly StoredAnswerSet[]
): Promise<void> {
  return current().saveAnswersForId(localId, answerSets);
}

/** Stores a lead's answer sets and answer sets to delete together, in one write. */
export async function saveLeadRecord(localId: string, record: LeadRecord): Promise<void> {
  return current().saveLeadRecord(localId, record);
}

/** The lead's own stored record (no bulk fall-back), whichever layout stored it. */
export async function getLeadRecord(localId: string): Promise<LeadRecord | undefined> {
  return current().getLeadRecord(localId);
}

/** Empties the deletions of the lead's record when it is still that of save `saveId`. */
export async function dropConfirmedDeletions(localId: string, saveId: string): Promise<void> {
  return current().dropConfirmedDeletions(localId, saveId);
}

/** The send queue: the leads whose record waits for the survey service, and what it refused. */
export async function loadSendQueue(): Promise<SendQueue> {
  return current().loadSendQueue();
}

/** Changes the send queue in one load-modify-save; changes never interleave. */
export async function updateSendQueue<T>(change: (queue: SendQueue) => T): Promise<T> {
  return current().updateSendQueue(change);
}

/** Keeps a record the survey service refused for good under a key of its own. */
export async function keepRejectedSend(rejected: RejectedSend, record: LeadRecord): Promise<void> {
  return current().keepRejectedSend(rejected, record);
}

/** A refused record kept aside by `keepRejectedSend`. */
export async function getRejectedSend(
  localId: string,
  saveId: string
): Promise<LeadRecord | undefined> {
  return current().getRejectedSend(localId, saveId);
}

/** The answer sets of a lead to delete on the service. */
/** The earlier layout's answer sets to delete of several leads (`LocalStore`). */
export async function getOlderAnswersSetsToDeleteForIds(
  localIds: readonly string[]
): Promise<Array<AnswerSetToDelete[] | undefined>> {
  const store = current();
  return store.getOlderAnswersSetsToDeleteForIds
    ? store.getOlderAnswersSetsToDeleteForIds(localIds)
    : Promise.all(localIds.map((localId) => store.getAnswersSetsToDeleteForId(localId)));
}

export async function getAnswersSetsToDeleteForId(
  localId: string
): Promise<AnswerSetToDelete[] | undefined> {
  return current().getAnswersSetsToDeleteForId(localId);
}

/** Stores the answer sets of a lead to delete on the service. */
export async function saveAnswersSetsToDeleteForId(
  localId: string,
  toDelete: readonly AnswerSetToDelete[]
): Promise<void> {
  return current().saveAnswersSetsToDeleteForId(localId, toDelete);
}

/** The answer sets of all leads of an event and exhibitor, as downloaded. */
export async function getBulkAnswers<T extends StoredAnswerSet = StoredAnswerSet>(
  eventId: string,
  exhibitorId: string
): Promise<T[] | undefined> {
  return current().getBulkAnswers<T>(eventId, exhibitorId);
}

/** Stores the downloaded answer sets of all leads, replacing the earlier list. */
export async function saveBulkAnswers(
  eventId: string,
  exhibitorId: string,
  answerSets: readonly StoredAnswerSet[]
): Promise<void> {
  return current().saveBulkAnswers(eventId, exhibitorId, answerSets);
}

/** The draft of a lead: what was typed for it since its last save. Never counts as its answers. */
export async function getDraftForId<T extends JsonRecord = JsonRecord>(
  localId: string
): Promise<T | undefined> {
  return current().getDraftForId<T>(localId);
}

/** Stores the draft of a lead, replacing the earlier one. */
export async function saveDraftForId(localId: string, draft: JsonRecord): Promise<void> {
  return current().saveDraftForId(localId, draft);
}

/** Removes the draft of a lead. */
export async function removeDraftForId(localId: string): Promise<void> {
  return current().removeDraftForId(localId);
}

/** Records the time of this initialisation and makes the device identifier once. */
export async function init(): Promise<void> {
  return current().init();
}

/** The device identifier (a time-based UUID), made by the first `init`. */
export async function getUniqId(): Promise<string | undefined> {
  return current().getUniqId();
}

/** Time of the latest `init`, ISO 8601 in UTC with milliseconds. */
export async function getCreatedTime(): Promise<string | undefined> {
  return current().getCreatedTime();
}

/** Appends a crash text to the crash log queue. */
export async function addCrashlog(crashText: string): Promise<void> {
  return current().addCrashlog(crashText);
}

/** Takes the oldest crash text out of the queue. */
export async function popCrashlog(): Promise<string | undefined> {
  return current().popCrashlog();
}

/** The crash log queue, oldest first. */
export async function loadCrashlogs(): Promise<string[] | undefined> {
  return current().loadCrashlogs();
}

/** Removes the oldest queued crash log equal to this text, after its upload was confirmed. */
export async function removeCrashlog(crashText: string): Promise<boolean> {
  return current().removeCrashlog(crashText);
}

/** Replaces the crash log queue. */
export async function saveCrashlogs(crashTexts: readonly string[]): Promise<void> {
  return current().saveCrashlogs(crashTexts);
}

/** Clears the module's whole key-value store and deletes the per-install secret. */
export async function resetData(): Promise<void> {
  return current().resetData();
}

/**
 * Moves a lead's answer sets item aside when it is stored but cannot be read (kept for recovery,
 * logged), so that the lead can be saved again; resolves with the time it was moved, if it was.
 */
export async function setAsideUnreadableAnswers(localId: string): Promise<string | undefined> {
  return current().setAsideUnreadableAnswers(localId);
}

/** A loss of the stored data's secret found since the store was opened or last reset. */
export function storedDataLoss(): StoredDataLoss | undefined {
  return current().storedDataLoss();
}

/**
 * The store as of now, for work that spans several writes: each of its writes fails once a
 * `resetData` has begun since this call, and `wasReset` tells whether one has.
 */
export function guardAgainstReset(): ResetGuard {
  return current().guardAgainstReset();
}

export {
  ANDROID_CURSOR_WINDOW_BYTES,
  createMemoryKeyValueStore,
  createMemorySecretStore,
  type MemoryKeyValueStoreOptions,
} from './memory';
