import { jsThread } from '../shared';
import { Items, type Item } from './items';
import { createKeyedMutex } from './locks';
import { groupByLead } from './bulkIndex';
import { assembleList, planShares, positionsOf } from './bulkShares';
import type { StoredAnswerSet } from './types';
import { UnreadableStoredItemError } from './unreadableItems';
import type { WriteTracker } from './writeTracker';

/** What a quiet read found: a value (undefined: nothing stored), or why it cannot be read. */
/** `json` is the decrypted text the value was parsed from; `single` the stored text of one item. */
export type Reading = { value: unknown; json?: string; single?: string } | { unreadable: unknown };

/** What the bulk lists need of the store they live in. */
export interface BulkListAccess {
  /** Reads an item (failing as its kind says); fails with `StoreResetError` after a reset. */
  read<T>(item: Item, epoch: number): Promise<T | undefined>;
  /** Reads an item without logging; `single` is its stored text when kept in one item. */
  readQuietly(item: Item, epoch: number): Promise<Reading>;
  /** The stored (encrypted) text of an item kept in one item, undecrypted; undefined if none. */
  storedTextOf(item: Item, epoch: number): Promise<string | undefined>;
  /**
   * Reads several items quietly, in few storage calls; with `withTexts`, each reading also has
   * its decrypted `json` and its stored text (`single`), as `readQuietly` gives them.
   */
  readManyQuietly(items: Item[], epoch: number, withTexts?: boolean): Promise<Reading[]>;
  write(item: Item, value: unknown, epoch: number): Promise<void>;
  remove(item: Item, epoch: number): Promise<void>;
  /** Encrypts a JSON text as a stored text of this store (to be written by `writeFresh`). */
  seal(json: string, epoch: number): Promise<string>;
  /** Writes fresh items (new names) from their sealed texts, in as few storage calls as it can. */
  writeFresh(entries: Array<[Item, string]>, epoch: number): Promise<void>;
  /** Removes items (those kept in pieces with their pieces); leftovers are only logged. */
  removeQuietly(items: Item[], withPieces: Item[], epoch: number): Promise<void>;
  /** Removes items by physical name; leftovers are only logged. */
  removeNamesQuietly(names: string[], epoch: number): Promise<void>;
  /** Physical names of the pieces an item is kept in now. */
  pieceNamesOf(item: Item, epoch: number): Promise<string[]>;
  tracker: WriteTracker;
  newWriteId(): string;
  /** JSON characters a share holds at most (it then fits one item, and decrypts in one step). */
  maxShareChars: number;
  onBackgroundFailure(what: string, failure: unknown): void;
  /** Says once per stored list that it cannot be read. */
  onUnreadableList(item: Item, failure: unknown): void;
}

/**
 * A list stored as its shares: the stored "AllAnswerSets" item holds this manifest instead of the
 * list. Every share is one item of answer sets; `at` gives their positions in the list as runs.
 */
interface StoredManifest {
  form: 'shares';
  writeId: string;
  count: number;
  shares: Array<{ lead?: string; at: number[]; pieces?: true }>;
}

interface Manifest extends StoredManifest {
  byLead: Map<string, number[]>;
}

/** What bulk saves of a list wrote that may still be on the device, besides the stored list. */
interface Leftovers {
  writes: Array<{ writeId: string; shares: number; pieces: number[] }>;
  /** Physical names of the pieces of a list stored whole, replaced by a save. */
  pieces: string[];
  /** The index of a list stored whole by an earlier version, naming its leads' shares. */
  legacy?: LegacyIndex;
}

interface LegacyIndex {
  writeId: string;
  leads: string[];
}

type ListState =
  | { kind: 'absent' }
  | { kind: 'unreadable'; failure: unknown }
  | { kind: 'shares'; manifest: Manifest }
  | { kind: 'whole'; value: unknown; byLead: Map<string, StoredAnswerSet[]> };

/** A lead's answer sets in the list, and the stored text of its share when that is them exactly. */
export interface Found {
  sets: StoredAnswerSet[];
  single?: string;
  /** The JSON text of `sets`, as this store made it when it wrote the lead's share. */
  json?: string;
}

/** The stored text of a lead's share, not decrypted, and how many answer sets it holds. */
export interface FoundText {
  sets?: undefined;
  single: string;
  count: number;
}

/** What a stored text of this store opens with: "Salted__" in Base64. */
const STORED_TEXT_START = 'U2FsdGVkX1';

