import { jsonTextSteps, jsThread, messageOf, QuestionsError, runInSlices } from '../shared';
import { v1 as timeBasedUuid } from 'uuid';
import { getLogger, LoggerNames } from '../logging';
import type { Cipher } from './cipher/Cipher';
import { createSharedReads } from './coalescing';
import { Items, type Item } from './items';
import { bytesToHex } from '@noble/hashes/utils.js';
import { createBulkLists, type Reading } from './bulkLists';
import { lookUpLeads, type LeadLookupAccess } from './leadLookups';
import { createItemStorage, DEFAULT_MAX_ITEM_CHARS, UnreadableItemError } from './itemStorage';
import { createKeyedMutex, createMutex } from './locks';
import { pacedKeyValue } from './pacedKeyValue';
import { createPhysicalKeyCache } from './physicalKeys';
import type { KeyValueStore, SecretStore } from './ports';
import { createResetGate, StoreResetError } from './resetGate';
import { createSecretKeeper } from './secretKeeper';
import { answerSetsOf, isLeadRecord, leadRecordOf } from './leadRecord';
import { createLeadFrames, frameOf } from './leadFrames';
import { LAYOUT_KEY, withStoreLayout } from './layoutVersion';
import type {
  AnswerSetToDelete,
  LeadLookup,
  LocalStore,
  ResetGuard,
  SendQueue,
  StoredAnswerSet,
  StoredDataLoss,
} from './types';
import { UnreadableStoredItemError } from './unreadableItems';
import { createWriteTracker } from './writeTracker';

/** The most crash logs the queue keeps; the oldest go first (about 100 KB of logs). */
export const MOST_QUEUED_CRASH_LOGS = 100;

/** What a local store is built on. */
export interface LocalStoreAdapters {
  keyValue: KeyValueStore;
  secrets: SecretStore;
  cipher: Cipher;
}

/** Adapters plus tuning knobs. */
export interface LocalStoreOptions extends LocalStoreAdapters {
  /** Stored texts longer than this are kept in pieces (see DEFAULT_MAX_ITEM_CHARS). */
  maxItemChars?: number;
  /** Told when items were found without their secret (after they were dealt with). */
  onStoredDataLost?: (loss: StoredDataLoss) => void;
  /** The most crash logs the queue keeps (MOST_QUEUED_CRASH_LOGS unless given). */
  mostQueuedCrashLogs?: number;
}

/** Earlier-layout deletions items read per storage call when many leads are asked for at once. */
const OLDER_DELETIONS_PER_READ = 16;

/** Items read and parsed per batch by the bulk lists' reads of many items. */
const READ_MANY_BATCH = 64;

/** JSON characters of a bulk list's share at most: one item, and a short step to decrypt. */
const MAX_SHARE_CHARS = 64_000;

/**
 * A read that failed because the row is bigger than Android's SQLite cursor window (a value an
 * earlier version stored in one item): it fails the same way every time, so it counts as unreadable.
 */
function isRowTooBig(failure: unknown): boolean {
  return /CursorWindow|Row too big|BlobTooBig/i.test(messageOf(failure));
}

