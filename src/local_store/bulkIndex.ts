import type { StoredAnswerSet } from './types';

const LEAD_TAG = 'localId:';
const indexes = new WeakMap<object, Map<string, StoredAnswerSet[]>>();

function buildIndex(bulk: readonly unknown[]): Map<string, StoredAnswerSet[]> {
  const byTag = new Map<string, StoredAnswerSet[]>();
  for (const entry of bulk) {
    const tags = (entry as StoredAnswerSet | null)?.tags;
    if (!Array.isArray(tags)) {
      continue;
    }
    for (const tag of tags) {
      if (typeof tag !== 'string' || !tag.startsWith(LEAD_TAG)) {
        continue;
      }
      const list = byTag.get(tag);
      if (!list) {
        byTag.set(tag, [entry as StoredAnswerSet]);
      } else if (list[list.length - 1] !== entry) {
        list.push(entry as StoredAnswerSet);
      }
    }
  }
  return byTag;
}

/**
 * The answer sets of a bulk list tagged exactly "localId:" + localId, in list order. The tag index is
 * built once per list read, so a thousand leads looked up in one shared read cost one pass, not a
 * thousand.
 */
export function selectLeadAnswerSets(bulk: unknown, localId: string): StoredAnswerSet[] {
  if (!Array.isArray(bulk)) {
    return [];
  }
  let index = indexes.get(bulk);
  if (!index) {
    index = buildIndex(bulk);
    indexes.set(bulk, index);
  }
  return [...(index.get(LEAD_TAG + localId) ?? [])];
}