const isText = (value: unknown): value is string => typeof value === 'string';
const isCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0;

function parseManifest(value: unknown): Manifest | undefined {
  const stored = value as Partial<StoredManifest> | null;
  if (!isText(stored?.writeId) || !isCount(stored.count) || !Array.isArray(stored.shares)) {
    return undefined;
  }
  const byLead = new Map<string, number[]>();
  for (const [index, share] of stored.shares.entries()) {
    if (!Array.isArray(share?.at) || !share.at.every(isCount)) {
      return undefined;
    }
    if (share.lead !== undefined) {
      if (!isText(share.lead)) {
        return undefined;
      }
      const shares = byLead.get(share.lead);
      if (shares) {
        shares.push(index);
      } else {
        byLead.set(share.lead, [index]);
      }
    }
  }
  return { ...(stored as StoredManifest), byLead };
}

const isManifestForm = (value: unknown) =>
  typeof value === 'object' &&
  value !== null &&
  !Array.isArray(value) &&
  (value as { form?: unknown }).form === 'shares';

function parseLegacyIndex(value: unknown): LegacyIndex | undefined {
  const index = value as Partial<LegacyIndex> | null | undefined;
  if (!isText(index?.writeId) || !Array.isArray(index.leads) || !index.leads.every(isText)) {
    return undefined;
  }
  return { writeId: index.writeId, leads: index.leads };
}

function parseLeftovers(reading: Reading): Leftovers {
  const value = 'value' in reading ? (reading.value as Partial<Leftovers> | null) : undefined;
  const writes = Array.isArray(value?.writes)
    ? value.writes.filter(
        (write) =>
          isText(write?.writeId) &&
          isCount(write.shares) &&
          Array.isArray(write.pieces) &&
          write.pieces.every(isCount)
      )
    : [];
  const pieces = Array.isArray(value?.pieces) ? value.pieces.filter(isText) : [];
  const legacy = parseLegacyIndex(value?.legacy);
  return { writes, pieces, ...(legacy ? { legacy } : {}) };
}

/** The bulk lists of a store: each stored as its shares, one per lead, with a small manifest. */
export interface BulkLists {
  /** Stores a downloaded list as its shares, replacing the earlier list and everything of it. */
  save(
    eventId: string,
    exhibitorId: string,
    list: readonly unknown[],
    epoch: number
  ): Promise<void>;
  /** The stored list as it was saved, whatever its stored form; undefined when none is stored. */
  read(eventId: string, exhibitorId: string, epoch: number): Promise<unknown>;
  /**
   * The answer sets of the list tagged with the lead (none when the list holds none of them), or
   * undefined when no list is stored or it cannot be read (said once). Reads the lead's share,
   * never the whole list, once the list is stored as its shares.
   */
  lookup(
    eventId: string,
    exhibitorId: string,
    localId: string,
    epoch: number
  ): Promise<Found | undefined>;
  /**
   * `lookup` for a caller that needs only whether the lead has answer sets and a copy of them:
   * the stored text of the lead's share when it is one item, not decrypted; else as `lookup`.
   */
  lookupText(
    eventId: string,
    exhibitorId: string,
    localId: string,
    epoch: number
  ): Promise<Found | FoundText | undefined>;
  /**
   * `lookup` of several leads, in order: the shares of a list stored as shares are read in few
   * storage calls; anything else (a lead of several shares, a share missing or damaged, a list
   * stored whole or with an earlier version's index) is looked up lead by lead.
   */
  lookupMany(
    eventId: string,
    exhibitorId: string,
    localIds: readonly string[],
    epoch: number
  ): Promise<Array<Found | undefined>>;
  /** Forgets what is remembered of stored lists (after a reset). */
  forget(): void;
}

/** How often a look-up starts again when the list was replaced while it read a share. */
const MAX_LOOKUP_ATTEMPTS = 3;

/**
 * A downloaded list is stored once, as its shares: each lead's answer sets in one item (more for
 * a very big lead), the sets of no lead in a few more, and a manifest in the list's own item that
 * names them and gives each set's position, so the list reads back exactly as it was saved. A
 * look-up reads the manifest once (remembered until the list is written again) and the lead's
 * share. Lists stored whole (by earlier versions) are still read: through their index when they
 * have one, else whole, once, and then stored again as shares.
 */
