import type { AnswerSetToDelete, LeadRecord, StoredAnswerSet } from './types';

/**
 * What the item of a lead's answers holds. Earlier versions stored the answer sets alone (a list)
 * and the answer sets to delete in an item of their own; a save now stores both in one record, so
 * a kill or a full disk never leaves new answers beside old deletions.
 */
export type StoredLeadValue = StoredAnswerSet[] | LeadRecord;

/** Whether a stored lead value is the one-record form. */
export function isLeadRecord(value: unknown): value is LeadRecord {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    Array.isArray((value as { answerSets?: unknown }).answerSets)
  );
}

/** The answer sets of a stored lead value, whichever form it has. */
export function answerSetsOf<T>(value: unknown): T[] | undefined {
  if (value === undefined) {
    return undefined;
  }
  if (isLeadRecord(value)) {
    return value.answerSets as T[];
  }
  return value as T[];
}

/** The record of a lead's stored value, with the deletions of the older item when it is a list. */
export function leadRecordOf(
  value: unknown,
  olderDeletions: readonly AnswerSetToDelete[] | undefined
): LeadRecord | undefined {
  if (value === undefined) {
    return undefined;
  }
  if (isLeadRecord(value)) {
    return {
      ...value,
      answerSetsToDelete: Array.isArray(value.answerSetsToDelete) ? value.answerSetsToDelete : [],
    };
  }
  return {
    answerSets: Array.isArray(value) ? (value as StoredAnswerSet[]) : [],
    answerSetsToDelete: [...(olderDeletions ?? [])],
  };
}
