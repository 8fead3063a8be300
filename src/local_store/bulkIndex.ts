import type { StoredAnswerSet } from './types';

const LEAD_TAG = 'localId:';
const indexes = new WeakMap<object, Map<string, StoredAnswerSet[]>>();

/**
 * The answer sets of a bulk list per lead: each lead named by an exact "localId:" tag, with its
 * answer sets in list order (an answer set tagged with two leads belongs to both). An entry without
 * a `tags` list belongs to nobody.
 */
export function groupByLead(bulk: readonly unknown[]): Map<string, StoredAnswerSet[]> {
  const byLead = new Map<string, StoredAnswerSet[]>();
  for (const entry of bulk) {
    const tags = (entry as StoredAnswerSet | null)?.tags;
    if (!Array.isArray(tags)) {
      continue;
    }
    for (const tag of tags) {
      if (typeof tag !== 'string' || !tag.startsWith(LEAD_TAG)) {
        continue;
      }
      const localId = tag.slice(LEAD_TAG.length);
      const list = byLead.get(localId);
      if (!list) {
        byLead.set(localId, [entry as StoredAnswerSet]);
      } else if (list[list.length - 1] !== entry) {
        list.push(entry as StoredAnswerSet);
      }
    }
  }
  return byLead;
}

/**
 * The answer sets of a bulk list tagged exactly "localId:" + localId, in list order. The grouping is
 * made once per list read, so a thousand leads looked up in one shared read cost one pass, not a
 * thousand.
 */
export function selectLeadAnswerSets(bulk: unknown, localId: string): StoredAnswerSet[] {
  if (!Array.isArray(bulk)) {
    return [];
  }
  let byLead = indexes.get(bulk);
  if (!byLead) {
    byLead = groupByLead(bulk);
    indexes.set(bulk, byLead);
  }
  return [...(byLead.get(localId) ?? [])];
}
