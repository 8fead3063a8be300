import { Items, type Item } from './items';
import { createKeyedMutex } from './locks';
import { groupByLead } from './bulkIndex';
import type { StoredAnswerSet } from './types';
import type { WriteTracker } from './writeTracker';

/** What the bulk lists need of the store they live in. */
export interface BulkListAccess {
  /** Reads an item; fails with `StoreResetError` when a reset began since `epoch`. */
  read<T>(item: Item, epoch: number): Promise<T | undefined>;
  write(item: Item, value: unknown, epoch: number): Promise<void>;
  remove(item: Item, epoch: number): Promise<void>;
  /** Writes fresh items that nothing else writes (new names), in as few storage calls as it can. */
  writeFresh(entries: Array<[Item, unknown]>, epoch: number): Promise<void>;
  /** Removes items, in as few storage calls as it can; leftovers are only logged. */
  removeQuietly(items: Item[], epoch: number): Promise<void>;
  tracker: WriteTracker;
  newWriteId(): string;
  onBackgroundFailure(what: string, failure: unknown): void;
}

/** Stored index of a bulk list: the write its shares belong to, and the leads it holds. */
interface StoredIndex {
  writeId: string;
  leads: string[];
}

interface Grouped {
  byLead: Map<string, StoredAnswerSet[]>;
  stamp: number | undefined;
}

interface LeadIndex {
  writeId: string;
  leads: Set<string>;
}

function parseIndex(value: unknown): LeadIndex | undefined {
  const index = value as Partial<StoredIndex> | null | undefined;
  if (
    typeof index?.writeId !== 'string' ||
    !Array.isArray(index.leads) ||
    !index.leads.every((lead) => typeof lead === 'string')
  ) {
    return undefined;
  }
  return { writeId: index.writeId, leads: new Set(index.leads) };
}

/** The bulk lists of a store: the list itself, and per lead its share of it. */
export interface BulkLists {
  /** Stores a downloaded list, its shares per lead and its index, replacing the earlier ones. */
  save(
    eventId: string,
    exhibitorId: string,
    list: readonly unknown[],
    epoch: number
  ): Promise<void>;
  /**
   * The answer sets of the list tagged with the lead (none when the list holds none of them), or
   * undefined when no list is stored. Reads the lead's share, never the whole list, once the list
   * has an index.
   */
  lookup(
    eventId: string,
    exhibitorId: string,
    localId: string,
    epoch: number
  ): Promise<StoredAnswerSet[] | undefined>;
  /** Forgets what is remembered of stored indexes (after a reset). */
  forget(): void;
}

/**
 * Keeps, next to each bulk list, which leads it holds (a small index) and each lead's answer sets
 * (its share), written with the list. A lookup reads the index and the lead's share: a lead the
 * list does not hold costs no big read, and the list is decrypted only for a list stored without
 * an index (written by an earlier version), whose index is then made once from that read.
 */
