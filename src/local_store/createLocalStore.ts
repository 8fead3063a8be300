import { v1 as timeBasedUuid } from 'uuid';
import { QuestionsError } from '../host_bridge/QuestionsError';
import { getLogger } from '../logging/loggers';
import type { Cipher } from './cipher/Cipher';
import { createSharedReads } from './coalescing';
import { Items, type Item } from './items';
import { createItemStorage, UnreadableItemError } from './itemStorage';
import { createKeyedMutex, createMutex } from './locks';
import { createPhysicalKeyCache } from './physicalKeys';
import type { KeyValueStore, SecretStore } from './ports';
import { createSecretKeeper } from './secretKeeper';
import { selectLeadAnswerSets } from './bulkIndex';
import type { LocalStore } from './types';

/** Name of the local store's logger. */
export const LOCAL_STORE_LOGGER = 'TDQ local-store';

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
}

/** Builds an encrypted local store on the given adapters. */
export function createLocalStore(options: LocalStoreOptions): LocalStore {
  const log = getLogger(LOCAL_STORE_LOGGER);
  const { keyValue, cipher } = options;
  const secrets = createSecretKeeper(options.secrets, cipher);
  const storage = createItemStorage({
    keyValue,
    cipher,
    physicalKey: createPhysicalKeyCache(cipher),
    maxItemChars: options.maxItemChars,
    onCleanupFailure: (failure) =>
      log.debug(`Left pieces of an earlier value behind: ${describe(failure)}`),
  });
  const reads = createSharedReads();
  const writes = createKeyedMutex();
  const crashlogQueue = createMutex();
  const uniqIdLock = createMutex();
  // Bumped by every write of a key (and all keys by a reset), so a write-back can tell that the
  // item changed after it was read.
  const generations = new Map<string, number>();
  let epoch = 0;

  const generationOf = (key: string): string => `${epoch}:${generations.get(key) ?? 0}`;

  function describe(failure: unknown): string {
    return failure instanceof Error ? failure.message : String(failure);
  }

  async function readUncoalesced<T>(item: Item): Promise<T | undefined> {
    const secret = await secrets.get();
    try {
      const text = await storage.read(secret, item.key);
      return text === undefined || text === '' ? undefined : decodeJson<T>(text);
    } catch (failure) {
      if (!(failure instanceof UnreadableItemError)) {
        throw failure;
      }
      log.error(`Stored ${item.kind} item cannot be read: ${failure.message}`);
      if (item.unreadable === 'absent') {
        return undefined;
      }
      throw failure.failure;
    }
  }

  function decodeJson<T>(text: string): T {
    try {
      return JSON.parse(text) as T;
    } catch (failure) {
      throw new UnreadableItemError(failure);
    }
  }

  /** Reads an item; a read of an item whose read is in flight shares that read's result. */
  function readItem<T>(item: Item): Promise<T | undefined> {
    return reads.run(item.key, () => readUncoalesced<T>(item));
  }

  function startWrite(key: string): void {
    generations.set(key, (generations.get(key) ?? 0) + 1);
    // A read that started before this write must not answer reads that start after it.
    reads.forget(key);
  }

  async function writeItem(item: Item, value: unknown): Promise<void> {
    const text: unknown = value === undefined ? undefined : JSON.stringify(value);
    if (typeof text !== 'string') {
      throw new QuestionsError(`Cannot store an absent value as ${item.kind}`);
    }
    startWrite(item.key);
    await writes.run(item.key, async () => {
      await storage.write(await secrets.get(), item.key, text);
    });
  }

  /** Writes only if nothing wrote the item (and no reset ran) since `seen` was taken. */
  function writeItemIfUnchanged(item: Item, value: unknown, seen: string): Promise<boolean> {
    return writes.run(item.key, async () => {
      if (generationOf(item.key) !== seen) {
        return false;
      }
      startWrite(item.key);
      await storage.write(await secrets.get(), item.key, JSON.stringify(value));
      return true;
    });
  }

  function removeItem(item: Item): Promise<void> {
    startWrite(item.key);
    return writes.run(item.key, async () => {
      await storage.remove(await secrets.get(), item.key);
    });
  }

  async function loadQueue(): Promise<string[] | undefined> {
    const queue = await readItem<unknown>(Items.crashlogs());
    if (queue === undefined) {
      return undefined;
    }
    // Copied: a concurrent loadCrashlogs may hold the same array.
    return Array.isArray(queue) ? [...(queue as string[])] : [];
  }

  return {
    getSurvey: (eventId, exhibitorId) => readItem(Items.survey(eventId, exhibitorId)),

    saveSurvey: (eventId, exhibitorId, survey) =>
      writeItem(Items.survey(eventId, exhibitorId), survey),

    async refreshStoredSurvey(eventId, exhibitorId, survey) {
      const item = Items.survey(eventId, exhibitorId);
      try {
        await removeItem(item);
        await writeItem(item, survey);
      } catch (failure) {
        throw new QuestionsError(describe(failure));
      }
    },

    async getAnswersForId<T>(localId: string, eventId?: string, exhibitorId?: string) {
      const own = Items.answerSets(localId);
      const seen = generationOf(own.key);
      const stored = await readItem<T[]>(own);
      if (stored !== undefined) {
        return stored;
      }
      if (!eventId || !exhibitorId) {
        return undefined;
      }
      const bulk = await readItem<unknown>(Items.bulkAnswers(eventId, exhibitorId));
      if (bulk === undefined) {
        return undefined;
      }
      const selected = selectLeadAnswerSets(bulk, localId);
      if (selected.length === 0) {
        return undefined;
      }
      if (await writeItemIfUnchanged(own, selected, seen)) {
        return selected as T[];
      }
      // The lead's answers were saved while the bulk list was read: those are newer than the
      // download and are never overwritten by it.
      return (await readItem<T[]>(own)) ?? (selected as T[]);
    },

    saveAnswersForId: (localId, answerSets) => writeItem(Items.answerSets(localId), answerSets),

    getAnswersSetsToDeleteForId: (localId) => readItem(Items.answerSetsToDelete(localId)),

    saveAnswersSetsToDeleteForId: (localId, toDelete) =>
      writeItem(Items.answerSetsToDelete(localId), toDelete),

    getBulkAnswers: (eventId, exhibitorId) => readItem(Items.bulkAnswers(eventId, exhibitorId)),

    saveBulkAnswers: (eventId, exhibitorId, answerSets) =>
      writeItem(Items.bulkAnswers(eventId, exhibitorId), answerSets),

    getDraftForId: (localId) => readItem(Items.draft(localId)),

    saveDraftForId: (localId, draft) => writeItem(Items.draft(localId), draft),

    removeDraftForId: (localId) => removeItem(Items.draft(localId)),

    async init() {
      await writeItem(Items.createdTime(), new Date().toISOString());
      // Two initialisations at once must not both find no identifier and make two.
      await uniqIdLock.run(async () => {
        if ((await readItem<string>(Items.uniqId())) === undefined) {
          await writeItem(Items.uniqId(), timeBasedUuid());
        }
      });
    },

    getUniqId: () => readItem(Items.uniqId()),

    getCreatedTime: () => readItem(Items.createdTime()),

    addCrashlog: (crashText) =>
      crashlogQueue.run(async () => {
        const queue = (await loadQueue()) ?? [];
        queue.push(crashText);
        await writeItem(Items.crashlogs(), queue);
      }),

    popCrashlog: () =>
      crashlogQueue.run(async () => {
        const queue = await loadQueue();
        if (queue === undefined) {
          return undefined;
        }
        const taken = queue.shift();
        await writeItem(Items.crashlogs(), queue);
        return taken;
      }),

    loadCrashlogs: () => readItem(Items.crashlogs()),

    // In the queue's lock too, so a replacement never lands inside an append or a pop.
    saveCrashlogs: (crashTexts) =>
      crashlogQueue.run(() => writeItem(Items.crashlogs(), crashTexts)),

    async resetData() {
      epoch += 1;
      generations.clear();
      reads.forgetAll();
      await keyValue.clear();
      await secrets.reset();
    },
  };
}
