import { jsThread } from '../shared';
import type { BulkLists, Found } from './bulkLists';
import { UnreadableItemError, type ItemStorage } from './itemStorage';
import { Items, type Item } from './items';
import { answerSetsOf, isLeadRecord, leadRecordOf } from './leadRecord';
import type { KeyedMutex } from './locks';
import { StoreResetError, type ResetGate } from './resetGate';
import type { AnswerSetToDelete, LeadLookup, LeadLookups, OnLead, StoredAnswerSet } from './types';
import type { WriteTracker } from './writeTracker';

/** Leads looked up together before they are handed on. */
const LEADS_PER_CHUNK = 64;

/** Leads whose own and earlier-layout deletions items are read per storage call, in one step. */
const LEADS_PER_READ = 16;

/** Write-backs of looked-up leads per storage call. */
const WRITE_BACKS_PER_CALL = 64;

/** What look-ups of many leads need of the store they run in. */
export interface LeadLookupAccess {
  gate: ResetGate;
  secret(): Promise<string>;
  storage: ItemStorage;
  bulkLists: BulkLists;
  /** The store's turns of its items: a write of an item waits for the one asked for before. */
  writes: KeyedMutex;
  tracker: WriteTracker;
  /** Forgets a shared read of an item under way (an item written since). */
  forgetRead(key: string): void;
  /** Fails for an unreadable item as a read of it does (undefined where it counts as absent). */
  unreadable(item: Item, failure: UnreadableItemError): undefined;
  /** Parses an item's text, failing as a read of it does when it is not JSON. */
  decodeJson<T>(item: Item, text: string | undefined): T | undefined;
}

/** What one call looks up with: the store's generation and its read, bound to that generation. */
export interface LeadLookupCall {
  epoch: number;
  read<T>(item: Item): Promise<T | undefined>;
  /** `writeItemIfEmpty` of the store: encrypts the value when no stored text is given. */
  writeIfEmpty(item: Item, value: unknown, epoch: number): Promise<boolean>;
}

/**
 * Runs a task once it holds the turn of every item named: the turns are all asked for at once
 * (one synchronous loop), so two such tasks never wait for each other's items.
 */
function inTurnsOf<T>(writes: KeyedMutex, keys: readonly string[], task: () => Promise<T>) {
  const distinct = [...new Set(keys)];
  return new Promise<T>((resolve, reject) => {
    let release = () => undefined as void;
    const done = new Promise<void>((settle) => {
      release = settle;
    });
    let held = 0;
    const hold = () => {
      held += 1;
      if (held === distinct.length) {
        task().then(resolve, reject).finally(release);
      }
      return done;
    };
    for (const key of distinct) {
      void writes.run(key, hold);
    }
  });
}

/**
 * Copies of stored texts into items that hold nothing, in few storage calls: each slot is
 * checked in its item's turn, after every write asked for before, so a write-back never replaces
 * what anyone stored and a save asked for after it replaces it. Tells which were written (an
 * item named twice is written once).
 */
async function writeStoredIfEmpty(
  access: LeadLookupAccess,
  entries: Array<{ item: Item; stored: string }>,
  epoch: number
): Promise<boolean[]> {
  const { gate, storage, tracker } = access;
  const written: boolean[] = [];
  for (let start = 0; start < entries.length; start += WRITE_BACKS_PER_CALL) {
    // Stryker disable next-line MethodExpression: all copies in one call writes the same; later calls find them stored
    const chunk = entries.slice(start, start + WRITE_BACKS_PER_CALL);
    const keys = chunk.map(({ item }) => item.key);
    const wrote = await inTurnsOf(access.writes, keys, () =>
      gate.write(epoch, async () => {
        const secret = await access.secret();
        const stored = await storage.areStored(secret, keys);
        const empty = chunk.filter((entry, k) => !stored[k] && keys.indexOf(entry.item.key) === k);
        const ends = empty.map(({ item }) => {
          const ended = tracker.begin(item.key);
          access.forgetRead(item.key);
          return ended;
        });
        try {
          await storage.writeStoredIntoEmptyMany(
            secret,
            empty.map(({ item, stored: text }) => [item.key, text])
          );
        } finally {
          for (const ended of ends) {
            ended();
          }
          for (const { item } of empty) {
            access.forgetRead(item.key);
          }
        }
        return chunk.map((entry) => empty.includes(entry));
      })
    );
    written.push(...wrote);
  }
  return written;
}