export function createBulkLists(access: BulkListAccess): BulkLists {
  const { tracker } = access;
  const saving = createKeyedMutex();
  const remembered = new Map<string, { stamp: number; index: LeadIndex | undefined }>();
  const building = new Set<string>();
  // Reads of a list without an index in flight, shared: a thousand leads cost one parse.
  const groupings = new Map<string, Promise<Grouped | undefined>>();

  async function readIndex(
    eventId: string,
    exhibitorId: string,
    epoch: number
  ): Promise<LeadIndex | undefined> {
    const item = Items.bulkIndex(eventId, exhibitorId);
    const kept = remembered.get(item.key);
    if (kept && tracker.unchangedSince(item.key, kept.stamp)) {
      return kept.index;
    }
    const stamp = tracker.stamp(item.key);
    const index = parseIndex(await access.read<unknown>(item, epoch));
    if (stamp !== undefined && tracker.unchangedSince(item.key, stamp)) {
      remembered.set(item.key, { stamp, index });
    }
    return index;
  }

  const sharesOf = (writeId: string, leads: Iterable<string>) =>
    [...leads].map((lead) => Items.bulkShare(writeId, lead));

  /** Writes the shares, then the index; the list itself is written in between when given. */
  async function writeWithIndex(
    eventId: string,
    exhibitorId: string,
    byLead: Map<string, StoredAnswerSet[]>,
    list: readonly unknown[] | undefined,
    epoch: number
  ): Promise<void> {
    const indexItem = Items.bulkIndex(eventId, exhibitorId);
    const previous = await readIndex(eventId, exhibitorId, epoch);
    const writeId = access.newWriteId();
    const shares = [...byLead].map(
      ([lead, sets]) => [Items.bulkShare(writeId, lead), sets] as [Item, unknown]
    );
    try {
      await access.writeFresh(shares, epoch);
      if (list) {
        // No index may describe another list than the stored one, not even after a crash here.
        await access.remove(indexItem, epoch);
        await access.write(Items.bulkAnswers(eventId, exhibitorId), list, epoch);
      }
      const stored: StoredIndex = { writeId, leads: [...byLead.keys()] };
      await access.write(indexItem, stored, epoch);
    } catch (failure) {
      await access.removeQuietly(
        shares.map(([item]) => item),
        epoch
      );
      throw failure;
    }
    if (previous && previous.writeId !== writeId) {
      await access.removeQuietly(sharesOf(previous.writeId, previous.leads), epoch);
    }
  }

  /** Makes the index of a list stored without one, from a read of it, unless the list changed. */
  function buildIndex(eventId: string, exhibitorId: string, grouped: Grouped, epoch: number): void {
    const key = Items.bulkAnswers(eventId, exhibitorId).key;
    const { byLead, stamp } = grouped;
    if (building.has(key) || stamp === undefined) {
      return;
    }
    building.add(key);
    saving
      .run(key, async () => {
        if (tracker.unchangedSince(key, stamp)) {
          await writeWithIndex(eventId, exhibitorId, byLead, undefined, epoch);
        }
      })
      .catch((failure: unknown) => access.onBackgroundFailure('index the bulk answers', failure))
      .finally(() => building.delete(key));
  }

  /** The list read and grouped by lead; concurrent callers share one read and one grouping. */
  function readGrouped(
    eventId: string,
    exhibitorId: string,
    epoch: number
  ): Promise<Grouped | undefined> {
    const item = Items.bulkAnswers(eventId, exhibitorId);
    const running = groupings.get(item.key);
    if (running) {
      return running;
    }
    const started = (async (): Promise<Grouped | undefined> => {
      const stamp = tracker.stamp(item.key);
      const bulk = await access.read<unknown>(item, epoch);
      if (bulk === undefined) {
        return undefined;
      }
      return { byLead: Array.isArray(bulk) ? groupByLead(bulk) : new Map(), stamp };
    })();
    groupings.set(item.key, started);
    const settle = () => {
      if (groupings.get(item.key) === started) {
        groupings.delete(item.key);
      }
    };
    started.then(settle, settle);
    return started;
  }

  return {
    save(eventId, exhibitorId, list, epoch) {
      const key = Items.bulkAnswers(eventId, exhibitorId).key;
      // A read under way must not answer look-ups that start after this save.
      groupings.delete(key);
      return saving.run(key, () =>
        writeWithIndex(eventId, exhibitorId, groupByLead(list), list, epoch)
      );
    },

    async lookup(eventId, exhibitorId, localId, epoch) {
      const indexItem = Items.bulkIndex(eventId, exhibitorId);
      const indexStamp = tracker.stamp(indexItem.key);
      const index = await readIndex(eventId, exhibitorId, epoch);
      if (index) {
        if (!index.leads.has(localId)) {
          return [];
        }
        const share = await access.read<unknown>(Items.bulkShare(index.writeId, localId), epoch);
        if (Array.isArray(share)) {
          return share as StoredAnswerSet[];
        }
        // The list was replaced since its index was read, or the share is damaged: the list
        // itself answers.
      }
      const grouped = await readGrouped(eventId, exhibitorId, epoch);
      if (grouped === undefined) {
        return undefined;
      }
      if (!index || tracker.unchangedSince(indexItem.key, indexStamp)) {
        buildIndex(eventId, exhibitorId, grouped, epoch);
      }
      const sets = grouped.byLead.get(localId);
      // A copy each: callers never share answer sets they might change.
      return sets ? (JSON.parse(JSON.stringify(sets)) as StoredAnswerSet[]) : [];
    },

    forget: () => {
      remembered.clear();
      groupings.clear();
    },
  };
}