export function createBulkLists(access: BulkListAccess): BulkLists {
  const { tracker } = access;
  const saving = createKeyedMutex();
  const remembered = new Map<string, { stamp: number; value: unknown }>();
  const inFlight = new Map<string, Promise<{ state: ListState; stamp: number | undefined }>>();
  const converting = new Set<string>();

  /** Reads an item once per write of it: later calls get the value read, until it is written. */
  async function rememberedRead<T>(item: Item, read: () => Promise<T>): Promise<T> {
    const kept = remembered.get(item.key);
    if (kept && tracker.unchangedSince(item.key, kept.stamp)) {
      return kept.value as T;
    }
    const stamp = tracker.stamp(item.key);
    const value = await read();
    if (stamp !== undefined && tracker.unchangedSince(item.key, stamp)) {
      remembered.set(item.key, { stamp, value });
    }
    return value;
  }

  const legacyIndexOf = (eventId: string, exhibitorId: string, epoch: number) => {
    const item = Items.bulkIndex(eventId, exhibitorId);
    return rememberedRead(item, async () => {
      const reading = await access.readQuietly(item, epoch);
      return 'value' in reading ? parseLegacyIndex(reading.value) : undefined;
    });
  };

  async function readState(item: Item, epoch: number): Promise<ListState> {
    const reading = await access.readQuietly(item, epoch);
    if ('unreadable' in reading) {
      return { kind: 'unreadable', failure: reading.unreadable };
    }
    const { value } = reading;
    if (value === undefined) {
      return { kind: 'absent' };
    }
    if (isManifestForm(value)) {
      const manifest = parseManifest(value);
      return manifest
        ? { kind: 'shares', manifest }
        : { kind: 'unreadable', failure: new Error('The stored list of shares is malformed') };
    }
    return {
      kind: 'whole',
      value,
      byLead: Array.isArray(value) ? groupByLead(value) : new Map(),
    };
  }

  /** The stored list's state; concurrent callers share one read, and it is remembered. */
  function stateOf(
    eventId: string,
    exhibitorId: string,
    epoch: number
  ): Promise<{ state: ListState; stamp: number | undefined }> {
    const item = Items.bulkAnswers(eventId, exhibitorId);
    const kept = remembered.get(item.key);
    if (kept && tracker.unchangedSince(item.key, kept.stamp)) {
      return Promise.resolve({ state: kept.value as ListState, stamp: kept.stamp });
    }
    const running = inFlight.get(item.key);
    if (running) {
      return running;
    }
    const started = (async () => {
      const stamp = tracker.stamp(item.key);
      const state = await readState(item, epoch);
      if (stamp !== undefined && tracker.unchangedSince(item.key, stamp)) {
        // A list stored whole is kept only until it is stored again as shares.
        remembered.set(item.key, { stamp, value: state });
      }
      return { state, stamp };
    })();
    inFlight.set(item.key, started);
    const settle = () => {
      if (inFlight.get(item.key) === started) {
        inFlight.delete(item.key);
      }
    };
    started.then(settle, settle);
    return started;
  }

  const partsOf = (write: Leftovers['writes'][number]) => ({
    all: Array.from({ length: write.shares }, (_, n) => Items.bulkPart(write.writeId, n)),
    inPieces: write.pieces.map((n) => Items.bulkPart(write.writeId, n)),
  });

  /** The names of the pieces of the shares kept in pieces of earlier saves. */
  async function piecesOfShares(writes: Leftovers['writes'], epoch: number): Promise<string[]> {
    // Stryker disable next-line ArrayDeclaration: a piece name no item has is removed as nothing
    const names: string[] = [];
    for (const write of writes) {
      for (const item of partsOf(write).inPieces) {
        names.push(...(await access.pieceNamesOf(item, epoch)));
      }
    }
    return names;
  }

  /** Stores the list as its shares; see createBulkLists for the order that keeps kills safe. */
  async function writeShares(
    eventId: string,
    exhibitorId: string,
    list: readonly unknown[],
    epoch: number
  ): Promise<void> {
    const listItem = Items.bulkAnswers(eventId, exhibitorId);
    const leftoversItem = Items.bulkLeftovers(eventId, exhibitorId);
    const legacyItem = Items.bulkIndex(eventId, exhibitorId);
    const planned = await planShares(list, access.maxShareChars, (json) =>
      access.seal(json, epoch)
    );
    const writeId = access.newWriteId();
    const written = {
      writeId,
      shares: planned.length,
      pieces: planned.flatMap((share, n) => (share.chars > access.maxShareChars ? [n] : [])),
    };
    const earlier = parseLeftovers(await access.readQuietly(leftoversItem, epoch));
    const legacy = (await legacyIndexOf(eventId, exhibitorId, epoch)) ?? earlier.legacy;
    // Everything that may be left of earlier saves, and this save's shares, are named before
    // any share is written: a kill anywhere from here leaves nothing the next save cannot find.
    const leftovers: Leftovers = {
      // Stryker disable next-line MethodExpression: no earlier write has this save's fresh write id
      writes: [...earlier.writes.filter((write) => write.writeId !== writeId), written],
      pieces: [
        ...earlier.pieces,
        ...(await access.pieceNamesOf(listItem, epoch)),
        // A share's pieces are named by its head only: a kill after the head is removed and
        // before its pieces are would leave them where no later save could find them.
        ...(await piecesOfShares(earlier.writes, epoch)),
      ],
      ...(legacy ? { legacy } : {}),
    };
    await access.write(leftoversItem, leftovers, epoch);
    if (legacy) {
      // An index must never describe another list than the stored one.
      await access.remove(legacyItem, epoch);
    }
    const parts = planned.map(
      (share, n) => [Items.bulkPart(writeId, n), share.text] as [Item, string]
    );
    const manifest: StoredManifest = {
      form: 'shares',
      writeId,
      count: list.length,
      shares: planned.map((share, n) => ({
        ...(share.lead === undefined ? {} : { lead: share.lead }),
        at: share.at,
        ...(written.pieces.includes(n) ? { pieces: true as const } : {}),
      })),
    };
    try {
      await access.writeFresh(parts, epoch);
      // The one write that replaces the list: before it the earlier list reads, after it this one.
      await access.write(listItem, manifest, epoch);
    } catch (failure) {
      const own = partsOf(written);
      await access.removeQuietly(own.all, own.inPieces, epoch);
      throw failure;
    }
    try {
      for (const write of leftovers.writes) {
        if (write.writeId !== writeId) {
          const old = partsOf(write);
          await access.removeQuietly(old.all, old.inPieces, epoch);
        }
      }
      await access.removeNamesQuietly(leftovers.pieces, epoch);
      if (legacy) {
        await access.removeQuietly(
          legacy.leads.map((lead) => Items.bulkShare(legacy.writeId, lead)),
          [],
          epoch
        );
      }
      const kept: Leftovers = { writes: [written], pieces: [] };
      await access.write(leftoversItem, kept, epoch);
      // Stryker disable next-line BlockStatement: the list is stored; only the log of the failed clean-up is lost
    } catch (failure) {
      // The list is stored; what is left is named in the leftovers, for the next save.
      // Stryker disable next-line StringLiteral: a log text
      access.onBackgroundFailure('remove what earlier bulk lists left', failure);
    }
  }

  /** Stores a list read whole as shares, unless it changed since it was read. */
  function convert(
    eventId: string,
    exhibitorId: string,
    list: unknown[],
    stamp: number | undefined,
    epoch: number
  ): void {
    const key = Items.bulkAnswers(eventId, exhibitorId).key;
    if (converting.has(key) || stamp === undefined) {
      return;
    }
    converting.add(key);
    saving
      .run(key, async () => {
        if (tracker.unchangedSince(key, stamp)) {
          await writeShares(eventId, exhibitorId, list, epoch);
        }
      })
      .catch((failure: unknown) =>
        access.onBackgroundFailure('store the bulk answers as shares', failure)
      )
      .finally(() => converting.delete(key));
  }

  /** The lead's sets from its shares; undefined when a share is missing (the list changed?). */
  async function fromShares(
    manifest: Manifest,
    localId: string,
    epoch: number,
    textOnly: boolean
  ): Promise<Found | FoundText | 'missing' | { unreadable: unknown }> {
    const numbers = manifest.byLead.get(localId);
    if (!numbers) {
      return { sets: [] };
    }
    const first = manifest.shares[numbers[0] as number];
    if (textOnly && numbers.length === 1 && first && !first.pieces) {
      const single = await access.storedTextOf(
        Items.bulkPart(manifest.writeId, numbers[0] as number),
        epoch
      );
      if (single === undefined) {
        return 'missing';
      }
      return single.startsWith(STORED_TEXT_START)
        ? { single, count: positionsOf(first.at).length }
        : { unreadable: new Error('A stored share of the list is not an encrypted text') };
    }
    const items = numbers.map((n) => Items.bulkPart(manifest.writeId, n));
    const readings =
      items.length === 1
        ? [await access.readQuietly(items[0] as Item, epoch)]
        : await access.readManyQuietly(items, epoch);
    const sets: StoredAnswerSet[] = [];
    for (const [index, reading] of readings.entries()) {
      if ('unreadable' in reading) {
        return { unreadable: reading.unreadable };
      }
      if (reading.value === undefined) {
        return 'missing';
      }
      const share = manifest.shares[numbers[index] as number];
      const expected = positionsOf(share?.at ?? []).length;
      if (!Array.isArray(reading.value) || reading.value.length !== expected) {
        return { unreadable: new Error('A stored share of the list does not match its manifest') };
      }
      sets.push(...(reading.value as StoredAnswerSet[]));
    }
    const only = readings[0];
    const single =
      readings.length === 1 &&
      only &&
      'value' in only &&
      !manifest.shares[numbers[0] as number]?.pieces
        ? only.single
        : undefined;
    // A share of this store's own form holds the text JSON.stringify made of these very sets.
    const json = readings.length === 1 && only && 'value' in only ? only.json : undefined;
    return { sets, ...(single ? { single } : {}), ...(json === undefined ? {} : { json }) };
  }

  /**
   * The list from its shares, 'missing' when a share is gone (the list replaced meanwhile?), or
   * why the shares cannot make it. A reset or a device failure fails the read as it is.
   */
  async function readShares(
    manifest: Manifest,
    epoch: number
  ): Promise<unknown[] | 'missing' | { damaged: unknown }> {
    const items = manifest.shares.map((_, n) => Items.bulkPart(manifest.writeId, n));
    const readings = await access.readManyQuietly(items, epoch);
    const shares: Array<{ at: number[]; sets: unknown[] }> = [];
    for (const [n, reading] of readings.entries()) {
      if ('unreadable' in reading) {
        return { damaged: reading.unreadable };
      }
      if (reading.value === undefined) {
        return 'missing';
      }
      if (!Array.isArray(reading.value)) {
        return { damaged: new Error('A stored share of the list is not a list') };
      }
      shares.push({
        at: (manifest.shares[n] as StoredManifest['shares'][number]).at,
        sets: reading.value,
      });
    }
    const list = await assembleList(manifest.count, shares);
    return list ?? { damaged: new Error('The stored shares do not make the whole list') };
  }

  async function find(
    eventId: string,
    exhibitorId: string,
    localId: string,
    epoch: number,
    textOnly: boolean
  ): Promise<Found | FoundText | undefined> {
    const legacy = await legacyIndexOf(eventId, exhibitorId, epoch);
    if (legacy) {
      if (!legacy.leads.includes(localId)) {
        return { sets: [] };
      }
      const share = await access.readQuietly(Items.bulkShare(legacy.writeId, localId), epoch);
      if ('value' in share && Array.isArray(share.value)) {
        return { sets: share.value as StoredAnswerSet[], single: share.single };
      }
      // The list was replaced since its index was read, or the share is damaged: the list
      // itself answers.
    }
    const listItem = Items.bulkAnswers(eventId, exhibitorId);
    for (let attempt = 1; ; attempt += 1) {
      const { state, stamp } = await stateOf(eventId, exhibitorId, epoch);
      if (state.kind === 'absent') {
        return undefined;
      }
      if (state.kind === 'unreadable') {
        access.onUnreadableList(listItem, state.failure);
        return undefined;
      }
      if (state.kind === 'whole') {
        if (Array.isArray(state.value)) {
          convert(eventId, exhibitorId, state.value, stamp, epoch);
        }
        const sets = state.byLead.get(localId);
        // A copy each: callers never share answer sets they might change.
        return {
          sets: sets
            ? jsThread.step(() => JSON.parse(JSON.stringify(sets)) as StoredAnswerSet[])
            : [],
        };
      }
      const found = await fromShares(state.manifest, localId, epoch, textOnly);
      if (found !== 'missing' && !('unreadable' in found)) {
        return found;
      }
      const changed = !tracker.unchangedSince(listItem.key, stamp);
      if (found === 'missing' && changed && attempt < MAX_LOOKUP_ATTEMPTS) {
        continue;
      }
      access.onUnreadableList(
        listItem,
        // Stryker disable next-line StringLiteral: an error text
        found === 'missing' ? new Error('A stored share of the list is missing') : found.unreadable
      );
      return undefined;
    }
  }

  /** The leads' sets from their shares, when each is one share of one item; others are left out. */
  async function fromSharesMany(
    manifest: Manifest,
    localIds: readonly string[],
    results: Array<Found | undefined>,
    epoch: number
  ): Promise<number[]> {
    const oneByOne: number[] = [];
    const wanted: Array<{ index: number; share: number }> = [];
    for (const [index, localId] of localIds.entries()) {
      const numbers = manifest.byLead.get(localId);
      const only = numbers?.length === 1 ? (numbers[0] as number) : undefined;
      if (!numbers) {
        results[index] = { sets: [] };
      } else if (only !== undefined && !manifest.shares[only]?.pieces) {
        wanted.push({ index, share: only });
      } else {
        oneByOne.push(index);
      }
    }
    const readings = await access.readManyQuietly(
      wanted.map(({ share }) => Items.bulkPart(manifest.writeId, share)),
      epoch,
      true
    );
    for (const [k, reading] of readings.entries()) {
      const { index, share } = wanted[k] as { index: number; share: number };
      const expected = positionsOf(manifest.shares[share]?.at ?? []).length;
      if ('value' in reading && Array.isArray(reading.value) && reading.value.length === expected) {
        results[index] = {
          sets: reading.value as StoredAnswerSet[],
          ...(reading.single === undefined ? {} : { single: reading.single }),
          ...(reading.json === undefined ? {} : { json: reading.json }),
        };
      } else {
        // Missing (the list replaced meanwhile?) or damaged: the one-lead look-up tries again or
        // says so.
        oneByOne.push(index);
      }
    }
    return oneByOne;
  }

  async function findMany(
    eventId: string,
    exhibitorId: string,
    localIds: readonly string[],
    epoch: number
  ): Promise<Array<Found | undefined>> {
    const results = new Array<Found | undefined>(localIds.length);
    let oneByOne = localIds.map((_, index) => index);
    if (!(await legacyIndexOf(eventId, exhibitorId, epoch))) {
      const { state } = await stateOf(eventId, exhibitorId, epoch);
      if (state.kind === 'absent') {
        return results;
      }
      if (state.kind === 'shares') {
        oneByOne = await fromSharesMany(state.manifest, localIds, results, epoch);
      }
    }
    // Started one at a time, as steps of the shared JS thread; they still run side by side.
    const pending: Array<Promise<void>> = [];
    for (const index of oneByOne) {
      await jsThread.run(() => {
        const found = find(eventId, exhibitorId, localIds[index] as string, epoch, false).then(
          (value) => {
            results[index] = value as Found | undefined;
          }
        );
        // Awaited once all are started; until then a failed one must not count as unhandled.
        found.catch(() => undefined);
        pending.push(found);
      });
    }
    await Promise.all(pending);
    return results;
  }

  return {
    save(eventId, exhibitorId, list, epoch) {
      const key = Items.bulkAnswers(eventId, exhibitorId).key;
      // A read under way must not answer look-ups that start after this save.
      inFlight.delete(key);
      return saving.run(key, () => writeShares(eventId, exhibitorId, list, epoch));
    },

    async read(eventId, exhibitorId, epoch) {
      const item = Items.bulkAnswers(eventId, exhibitorId);
      for (let attempt = 1; ; attempt += 1) {
        const stamp = tracker.stamp(item.key);
        const value = await access.read<unknown>(item, epoch);
        if (!isManifestForm(value)) {
          return value;
        }
        const manifest = parseManifest(value);
        const list = manifest
          ? await readShares(manifest, epoch)
          : // Stryker disable next-line StringLiteral: an error text
            { damaged: new Error('The stored list of shares is malformed') };
        if (Array.isArray(list)) {
          return list;
        }
        if (list === 'missing') {
          // A save replaced the list while its shares were read: read the new one.
          if (!tracker.unchangedSince(item.key, stamp) && attempt < MAX_LOOKUP_ATTEMPTS) {
            continue;
          }
        }
        const failure =
          // Stryker disable next-line StringLiteral: an error text
          list === 'missing' ? new Error('A stored share of the list is missing') : list.damaged;
        access.onUnreadableList(item, failure);
        throw new UnreadableStoredItemError(item, failure);
      }
    },

    lookup: (eventId, exhibitorId, localId, epoch) =>
      find(eventId, exhibitorId, localId, epoch, false) as Promise<Found | undefined>,

    lookupText: (eventId, exhibitorId, localId, epoch) =>
      find(eventId, exhibitorId, localId, epoch, true),

    lookupMany: findMany,

    forget: () => {
      remembered.clear();
      inFlight.clear();
    },
  };
}