/** The leads' own and deletions items a few leads per call, their shares, their write-backs. */
async function lookUpChunk(
  access: LeadLookupAccess,
  call: LeadLookupCall,
  localIds: readonly string[],
  eventId?: string,
  exhibitorId?: string
): Promise<LeadLookups> {
  const { gate } = access;
  const { epoch } = call;
  await gate.idle();
  // Stryker disable next-line ConditionalExpression,BlockStatement: the check after the reads fails the call the same
  if (epoch !== gate.epoch()) {
    throw new StoreResetError();
  }
  const secret = await access.secret();
  const own = localIds.map((localId) => Items.answerSets(localId));
  const older = localIds.map((localId) => Items.answerSetsToDelete(localId));
  const values: unknown[] = [];
  const olderTexts: Array<string | undefined | UnreadableItemError> = [];
  for (let start = 0; start < localIds.length; start += LEADS_PER_READ) {
    const end = Math.min(start + LEADS_PER_READ, localIds.length);
    // A few names at a time, each chunk in its turn: a name costs two digests.
    await jsThread.run(() => undefined);
    const texts = await access.storage.readMany(
      secret,
      [...own.slice(start, end), ...older.slice(start, end)].map((item) => item.key)
    );
    for (let k = 0; k < end - start; k += 1) {
      const item = own[start + k] as Item;
      const text = texts[k];
      values.push(
        text instanceof UnreadableItemError
          ? access.unreadable(item, text)
          : await jsThread.run(() => access.decodeJson(item, text === '' ? undefined : text))
      );
      olderTexts.push(texts[end - start + k]);
    }
  }
  if (epoch !== gate.epoch()) {
    throw new StoreResetError();
  }
  // Stryker disable next-line ArrayDeclaration: filled by position either way
  const stored: LeadLookup[] = new Array<LeadLookup>(localIds.length);
  const inBulk: number[] = [];
  for (const [index, value] of values.entries()) {
    const sets = answerSetsOf<StoredAnswerSet>(value);
    if (isLeadRecord(value)) {
      stored[index] = { sets, deletions: leadRecordOf(value, undefined)?.answerSetsToDelete };
    } else if (sets !== undefined || !eventId || !exhibitorId) {
      stored[index] = { sets };
    } else {
      inBulk.push(index);
    }
  }
  if (inBulk.length > 0) {
    await fromBulk(
      access,
      call,
      inBulk,
      localIds,
      stored,
      eventId as string,
      exhibitorId as string
    );
  }
  const deletions = stored.map((lead, index) => {
    if (lead.deletions !== undefined) {
      return lead.deletions;
    }
    const item = older[index] as Item;
    const text = olderTexts[index];
    return text instanceof UnreadableItemError
      ? access.unreadable(item, text)
      : access.decodeJson<AnswerSetToDelete[]>(item, text === '' ? undefined : text);
  });
  return { stored, deletions };
}

/** The leads' answer sets from the bulk list, written back into their own items. */
async function fromBulk(
  access: LeadLookupAccess,
  call: LeadLookupCall,
  inBulk: readonly number[],
  localIds: readonly string[],
  stored: LeadLookup[],
  eventId: string,
  exhibitorId: string
): Promise<void> {
  const { epoch } = call;
  const found = await access.bulkLists.lookupMany(
    eventId,
    exhibitorId,
    inBulk.map((index) => localIds[index] as string),
    epoch
  );
  const copies: Array<{ index: number; lead: Found; item: Item; stored: string }> = [];
  const others: Array<Promise<void>> = [];
  for (const [k, index] of inBulk.entries()) {
    const lead = found[k];
    const item = Items.answerSets(localIds[index] as string);
    if (lead === undefined || lead.sets.length === 0) {
      stored[index] = { sets: undefined };
    } else if (lead.single !== undefined) {
      // The share's stored text holds exactly these sets: a copy of it costs no encryption.
      copies.push({ index, lead, item, stored: lead.single });
    } else {
      // Not one stored text (a lead of several shares, a list stored whole): as one lead.
      const written = call.writeIfEmpty(item, lead.sets, epoch).then(async (wrote) => {
        stored[index] = wrote
          ? { sets: lead.sets }
          : { sets: answerSetsOf<StoredAnswerSet>(await call.read<unknown>(item)) ?? lead.sets };
      });
      written.catch(() => undefined);
      others.push(written);
    }
  }
  const written = await writeStoredIfEmpty(access, copies, epoch);
  for (const [k, { index, lead, item }] of copies.entries()) {
    // Saved meanwhile: those answers are newer than the download and are never overwritten by it.
    stored[index] = written[k]
      ? { sets: lead.sets, ...(lead.json === undefined ? {} : { json: lead.json }) }
      : { sets: answerSetsOf<StoredAnswerSet>(await call.read<unknown>(item)) ?? lead.sets };
  }
  await Promise.all(others);
}

/**
 * `lookupAnswersForId` of many leads (AnswerSetsForIds), with each lead's deletions (its record's,
 * else the earlier layout's item's), in few storage calls, a chunk of leads after another: each
 * lead is handed to `onLead` (in order) once its chunk is looked up, so that what a chunk read is
 * done with before the next one is read.
 */
export async function lookUpLeads(
  access: LeadLookupAccess,
  call: LeadLookupCall,
  localIds: readonly string[],
  eventId: string | undefined,
  exhibitorId: string | undefined,
  onLead: OnLead
): Promise<void> {
  for (let start = 0; start < localIds.length; start += LEADS_PER_CHUNK) {
    const chunk = localIds.slice(start, start + LEADS_PER_CHUNK);
    const { stored, deletions } = await lookUpChunk(access, call, chunk, eventId, exhibitorId);
    for (const [k, lead] of stored.entries()) {
      await onLead(start + k, lead, deletions[k]);
    }
  }
}
