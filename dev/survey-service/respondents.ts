import type { JsonRecord } from '../../src/shared/json';

/** What the service takes from one element of a `respondent_bulk` list. */
export interface CheckedRespondent {
  operationId: unknown;
  leadId: string | undefined;
  answerSets: JsonRecord[];
  consentAnswerSets: JsonRecord[];
  deleteIds: string[];
  errors: string[];
}

function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function hasText(record: JsonRecord, field: string): boolean {
  return typeof record[field] === 'string' && record[field] !== '';
}

function recordList(
  entity: JsonRecord,
  field: string,
  needs: string,
  errors: string[]
): JsonRecord[] {
  const value = entity[field];
  if (value === undefined) {
    return [];
  }
  if (!Array.isArray(value)) {
    errors.push(`${field} must be a list`);
    return [];
  }
  value.forEach((item, index) => {
    if (!isRecord(item) || !hasText(item, needs)) {
      errors.push(`${field}[${index}] has no ${needs}`);
    }
  });
  return value.filter(isRecord);
}

/**
 * The basic checks of one respondent: an entity with an `id`, answer sets and consent answer sets
 * with a `questionId`, answer sets to delete with an `id`. Every failed check is one error text.
 */
export function checkRespondent(element: unknown): CheckedRespondent {
  const errors: string[] = [];
  const operationId = isRecord(element) ? element.operationId : undefined;
  const entity = isRecord(element) ? element.entity : undefined;
  if (!isRecord(entity)) {
    errors.push('respondent has no entity');
    return {
      operationId,
      leadId: undefined,
      answerSets: [],
      consentAnswerSets: [],
      deleteIds: [],
      errors,
    };
  }
  if (!hasText(entity, 'id')) {
    errors.push('respondent entity has no id');
  }
  const answerSets = recordList(entity, 'answerSets', 'questionId', errors);
  const consentAnswerSets = recordList(entity, 'consentAnswerSets', 'questionId', errors);
  const toDelete = recordList(entity, 'answerSetsToDelete', 'id', errors);
  return {
    operationId,
    leadId: hasText(entity, 'id') ? (entity.id as string) : undefined,
    answerSets,
    consentAnswerSets,
    deleteIds: toDelete.map((record) => String(record.id)),
    errors,
  };
}
