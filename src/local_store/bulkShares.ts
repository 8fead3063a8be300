import { isWellFormedText, jsThread } from '../shared';
import type { StoredAnswerSet } from './types';

const LEAD_TAG = 'localId:';

/** Entries looked at between two checks of the JS thread's budget. */
const ENTRIES_PER_STEP = 1_000;
/** Answer sets of no lead per share, before its JSON text is measured. */
const UNTAGGED_PER_SHARE = 200;

/** One share of a bulk list as it is to be stored: whose it is, where its sets stand, its text. */
export interface PlannedShare {
  /** The lead whose answer sets these are; none for answer sets of no lead. */
  lead?: string;
  /** Positions in the list, as runs: start, length, start, length, … */
  at: number[];
  /** Characters of the share's JSON. */
  chars: number;
  /** The share's JSON as `seal` made it ready to be stored. */
  text: string;
}

/**
 * Makes a share's JSON ready to be stored (encrypts it). Called as soon as each JSON text is made,
 * so that no more than one share's JSON is alive at a time: thousands of them kept until the end
 * of the planning would survive the young generation's collections, and cost more than the rest.
 */
export type Seal = (json: string) => Promise<string>;

/** The leads an entry is tagged with: exact "localId:" tags of well-formed ids, each once. */
export function leadsOf(entry: unknown): string[] {
  const tags = (entry as StoredAnswerSet | null)?.tags;
  if (!Array.isArray(tags)) {
    return [];
  }
  const leads: string[] = [];
  for (const tag of tags) {
    if (typeof tag !== 'string' || !tag.startsWith(LEAD_TAG)) {
      continue;
    }
    const localId = tag.slice(LEAD_TAG.length);
    // An id with a lone surrogate can never be looked up.
    if (isWellFormedText(localId) && !leads.includes(localId)) {
      leads.push(localId);
    }
  }
  return leads;
}

function runsOf(positions: readonly number[]): number[] {
  const runs: number[] = [];
  for (const position of positions) {
    const last = runs.length - 2;
    if (last >= 0 && (runs[last] as number) + (runs[last + 1] as number) === position) {
      runs[last + 1] = (runs[last + 1] as number) + 1;
    } else {
      runs.push(position, 1);
    }
  }
  return runs;
}

/** Positions of the runs, in order. */
export function positionsOf(runs: readonly number[]): number[] {
  const positions: number[] = [];
  for (let i = 0; i + 1 < runs.length; i += 2) {
    for (let k = 0; k < (runs[i + 1] as number); k += 1) {
      positions.push((runs[i] as number) + k);
    }
  }
  return positions;
}

interface Group {
  lead?: string;
  positions: number[];
  sets: unknown[];
}

/** The JSON texts of a group, halved until each is at most `maxChars` long (or one set). */
async function planGroup(
  group: Group,
  maxChars: number,
  seal: Seal,
  into: PlannedShare[]
): Promise<void> {
  const json = await jsThread.run(() => JSON.stringify(group.sets));
  if (json.length <= maxChars || group.sets.length === 1) {
    into.push({
      ...(group.lead === undefined ? {} : { lead: group.lead }),
      at: runsOf(group.positions),
      chars: json.length,
      text: await seal(json),
    });
    return;
  }
  const half = Math.ceil(group.sets.length / 2);
  for (const [from, to] of [
    [0, half],
    [half, group.sets.length],
  ] as const) {
    await planGroup(
      {
        lead: group.lead,
        positions: group.positions.slice(from, to),
        sets: group.sets.slice(from, to),
      },
      maxChars,
      seal,
      into
    );
  }
}

/**
 * Splits a bulk list into shares: each lead's answer sets in list order (a set tagged with two
 * leads is in both shares), and the sets of no lead, each share at most about `maxChars` of JSON.
 * Every position of the list is in at least one share, so the shares are the list. Each share's
 * JSON is sealed (`seal`) as soon as it is made.
 */
export async function planShares(
  list: readonly unknown[],
  maxChars: number,
  seal: Seal
): Promise<PlannedShare[]> {
  const byLead = new Map<string, Group>();
  const untagged: Group[] = [];
  for (let start = 0; start < list.length; start += ENTRIES_PER_STEP) {
    await jsThread.run(() => {
      const end = Math.min(start + ENTRIES_PER_STEP, list.length);
      for (let position = start; position < end; position += 1) {
        const entry = list[position];
        const leads = leadsOf(entry);
        for (const lead of leads) {
          let group = byLead.get(lead);
          if (!group) {
            group = { lead, positions: [], sets: [] };
            byLead.set(lead, group);
          }
          group.positions.push(position);
          group.sets.push(entry);
        }
        if (leads.length === 0) {
          let group = untagged[untagged.length - 1];
          if (!group || group.sets.length >= UNTAGGED_PER_SHARE) {
            group = { positions: [], sets: [] };
            untagged.push(group);
          }
          group.positions.push(position);
          // JSON turns a hole or undefined in a list into null: so does the share.
          group.sets.push(entry === undefined ? null : entry);
        }
      }
    });
  }
  const planned: PlannedShare[] = [];
  for (const group of [...byLead.values(), ...untagged]) {
    await planGroup(group, maxChars, seal, planned);
  }
  return planned;
}

/**
 * Puts a list together again from its shares' sets and their runs; undefined when the shares do
 * not make a whole list of `count` entries (a damaged or incomplete list).
 */
export async function assembleList(
  count: number,
  shares: Array<{ at: readonly number[]; sets: readonly unknown[] }>
): Promise<unknown[] | undefined> {
  const list: unknown[] = new Array<unknown>(count);
  const filled = new Uint8Array(count);
  for (const share of shares) {
    const fits = await jsThread.run(() => {
      const positions = positionsOf(share.at);
      if (positions.length !== share.sets.length) {
        return false;
      }
      for (const [index, position] of positions.entries()) {
        if (!Number.isInteger(position) || position < 0 || position >= count) {
          return false;
        }
        list[position] = share.sets[index];
        filled[position] = 1;
      }
      return true;
    });
    if (!fits) {
      return undefined;
    }
  }
  return filled.every((mark) => mark === 1) ? list : undefined;
}
