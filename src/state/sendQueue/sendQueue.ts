import { createKeyedMutex, UnreadableStoredItemError } from '../../local_store';
import type {
  LeadRecord,
  LocalStore,
  RejectedSend,
  SendQueue,
  SendQueueEntry,
} from '../../local_store';
import { getLogger, LoggerNames } from '../../logging';
import { serviceFailureKind } from '../../service_client';
import type { SendFailureKind } from '../../shared/host';
import {
  createSingleDrain,
  messageOf,
  QuestionsError,
  statusOf,
  type SingleDrain,
} from '../../shared';
import type { AnswerSet } from '../answers/answerTypes';
import type { SurveyServiceFacade } from '../storeTypes';

const log = getLogger(LoggerNames.SEND_QUEUE);

/**
 * Why a saved record is not (yet) at the service: a failure of the send (see
 * `ServiceFailureKind`), or "NoAccessCode" (the save named none: the record waits for the next
 * save of the same event and exhibitor that names one), "NoToken" (no service token yet),
 * "Superseded" (a later save of the lead replaced it in the queue, and reports for itself) or
 * "StorageFailed" (the queue could not be read or written).
 */
export type { SendFailureKind };

/** What became of one save's send. */
export interface SendOutcome {
  /** The service confirmed the record. */
  sent: boolean;
  failureKind?: SendFailureKind;
  failureMessage?: string;
}

/** A lead whose last saved record waits for the service. */
export interface UnsentLead {
  localId: string;
  eventId: string;
  exhibitorId: string;
  savedAt: string;
  /** Why the last try failed, when one was made since the module started. */
  failureKind?: SendFailureKind;
}

/** What the host learns of the records that did not reach the service. */
export type UnsentAnswers = {
  /** In the order of the saves; each is sent again on the next drain. */
  unsent: UnsentLead[];
  /** Refused for good; each is kept on the device under a key of its own. */
  rejected: RejectedSend[];
};

/** The local store operations the send queue uses. */
export type SendQueueStore = Pick<
  LocalStore,
  | 'getLeadRecord'
  | 'loadSendQueue'
  | 'updateSendQueue'
  | 'keepRejectedSend'
  | 'dropConfirmedDeletions'
>;

/** What the send queue works on. */
export interface SendQueueDependencies {
  /** The store as of now; its writes fail once a reset begins (see `guardAgainstReset`). */
  currentStore: () => SendQueueStore;
  vqsApi: Pick<SurveyServiceFacade, 'saveAnswersForLocalId'>;
  /** The service token in force, or nothing. */
  token: () => string | undefined;
  /** Tells the host, as a non-fatal failure, that the service refused a record for good. */
  reportRejected: (failure: QuestionsError) => void;
  now: () => Date;
}

/** A send of saved answers that waits in the encrypted queue until the service confirms it. */
export interface SendQueueService {
  /**
   * Queues the lead's next saved record, replacing its earlier entry (only the newest record of a
   * lead is sent; the deletions it did not confirm are carried in the lead's record). Entries of
   * the same event and exhibitor that wait for an access code take this one's.
   */
  enqueue(entry: SendQueueEntry, store?: SendQueueStore): Promise<void>;
  /** Marks a lead's save as under way (between its queue entry and its record being written). */
  saving(localId: string): () => void;
  /** Sends the lead's queued record now (after any send of the same lead) and tells what became of it. */
  sendNow(
    localId: string,
    saveId: string,
    options?: { store?: SendQueueStore; token?: string }
  ): Promise<SendOutcome>;
  /** Drains the queue (one drain at a time), leads in the order of their saves. */
  drain(): Promise<void>;
  /** Resolves when no drain runs. */
  idle(): Promise<void>;
  /** What did not reach the service. */
  unsentAnswers(): Promise<UnsentAnswers>;
  /** Whether the lead's last save waits in the queue, as far as the module knows it now. */
  isLeadUnsent(localId: string): boolean;
  /** As `isLeadUnsent`, but undefined while the module has not seen the queue in this run. */
  leadSaveWaiting(localId: string): boolean | undefined;
  /** Calls `listener` whenever the set of unsent leads may have changed; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
  /** Forgets what the module remembers of the queue (a reset has emptied it on the device). */
  forget(): void;
}

type Attempt = SendOutcome & { stopsDrain?: boolean };

// A drain stops at failures that every next record would meet too; it goes on past those of one.
const STOPS_DRAIN: ReadonlySet<SendFailureKind> = new Set([
  'Offline',
  'Timeout',
  'InvalidToken',
  'Cancelled',
  'NoToken',
  'StorageFailed',
]);