/** Builds an encrypted local store on the given adapters. */
export function createLocalStore(options: LocalStoreOptions): LocalStore {
  const log = getLogger(LoggerNames.LOCAL_STORE);
  const { cipher } = options;
  // The layout of the stored items is checked (and recorded) below every read and write; every
  // call checks the shared JS thread's budget once it answers.
  const keyValue = pacedKeyValue(withStoreLayout(options.keyValue));
  let loss: StoredDataLoss | undefined;
  const secrets = createSecretKeeper(options.secrets, cipher, {
    // The layout record is kept in the clear, readable without any secret: it is no lost item.
    storedItems: async () => (await keyValue.getAllKeys()).filter((key) => key !== LAYOUT_KEY),
    // Without the secret (32 random bytes, kept only in the keychain) nothing can decrypt the
    // items again: they are removed, so that they neither fill the device nor look like data.
    async onSecretLost(items) {
      log.error(
        `The secret of the stored data is gone while ${items.length} encrypted items are stored: they can never be read again and are removed`
      );
      let removed = true;
      try {
        await keyValue.removeMany(items);
      } catch (failure) {
        removed = false;
        log.error(`Failed to remove the unreadable items: ${messageOf(failure)}`);
      }
      loss = { detectedAt: new Date().toISOString(), unreadableItems: items.length, removed };
      options.onStoredDataLost?.(loss);
    },
  });
  const storage = createItemStorage({
    keyValue,
    cipher,
    physicalKey: createPhysicalKeyCache(cipher),
    maxItemChars: options.maxItemChars,
    onCleanupFailure: (failure) =>
      log.debug(`Left pieces of an earlier value behind: ${messageOf(failure)}`),
  });
  const reads = createSharedReads();
  const writes = createKeyedMutex();
  const crashlogQueue = createMutex();
  const sendQueueLock = createMutex();
  const mostQueuedCrashLogs = options.mostQueuedCrashLogs ?? MOST_QUEUED_CRASH_LOGS;
  const uniqIdLock = createMutex();
  // Every write belongs to the store's generation of the moment it was asked for; a reset voids
  // the older ones (see ResetGate).
  const gate = createResetGate();
  const tracker = createWriteTracker();
  const leadFrames = createLeadFrames();

  /**
   * The decrypted text of an item; shared by concurrent reads, being immutable. A read for a store
   * bound to an earlier generation (`epoch`) fails once a reset has begun.
   */
  async function readText(item: Item, epoch?: number): Promise<string | undefined> {
    await gate.idle();
    if (epoch !== undefined && epoch !== gate.epoch()) {
      throw new StoreResetError();
    }
    const secret = await secrets.get();
    try {
      const text = await storage.read(secret, item.key);
      return text === undefined || text === '' ? undefined : text;
    } catch (failure) {
      return unreadable(item, failure);
    }
  }

  function unreadable(item: Item, failure: unknown): undefined {
    if (!(failure instanceof UnreadableItemError)) {
      throw failure;
    }
    log.error(`Stored ${item.kind} item cannot be read: ${failure.message}`);
    if (item.unreadable === 'absent') {
      return undefined;
    }
    throw new UnreadableStoredItemError(item, failure.failure);
  }

  /** Reads and parses an item without logging: a bulk list says once that it cannot be read. */
  async function readQuietly(item: Item, epoch: number): Promise<Reading> {
    await gate.idle();
    if (epoch !== gate.epoch()) {
      throw new StoreResetError();
    }
    const secret = await secrets.get();
    try {
      const { text, single } = await storage.readEntry(secret, item.key);
      const value = await jsThread.run(() => parseQuietly(text));
      return {
        value,
        ...(text === undefined ? {} : { json: text }),
        ...(single === undefined ? {} : { single }),
      };
    } catch (failure) {
      return quietFailure(failure);
    }
  }

  function quietFailure(failure: unknown): Reading {
    if (failure instanceof UnreadableItemError) {
      return { unreadable: failure.failure };
    }
    if (failure instanceof SyntaxError || isRowTooBig(failure)) {
      return { unreadable: failure };
    }
    throw failure;
  }

  function parseQuietly(text: string | undefined): unknown {
    return text === undefined || text === '' ? undefined : JSON.parse(text);
  }

  async function readManyQuietly(
    items: Item[],
    epoch: number,
    withTexts = false
  ): Promise<Reading[]> {
    await gate.idle();
    if (epoch !== gate.epoch()) {
      throw new StoreResetError();
    }
    const secret = await secrets.get();
    const readings: Reading[] = [];
    // A batch at a time, each text parsed soon after its decryption: thousands of decrypted
    // texts kept alive at once would outlive the young generation and cost more than the rest.
    for (let start = 0; start < items.length; start += READ_MANY_BATCH) {
      const entries = await storage.readEntries(
        secret,
        items.slice(start, start + READ_MANY_BATCH).map((item) => item.key)
      );
      for (const entry of entries) {
        if (entry instanceof UnreadableItemError) {
          readings.push({ unreadable: entry.failure });
          continue;
        }
        const { text, single } = entry;
        try {
          const value = await jsThread.run(() => parseQuietly(text));
          readings.push(
            withTexts
              ? {
                  value,
                  ...(text === undefined ? {} : { json: text }),
                  ...(single === undefined ? {} : { single }),
                }
              : { value }
          );
        } catch (failure) {
          readings.push(quietFailure(failure));
        }
      }
    }
    return readings;
  }

  // Said once per stored list (until it is written again), however many look-ups meet it.
  const unreadableListsSaid = new Map<string, number | undefined>();
  function onUnreadableList(item: Item, failure: unknown): void {
    if (
      unreadableListsSaid.has(item.key) &&
      tracker.unchangedSince(item.key, unreadableListsSaid.get(item.key))
    ) {
      return;
    }
    unreadableListsSaid.set(item.key, tracker.stamp(item.key));
    log.error(
      `Stored ${item.kind} item cannot be read, so look-ups take it for nothing stored (it stays on the device until the next download): ${messageOf(failure)}`
    );
  }

  function decodeJson<T>(item: Item, text: string | undefined): T | undefined {
    if (text === undefined) {
      return undefined;
    }
    try {
      return JSON.parse(text) as T;
    } catch (failure) {
      return unreadable(item, new UnreadableItemError(failure));
    }
  }

  /**
   * Reads an item; a read of an item whose read is in flight shares that read's decrypted text.
   * Each caller parses its own value, so no caller sees another one's changes to it.
   */
  async function readItem<T>(item: Item, epoch?: number): Promise<T | undefined> {
    const text = await reads.run(item.key, () => readText(item, epoch));
    return decodeJson<T>(item, text);
  }

  function jsonOf(item: Item, value: unknown): string {
    const text: unknown = value === undefined ? undefined : JSON.stringify(value);
    if (typeof text !== 'string') {
      throw new QuestionsError(`Cannot store an absent value as ${item.kind}`);
    }
    return text;
  }

  /** Runs a change of one item: in call order per item, voided by a reset, seen by the tracker. */
  async function changeItem<T>(
    item: Item,
    epoch: number,
    change: (secret: string) => Promise<T>
  ): Promise<T> {
    const ended = tracker.begin(item.key);
    // A read that started before this change must not answer reads that start after it.
    reads.forget(item.key);
    try {
      return await writes.run(item.key, () =>
        gate.write(epoch, async () => change(await secrets.get()))
      );
    } finally {
      ended();
      reads.forget(item.key);
    }
  }

  // Async, so a value without JSON text rejects the promise like any other failure.
  async function writeItem(item: Item, value: unknown, epoch: number): Promise<void> {
    const text = jsonOf(item, value);
    return changeItem(item, epoch, async (secret) => {
      await storage.write(secret, item.key, text);
    });
  }

  /**
   * `writeItem` for a value written often while the user types (a draft of a lead of many
   * answers): its JSON text is made entry by entry, giving the event loop turns in between.
   */
  async function writeItemInSlices(item: Item, value: unknown, epoch: number): Promise<void> {
    const text = await runInSlices(jsonTextSteps(value, 2));
    if (typeof text !== 'string') {
      throw new QuestionsError(`Cannot store an absent value as ${item.kind}`);
    }
    return changeItem(item, epoch, async (secret) => {
      await storage.write(secret, item.key, text);
    });
  }

  /**
   * Writes only into an empty slot: checked in the item's turn, after every write asked for
   * before, so a write-back never replaces what anyone stored, and a save asked for after it
   * replaces it. `stored` is the stored text of an item holding the same value, copied as it is.
   */
  function writeItemIfEmpty(
    item: Item,
    value: unknown,
    epoch: number,
    stored?: string
  ): Promise<boolean> {
    const text = stored === undefined ? jsonOf(item, value) : undefined;
    return writes.run(item.key, () =>
      gate.write(epoch, async () => {
        const secret = await secrets.get();
        if (await storage.isStored(secret, item.key)) {
          return false;
        }
        const ended = tracker.begin(item.key);
        reads.forget(item.key);
        try {
          await (text === undefined
            ? storage.writeStoredIntoEmpty(secret, item.key, stored as string)
            : storage.write(secret, item.key, text));
        } finally {
          ended();
          reads.forget(item.key);
        }
        return true;
      })
    );
  }

  function removeItem(item: Item, epoch: number): Promise<void> {
    return changeItem(item, epoch, (secret) => storage.remove(secret, item.key));
  }

  const leftBehind = (count: number, failure: unknown) =>
    log.debug(`Left ${count} items of an earlier bulk list behind: ${messageOf(failure)}`);

  const bulkLists = createBulkLists({
    read: readItem,
    readQuietly,
    readManyQuietly,
    storedTextOf: async (item, epoch) => {
      await gate.idle();
      if (epoch !== gate.epoch()) {
        throw new StoreResetError();
      }
      const texts = await storage.storedTexts(await secrets.get(), item.key);
      return texts && texts.pieces === undefined ? texts.text : undefined;
    },
    write: writeItem,
    remove: removeItem,
    seal: (json, epoch) => gate.write(epoch, async () => storage.seal(await secrets.get(), json)),
    writeFresh: (entries, epoch) => {
      const texts = entries.map(([item, json]): [string, string] => [item.key, json]);
      return gate.write(epoch, async () => storage.writeFresh(await secrets.get(), texts));
    },
    removeQuietly: async (items, withPieces, epoch) => {
      try {
        await gate.write(epoch, async () => {
          const secret = await secrets.get();
          for (const item of withPieces) {
            await storage.remove(secret, item.key);
          }
          await storage.removeSingles(
            secret,
            items.map((item) => item.key)
          );
        });
      } catch (failure) {
        leftBehind(items.length, failure);
      }
    },
    removeNamesQuietly: async (names, epoch) => {
      try {
        await gate.write(epoch, async () => storage.removeNames(names));
      } catch (failure) {
        leftBehind(names.length, failure);
      }
    },
    pieceNamesOf: (item, epoch) =>
      gate.write(epoch, async () => storage.pieceNamesOf(await secrets.get(), item.key)),
    tracker,
    newWriteId: () => bytesToHex(cipher.randomBytes(12)),
    maxShareChars: Math.min(
      MAX_SHARE_CHARS,
      Math.floor((options.maxItemChars ?? DEFAULT_MAX_ITEM_CHARS) / 4) - 16
    ),
    onBackgroundFailure: (what, failure) => log.debug(`Failed to ${what}: ${messageOf(failure)}`),
    onUnreadableList,
  });

  const leadLookups: LeadLookupAccess = {
    gate,
    secret: () => secrets.get(),
    storage,
    bulkLists,
    writes,
    tracker,
    forgetRead: (key) => reads.forget(key),
    unreadable,
    decodeJson,
  };

  async function loadQueue(): Promise<string[] | undefined> {
    const queue = await readItem<unknown>(Items.crashlogs());
    if (queue === undefined) {
      return undefined;
    }
    // Copied: a concurrent loadCrashlogs may hold the same array.
    return Array.isArray(queue) ? [...(queue as string[])] : [];
  }

  /**
   * The stored value of a lead's item as it is now, read inside that item's turn; an unreadable
   * one counts as none, so a write replaces it as writes always did.
   */
  async function currentLeadValue(secret: string, localId: string): Promise<unknown> {
    const own = Items.answerSets(localId);
    try {
      const text = await storage.read(secret, own.key);
      return text === undefined || text === '' ? undefined : (JSON.parse(text) as unknown);
    } catch (failure) {
      if (failure instanceof UnreadableItemError || failure instanceof SyntaxError) {
        return undefined;
      }
      throw failure;
    }
  }

  /**
   * Writes an item inside another item's turn (the lead's), keeping the tracker and the shared
   * reads of that item true.
   */
  async function writeWithin(secret: string, item: Item, value: unknown): Promise<void> {
    const text = jsonOf(item, value);
    const ended = tracker.begin(item.key);
    reads.forget(item.key);
    try {
      await storage.write(secret, item.key, text);
    } finally {
      ended();
      reads.forget(item.key);
    }
  }

  function emptySendQueue(): SendQueue {
    return { entries: [], rejected: [] };
  }

  async function loadSendQueue(epoch?: number): Promise<SendQueue> {
    const value = await readItem<Partial<SendQueue>>(Items.sendQueue(), epoch);
    if (typeof value !== 'object' || value === null) {
      return emptySendQueue();
    }
    // Copied: a concurrent read may hold the same value.
    return {
      entries: Array.isArray(value.entries) ? value.entries.map((entry) => ({ ...entry })) : [],
      rejected: Array.isArray(value.rejected) ? value.rejected.map((entry) => ({ ...entry })) : [],
    };
  }

  /** Moves an unreadable answer sets item of a lead aside, under a key of its own. */
  function setAsideUnreadableAnswers(localId: string, epoch: number): Promise<string | undefined> {
    const own = Items.answerSets(localId);
    return changeItem(own, epoch, async (secret) => {
      const texts = await storage.storedTexts(secret, own.key);
      if (!texts) {
        return undefined;
      }
      try {
        const text = await storage.read(secret, own.key);
        if (text !== undefined && text !== '') {
          JSON.parse(text);
        }
        return undefined;
      } catch (failure) {
        // Unreadable: decryption or parsing failed. Storage failures pass on.
        if (!(failure instanceof UnreadableItemError) && !(failure instanceof SyntaxError)) {
          throw failure;
        }
      }
      const movedAt = new Date().toISOString();
      const aside = Items.setAsideAnswers(localId, movedAt);
      await storage.write(
        secret,
        aside.key,
        JSON.stringify({ movedFrom: own.kind, localId, movedAt, ...texts })
      );
      log.error(
        `Moved the unreadable stored answers of lead ${localId} aside, kept for recovery as ${aside.kind}:${localId}:${movedAt}`
      );
      return movedAt;
    });
  }

  /** The store's operations, every write of them belonging to the generation `epochOf` gives. */
  function operations(epochOf: () => number): LocalStore {
    // Reads of a store bound to an earlier generation fail too: nothing of it is left to read, and
    // a read would make a new secret for nothing.
    async function read<T>(item: Item): Promise<T | undefined> {
      const epoch = epochOf();
      if (epoch !== gate.epoch()) {
        throw new StoreResetError();
      }
      const value = await readItem<T>(item, epoch);
      if (epoch !== gate.epoch()) {
        throw new StoreResetError();
      }
      return value;
    }

    /** The lead's answer sets, with the JSON text of those that come from a downloaded share. */
    async function lookupAnswers(
      localId: string,
      eventId?: string,
      exhibitorId?: string
    ): Promise<LeadLookup> {
      const epoch = epochOf();
      const own = Items.answerSets(localId);
      const value = await read<unknown>(own);
      const stored = answerSetsOf<StoredAnswerSet>(value);
      if (isLeadRecord(value)) {
        return { sets: stored, deletions: leadRecordOf(value, undefined)?.answerSetsToDelete };
      }
      if (stored !== undefined) {
        return { sets: stored };
      }
      if (!eventId || !exhibitorId) {
        return { sets: undefined };
      }
      const found = await bulkLists.lookup(eventId, exhibitorId, localId, epoch);
      if (found === undefined || found.sets.length === 0) {
        return { sets: undefined };
      }
      // The share's stored text holds exactly these sets: a copy of it costs no encryption.
      if (await writeItemIfEmpty(own, found.sets, epoch, found.single)) {
        return { sets: found.sets, ...(found.json === undefined ? {} : { json: found.json }) };
      }
      // The lead's answers were saved meanwhile: those are newer than the download and are
      // never overwritten by it. (Their deletions are read as of the moment the lead was asked.)
      return { sets: answerSetsOf<StoredAnswerSet>(await read<unknown>(own)) ?? found.sets };
    }

    /** The earlier layout's deletions items of several leads, as `read` gives each of them. */
    async function olderDeletions(
      localIds: readonly string[]
    ): Promise<Array<AnswerSetToDelete[] | undefined>> {
      const epoch = epochOf();
      const items = localIds.map((localId) => Items.answerSetsToDelete(localId));
      await gate.idle();
      if (epoch !== gate.epoch()) {
        throw new StoreResetError();
      }
      const secret = await secrets.get();
      const texts: Array<string | undefined | UnreadableItemError> = [];
      // A few names at a time, each chunk in its turn: a name costs two digests (on Hermes,
      // a thousand of them would hold the JS thread far too long).
      for (let start = 0; start < items.length; start += OLDER_DELETIONS_PER_READ) {
        const chunk = items.slice(start, start + OLDER_DELETIONS_PER_READ);
        await jsThread.run(() => undefined);
        texts.push(
          ...(await storage.readMany(
            secret,
            chunk.map((item) => item.key)
          ))
        );
      }
      if (epoch !== gate.epoch()) {
        throw new StoreResetError();
      }
      return items.map((item, index) => {
        const text = texts[index];
        if (text instanceof UnreadableItemError) {
          return unreadable(item, text) as undefined;
        }
        return decodeJson<AnswerSetToDelete[]>(item, text === '' ? undefined : text);
      });
    }

    const store: LocalStore = {
      getSurvey: (eventId, exhibitorId) => read(Items.survey(eventId, exhibitorId)),

      saveSurvey: (eventId, exhibitorId, survey) =>
        writeItem(Items.survey(eventId, exhibitorId), survey, epochOf()),

      // One write: a write replaces the item only once it is complete, so a failed one leaves
      // the previous survey readable.
      async refreshStoredSurvey(eventId, exhibitorId, survey) {
        try {
          await writeItem(Items.survey(eventId, exhibitorId), survey, epochOf());
        } catch (failure) {
          throw new QuestionsError(messageOf(failure));
        }
      },

      async getAnswersForId<T>(localId: string, eventId?: string, exhibitorId?: string) {
        return (await lookupAnswers(localId, eventId, exhibitorId)).sets as T[] | undefined;
      },

      lookupAnswersForId: lookupAnswers,

      getOlderAnswersSetsToDeleteForIds: olderDeletions,

      lookupAnswersForIds: (localIds, eventId, exhibitorId, onLead) =>
        lookUpLeads(
          leadLookups,
          { epoch: epochOf(), read, writeIfEmpty: writeItemIfEmpty },
          localIds,
          eventId,
          exhibitorId,
          onLead
        ),

      async hasAnswersForId(localId: string, eventId?: string, exhibitorId?: string) {
        const epoch = epochOf();
        const own = Items.answerSets(localId);
        if (answerSetsOf(await read<unknown>(own)) !== undefined) {
          return true;
        }
        if (!eventId || !exhibitorId) {
          return false;
        }
        // Whether the lead has sets, and a copy of its share: nothing of it needs decrypting.
        const found = await bulkLists.lookupText(eventId, exhibitorId, localId, epoch);
        const count =
          found === undefined ? 0 : found.sets === undefined ? found.count : found.sets.length;
        if (found === undefined || count === 0) {
          return false;
        }
        await writeItemIfEmpty(own, found.sets, epoch, found.single);
        return true;
      },

      // A lead saved in one record keeps its deletions there; one stored as a list keeps the
      // older two-item layout.
      // The frame of what this store last wrote there spares decrypting a big current value.
      saveAnswersForId(localId, answerSets) {
        const own = Items.answerSets(localId);
        return changeItem(own, epochOf(), async (secret) => {
          const frame = leadFrames.frameFor(localId, await storage.storedHead(secret, own.key));
          const current = frame ?? frameOf(await currentLeadValue(secret, localId));
          const value = current === 'list' ? answerSets : { ...current, answerSets };
          const text = jsonOf(own, value);
          leadFrames.forget(localId);
          leadFrames.wrote(localId, value, await storage.write(secret, own.key, text));
        });
      },

      async saveLeadRecord(localId, record) {
        const own = Items.answerSets(localId);
        const value = {
          answerSets: record.answerSets,
          answerSetsToDelete: record.answerSetsToDelete,
          ...(record.saveId === undefined ? {} : { saveId: record.saveId }),
        };
        const text = jsonOf(own, value);
        return changeItem(own, epochOf(), async (secret) => {
          leadFrames.forget(localId);
          leadFrames.wrote(localId, value, await storage.write(secret, own.key, text));
        });
      },

      async getLeadRecord(localId) {
        const value = await read<unknown>(Items.answerSets(localId));
        if (value === undefined || isLeadRecord(value)) {
          return leadRecordOf(value, undefined);
        }
        return leadRecordOf(
          value,
          await read<AnswerSetToDelete[]>(Items.answerSetsToDelete(localId))
        );
      },

      dropConfirmedDeletions(localId, saveId) {
        const own = Items.answerSets(localId);
        return changeItem(own, epochOf(), async (secret) => {
          const current = await currentLeadValue(secret, localId);
          if (
            isLeadRecord(current) &&
            current.saveId === saveId &&
            Array.isArray(current.answerSetsToDelete) &&
            current.answerSetsToDelete.length > 0
          ) {
            await storage.write(
              secret,
              own.key,
              jsonOf(own, { ...current, answerSetsToDelete: [] })
            );
          }
        });
      },

      async getAnswersSetsToDeleteForId(localId) {
        const value = await read<unknown>(Items.answerSets(localId));
        if (isLeadRecord(value)) {
          return leadRecordOf(value, undefined)?.answerSetsToDelete;
        }
        return read<AnswerSetToDelete[]>(Items.answerSetsToDelete(localId));
      },

      saveAnswersSetsToDeleteForId(localId, toDelete) {
        const own = Items.answerSets(localId);
        return changeItem(own, epochOf(), async (secret) => {
          const current = await currentLeadValue(secret, localId);
          if (isLeadRecord(current)) {
            await storage.write(
              secret,
              own.key,
              jsonOf(own, { ...current, answerSetsToDelete: toDelete })
            );
          } else {
            await writeWithin(secret, Items.answerSetsToDelete(localId), toDelete);
          }
        });
      },

      loadSendQueue: () => loadSendQueue(epochOf()),

      updateSendQueue(change) {
        const epoch = epochOf();
        return sendQueueLock.run(async () => {
          const queue = await loadSendQueue(epoch);
          const result = change(queue);
          await writeItem(Items.sendQueue(), queue, epoch);
          return result;
        });
      },

      keepRejectedSend: (rejected, record) =>
        writeItem(
          Items.rejectedSend(rejected.localId, rejected.saveId),
          { ...rejected, record },
          epochOf()
        ),

      async getRejectedSend(localId, saveId) {
        const kept = await read<{ record?: unknown }>(Items.rejectedSend(localId, saveId));
        return kept === undefined ? undefined : leadRecordOf(kept.record, undefined);
      },

      async getBulkAnswers<T>(eventId: string, exhibitorId: string) {
        const epoch = epochOf();
        if (epoch !== gate.epoch()) {
          throw new StoreResetError();
        }
        let list: unknown;
        try {
          list = await bulkLists.read(eventId, exhibitorId, epoch);
        } catch (failure) {
          // A reset that began meanwhile removed the shares the read was putting together: the
          // list was not damaged, the read was overtaken.
          if (epoch !== gate.epoch()) {
            throw new StoreResetError();
          }
          if (!isRowTooBig(failure)) {
            throw failure;
          }
          // Fails the same way at every read: say so as of any list that cannot be read.
          const item = Items.bulkAnswers(eventId, exhibitorId);
          onUnreadableList(item, failure);
          throw new UnreadableStoredItemError(item, failure);
        }
        if (epoch !== gate.epoch()) {
          throw new StoreResetError();
        }
        return list as T[] | undefined;
      },

      saveBulkAnswers: (eventId, exhibitorId, answerSets) =>
        bulkLists.save(eventId, exhibitorId, answerSets, epochOf()),

      getDraftForId: (localId) => read(Items.draft(localId)),

      saveDraftForId: (localId, draft) => writeItemInSlices(Items.draft(localId), draft, epochOf()),

      removeDraftForId: (localId) => removeItem(Items.draft(localId), epochOf()),

      async init() {
        const epoch = epochOf();
        await writeItem(Items.createdTime(), new Date().toISOString(), epoch);
        // Two initialisations at once must not both find no identifier and make two.
        await uniqIdLock.run(async () => {
          if ((await read<string>(Items.uniqId())) === undefined) {
            await writeItem(Items.uniqId(), timeBasedUuid(), epoch);
          }
        });
      },

      getUniqId: () => read(Items.uniqId()),

      getCreatedTime: () => read(Items.createdTime()),

      addCrashlog(crashText) {
        const epoch = epochOf();
        return crashlogQueue.run(async () => {
          const queue = (await loadQueue()) ?? [];
          queue.push(crashText);
          const dropped = queue.length - mostQueuedCrashLogs;
          if (dropped > 0) {
            // A device that never gets a log up must not grow the queue (and each rewrite) for ever.
            queue.splice(0, dropped);
            log.warn(
              `The crash log queue holds at most ${mostQueuedCrashLogs} logs: dropped the ${dropped} oldest`
            );
          }
          await writeItem(Items.crashlogs(), queue, epoch);
        });
      },

      popCrashlog() {
        const epoch = epochOf();
        return crashlogQueue.run(async () => {
          const queue = await loadQueue();
          if (queue === undefined) {
            return undefined;
          }
          const taken = queue.shift();
          await writeItem(Items.crashlogs(), queue, epoch);
          return taken;
        });
      },

      loadCrashlogs: () => read(Items.crashlogs()),

      removeCrashlog(crashText) {
        const epoch = epochOf();
        return crashlogQueue.run(async () => {
          const queue = await loadQueue();
          const index = queue?.indexOf(crashText) ?? -1;
          if (queue === undefined || index < 0) {
            return false;
          }
          queue.splice(index, 1);
          await writeItem(Items.crashlogs(), queue, epoch);
          return true;
        });
      },

      // In the queue's lock too, so a replacement never lands inside an append or a pop.
      saveCrashlogs(crashTexts) {
        const epoch = epochOf();
        return crashlogQueue.run(() => writeItem(Items.crashlogs(), crashTexts, epoch));
      },

      setAsideUnreadableAnswers: (localId) => setAsideUnreadableAnswers(localId, epochOf()),

      storedDataLoss: () => loss,

      guardAgainstReset(): ResetGuard {
        const epoch = epochOf();
        return { store: operations(() => epoch), wasReset: () => gate.epoch() !== epoch };
      },

      async resetData() {
        tracker.reset();
        reads.forgetAll();
        bulkLists.forget();
        unreadableListsSaid.clear();
        leadFrames.forgetAll();
        await gate.reset(async () => {
          await keyValue.clear();
          await secrets.reset();
        });
        loss = undefined;
        reads.forgetAll();
        bulkLists.forget();
      },
    };
    return store;
  }

  return operations(gate.epoch);
}
