import type { AnswerSetToDelete, StoredAnswerSet } from '../../local_store';
import { buildRespondent } from '../../shared';

/** Stands in the record for the answer sets' text until that text is put in its place. */
// Stryker disable next-line StringLiteral: an empty mark found twice makes the record whole
const SETS_MARK = '\u0000answer sets of the lead\u0000';
const MARK_JSON = JSON.stringify(SETS_MARK);

// Stryker disable next-line ArrowFunction: no entry a record: the record is made whole (speed only)
const isRecord = (value: unknown) =>
  // Stryker disable next-line BooleanLiteral: a record is no record: made whole; lists are left out both ways
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isSent = (set: unknown) => {
  const answers = (set as { answers?: unknown }).answers;
  return Array.isArray(answers) && answers.length > 0;
};

/**
 * The JSON text of the sent answer sets, cut from `json` (the text JSON.stringify made of `sets`)
 * when they are its leading entries: the rest is made again (a lead's consent, a few sets) and
 * must be the text's end. Undefined when that does not hold.
 */
function sentText(sets: readonly StoredAnswerSet[], json: string): string | undefined {
  if (!sets.every(isRecord)) {
    return undefined;
  }
  let sent = 0;
  while (sent < sets.length && isSent(sets[sent])) {
    sent += 1;
  }
  if (sets.slice(sent).some(isSent)) {
    return undefined;
  }
  // Stryker disable next-line BlockStatement: every set sent: the tail ',]' never ends the text
  if (sent === sets.length) {
    return json;
  }
  // Stryker disable next-line BlockStatement: the whole list never ends the text
  if (sent === 0) {
    return '[]';
  }
  // Stryker disable next-line MethodExpression: a tail of every set never ends the text
  const tail = `,${sets
    .slice(sent)
    .map((set) => JSON.stringify(set))
    .join(',')}]`;
  return json.endsWith(tail) ? `${json.slice(0, json.length - tail.length)}]` : undefined;
}

/**
 * `JSON.stringify(buildRespondent(localId, stored, toDelete))`, and nothing else; given
 * `storedJson`, the text JSON.stringify made of `stored`, the answer sets are not made into text
 * again (on a phone, a lead list of thousands of leads is megabytes of text).
 */
export function respondentText(
  localId: string,
  stored: readonly StoredAnswerSet[] | undefined,
  toDelete: readonly AnswerSetToDelete[] | undefined,
  storedJson?: string
): { text: string; empty: boolean } {
  const respondent = buildRespondent(localId, stored, toDelete);
  const { entity } = respondent;
  const empty =
    entity.answerSets.length === 0 &&
    entity.consentAnswerSets.length === 0 &&
    entity.answerSetsToDelete.length === 0;
  const sets = stored && storedJson !== undefined ? sentText(stored, storedJson) : undefined;
  if (sets === undefined) {
    return { text: JSON.stringify(respondent), empty };
  }
  const framed = JSON.stringify({ ...respondent, entity: { ...entity, answerSets: SETS_MARK } });
  const at = framed.indexOf(MARK_JSON);
  // Stryker disable next-line ArithmeticOperator: finds the mark itself, so the record is made whole
  if (at < 0 || framed.indexOf(MARK_JSON, at + 1) >= 0) {
    return { text: JSON.stringify(respondent), empty };
  }
  return { text: framed.slice(0, at) + sets + framed.slice(at + MARK_JSON.length), empty };
}