/** Builds a send queue on its dependencies. */
export function createSendQueue(deps: SendQueueDependencies): SendQueueService {
  // Sends of one lead one after another, so an older record never lands after a newer one; sends
  // of other leads (a save's own beside a drain's) do not wait for each other.
  const oneSendPerLead = createKeyedMutex();
  const savingLeads = new Map<string, number>();
  const lastFailure = new Map<string, SendFailureKind>();
  const listeners = new Set<() => void>();
  // The leads the queue names, mirrored from the device at every change the module makes.
  let unsentLeads = new Set<string>();
  let mirrorKnown = false;

  function mirror(queue: SendQueue): void {
    const next = new Set(queue.entries.map((entry) => entry.localId));
    const changed =
      !mirrorKnown ||
      next.size !== unsentLeads.size ||
      [...next].some((localId) => !unsentLeads.has(localId));
    unsentLeads = next;
    mirrorKnown = true;
    if (changed) {
      for (const listener of [...listeners]) {
        try {
          listener();
        } catch {
          // A listener's failure is its own.
        }
      }
    }
  }

  function update<T>(store: SendQueueStore, change: (queue: SendQueue) => T): Promise<T> {
    return store.updateSendQueue((queue) => {
      const result = change(queue);
      mirror(queue);
      return result;
    });
  }

  function removeEntry(store: SendQueueStore, entry: SendQueueEntry): Promise<void> {
    return update(store, (queue) => {
      queue.entries = queue.entries.filter(
        (queued) => !(queued.localId === entry.localId && queued.saveId === entry.saveId)
      );
    });
  }

  async function reject(
    store: SendQueueStore,
    entry: SendQueueEntry,
    record: LeadRecord,
    failure: unknown
  ): Promise<Attempt> {
    const status = statusOf(failure);
    const rejected: RejectedSend = {
      localId: entry.localId,
      saveId: entry.saveId,
      savedAt: entry.savedAt,
      rejectedAt: deps.now().toISOString(),
      message: messageOf(failure),
      ...(status === undefined ? {} : { status }),
    };
    // Kept aside before it leaves the queue: a kill in between sends it once more, loses nothing.
    await store.keepRejectedSend(rejected, record);
    await update(store, (queue) => {
      queue.entries = queue.entries.filter(
        (queued) => !(queued.localId === entry.localId && queued.saveId === entry.saveId)
      );
      queue.rejected.push(rejected);
    });
    const statusText = status === undefined ? 'errors for the respondent' : `status ${status}`;
    const text = `The survey service refused the saved answers of lead ${entry.localId} with ${statusText}: ${rejected.message}`;
    log.error(text);
    const report = new QuestionsError(text, false, 'AnswersRejected');
    report.additionalData = { localId: entry.localId, saveId: entry.saveId, status };
    report.innerError = failure;
    try {
      deps.reportRejected(report);
    } catch {
      // The host's handler failing must not keep the record in the queue.
    }
    return { sent: false, failureKind: 'Rejected', failureMessage: rejected.message };
  }

  /** Sends the lead's queued entry as the queue holds it now; in the send lock. */
  async function sendQueued(
    store: SendQueueStore,
    localId: string,
    tokenGiven?: string
  ): Promise<Attempt> {
    const entry = (await store.loadSendQueue()).entries.find(
      (queued) => queued.localId === localId
    );
    if (!entry) {
      return { sent: true };
    }
    const token = tokenGiven || deps.token();
    if (token === undefined || token === '') {
      return { sent: false, failureKind: 'NoToken', failureMessage: 'No service token yet' };
    }
    if (entry.accessCode === undefined || entry.accessCode === '') {
      return {
        sent: false,
        failureKind: 'NoAccessCode',
        failureMessage: 'The save named no access code; the record waits for one',
      };
    }
    const record = await store.getLeadRecord(localId);
    if (record?.saveId !== entry.saveId && savingLeads.has(localId)) {
      // The save that queued the entry is still writing the record (the lead's first, too): it
      // sends it itself.
      return { sent: false, failureKind: 'Superseded', failureMessage: 'A save is under way' };
    }
    if (record === undefined) {
      // Nothing of the lead is stored (its save never got written): there is nothing to send.
      await removeEntry(store, entry);
      return { sent: true };
    }
    try {
      await deps.vqsApi.saveAnswersForLocalId(
        token,
        entry.eventId,
        entry.exhibitorId,
        localId,
        entry.accessCode,
        record.answerSets as AnswerSet[],
        record.answerSetsToDelete
      );
    } catch (failure) {
      const kind = serviceFailureKind(failure);
      if (kind === 'Rejected') {
        lastFailure.delete(localId);
        return reject(store, entry, record, failure);
      }
      lastFailure.set(localId, kind);
      log.debug(
        `Kept the saved answers of lead ${localId} for the next drain: ${messageOf(failure)}`
      );
      return {
        sent: false,
        failureKind: kind,
        failureMessage: messageOf(failure),
        stopsDrain: STOPS_DRAIN.has(kind),
      };
    }
    lastFailure.delete(localId);
    await removeEntry(store, entry);
    if (record.saveId !== undefined && record.answerSetsToDelete.length > 0) {
      // Confirmed: later saves need not carry these deletions any more.
      try {
        await store.dropConfirmedDeletions(localId, record.saveId);
      } catch (failure) {
        log.debug(`Kept the confirmed deletions of lead ${localId}: ${messageOf(failure)}`);
      }
    }
    return { sent: true };
  }

  async function attempt(store: SendQueueStore, localId: string, token?: string): Promise<Attempt> {
    try {
      return await oneSendPerLead.run(localId, () => sendQueued(store, localId, token));
    } catch (failure) {
      const kind = serviceFailureKind(failure) === 'Cancelled' ? 'Cancelled' : 'StorageFailed';
      log.debug(`The send queue could not be used: ${messageOf(failure)}`);
      // A lead's record that cannot be read holds up that lead only; it stays in the queue.
      return {
        sent: false,
        failureKind: kind,
        failureMessage: messageOf(failure),
        stopsDrain: !(failure instanceof UnreadableStoredItemError),
      };
    }
  }

  async function pass(): Promise<void> {
    const store = deps.currentStore();
    let queue: SendQueue;
    try {
      queue = await store.loadSendQueue();
    } catch (failure) {
      log.debug(`The send queue could not be read: ${messageOf(failure)}`);
      return;
    }
    mirror(queue);
    // No look at the reachability slice: it says offline until the notifier's first report, and
    // a drain after a download that just worked must not wait for that. Offline, the first send
    // fails at once and ends the pass.
    for (const entry of queue.entries) {
      const result = await attempt(store, entry.localId);
      if (result.stopsDrain) {
        return;
      }
    }
  }

  const single: SingleDrain = createSingleDrain(pass);

  return {
    async enqueue(entry, store = deps.currentStore()) {
      await update(store, (queue) => {
        queue.entries = queue.entries.filter((queued) => queued.localId !== entry.localId);
        if (entry.accessCode) {
          for (const waiting of queue.entries) {
            if (
              !waiting.accessCode &&
              waiting.eventId === entry.eventId &&
              waiting.exhibitorId === entry.exhibitorId
            ) {
              waiting.accessCode = entry.accessCode;
            }
          }
        }
        queue.entries.push({ ...entry });
      });
    },

    saving(localId) {
      savingLeads.set(localId, (savingLeads.get(localId) ?? 0) + 1);
      let ended = false;
      return () => {
        if (ended) return;
        ended = true;
        const left = (savingLeads.get(localId) ?? 1) - 1;
        if (left <= 0) savingLeads.delete(localId);
        else savingLeads.set(localId, left);
      };
    },

    async sendNow(localId, saveId, options = {}) {
      const store = options.store ?? deps.currentStore();
      const result = await attempt(store, localId, options.token);
      const { stopsDrain: _stops, ...outcome } = result;
      if (!result.sent) {
        return outcome;
      }
      // Sent, or gone from the queue: tell a confirmation from a later save or a refusal.
      try {
        const queue = await store.loadSendQueue();
        const later = queue.entries.find((queued) => queued.localId === localId);
        if (later && later.saveId !== saveId) {
          return {
            sent: false,
            failureKind: 'Superseded',
            failureMessage: 'A later save replaced this one',
          };
        }
        const refused = queue.rejected.find((entry) => entry.saveId === saveId);
        if (refused) {
          return { sent: false, failureKind: 'Rejected', failureMessage: refused.message };
        }
      } catch {
        // The send itself was confirmed.
      }
      return outcome;
    },

    drain: () => single.run(),
    idle: () => single.idle(),

    async unsentAnswers() {
      const queue = await deps.currentStore().loadSendQueue();
      mirror(queue);
      return {
        unsent: queue.entries.map((entry) => {
          const kind =
            entry.accessCode === undefined || entry.accessCode === ''
              ? 'NoAccessCode'
              : lastFailure.get(entry.localId);
          return {
            localId: entry.localId,
            eventId: entry.eventId,
            exhibitorId: entry.exhibitorId,
            savedAt: entry.savedAt,
            ...(kind === undefined ? {} : { failureKind: kind }),
          };
        }),
        rejected: queue.rejected,
      };
    },

    isLeadUnsent: (localId) => unsentLeads.has(localId),

    leadSaveWaiting: (localId) => (mirrorKnown ? unsentLeads.has(localId) : undefined),

    subscribe(listener) {
      listeners.add(listener);
      // A page that asks before the module has seen the queue this run learns it from the device.
      if (!mirrorKnown) {
        deps
          .currentStore()
          .loadSendQueue()
          .then((queue) => {
            if (!mirrorKnown) mirror(queue);
          })
          .catch(() => undefined);
      }
      return () => listeners.delete(listener);
    },

    forget() {
      lastFailure.clear();
      mirror({ entries: [], rejected: [] });
    },
  };
}
