import { isWellFormedText } from '../shared';
import type { StoredAnswerSet } from './types';

const LEAD_TAG = 'localId:';

/**
 * The answer sets of a bulk list per lead: each lead named by an exact "localId:" tag, with its
 * answer sets in list order (an answer set tagged with two leads belongs to both). An entry without
 * a `tags` list belongs to nobody, and so does one of an id with a lone surrogate, which can never
 * be looked up.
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
      if (!isWellFormedText(localId)) {
        continue;
      }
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
