import type { JsonRecord } from './json';

/** One lead's answers as the unit they travel in: to the survey service, or to the host. */
export interface RespondentRecord {
  entity: {
    status: 'Complete Response';
    respondedThrough: 'Mobile';
    id: string;
    answerSetsToDelete: JsonRecord[];
    answerSets: JsonRecord[];
    consentAnswerSets: JsonRecord[];
    tags?: string[];
  };
  operationId: string;
}

/** What the builder reads of an answer set; its other fields travel as they are. */
export type RespondentAnswerSet = JsonRecord & { answers?: unknown; consentAnswer?: unknown };

function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The respondent record of a lead's answer sets. Every consent answer that is a record goes into
 * the consent list, also from a set whose answers list is empty; a `null` consent answer is no
 * consent answer. Entries that are no record are skipped.
 *
 * With `tags`, the module sends the record itself: every answer set that has an answers list (an
 * empty one too) and every consent answer go as copies carrying the tags, the entity carries them,
 * and each answer set to delete goes as its `{id}`. Without, the host sends it on: only the sets
 * with answers, as stored, no tags. The given records are never changed.
 */
export function buildRespondent(
  localId: string,
  answerSets: readonly RespondentAnswerSet[] | null | undefined,
  answerSetsToDelete: readonly JsonRecord[] | null | undefined,
  tags?: readonly string[]
): RespondentRecord {
  const sets = (answerSets ?? []).filter(isRecord);
  const toDelete = (answerSetsToDelete ?? []).filter(isRecord);
  const tagged = <T extends JsonRecord>(record: T): T =>
    tags === undefined ? record : { ...record, tags: [...tags] };
  const sent = sets.filter((set) =>
    Array.isArray(set.answers) ? tags !== undefined || set.answers.length > 0 : false
  );
  const consents = sets.map((set) => set.consentAnswer).filter(isRecord);
  return {
    entity: {
      status: 'Complete Response',
      respondedThrough: 'Mobile',
      id: localId,
      answerSetsToDelete: tags === undefined ? [...toDelete] : toDelete.map(({ id }) => ({ id })),
      answerSets: sent.map(tagged),
      consentAnswerSets: consents.map(tagged),
      ...(tags === undefined ? {} : { tags: [...tags] }),
    },
    operationId: localId,
  };
}
