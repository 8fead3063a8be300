import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import type { JsonRecord, SlicedSteps } from '../../shared';

/**
 * What was typed for a lead since its last save, as the questions page holds it, and which stored
 * answers it was typed over. Kept on the device so that an app kill loses nothing, and never
 * taken for the lead's saved answers.
 */
export interface LeadDraft extends JsonRecord {
  localId: string;
  /** When the draft was written, ISO 8601 in UTC. */
  savedAt: string;
  /** `storedAnswersMark` of the lead's stored answer sets when the draft was written. */
  base: string;
  stateAnswers: JsonRecord;
  invalidAnswers: string[];
}

/** The base of a draft typed while the lead's stored answer sets could not be read. */
export const UNREADABLE_BASE = 'unreadable';

/**
 * A mark of the content of a lead's stored answer sets: a draft whose base is the mark of what is
 * stored now was typed over exactly those answers, so it is the newer of the two; any later save
 * or download of other answers changes the mark.
 */
export function storedAnswersMark(answerSets: unknown): string {
  if (answerSets === undefined || answerSets === null) {
    return 'none';
  }
  return bytesToHex(sha256(utf8ToBytes(JSON.stringify(answerSets))));
}

/**
 * `storedAnswersMark`, worked out answer set by answer set and yielding after each, so that the
 * mark of a lead of many megabytes never holds the JS thread: the same mark comes out.
 */
export function* storedAnswersMarkSteps(answerSets: unknown): SlicedSteps<string> {
  if (!Array.isArray(answerSets)) {
    return storedAnswersMark(answerSets);
  }
  // The text JSON.stringify gives a list: "[" and the items' texts between commas and "]".
  const hash = sha256.create();
  hash.update(utf8ToBytes('['));
  for (let index = 0; index < answerSets.length; index += 1) {
    const text = (JSON.stringify(answerSets[index]) as string | undefined) ?? 'null';
    hash.update(utf8ToBytes(index === 0 ? text : `,${text}`));
    yield;
  }
  hash.update(utf8ToBytes(']'));
  return bytesToHex(hash.digest());
}

function isRecord(value: unknown): value is JsonRecord {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The stored draft of a lead when it has the draft's shape and belongs to that lead. */
export function readLeadDraft(value: unknown, localId: string): LeadDraft | undefined {
  if (
    !isRecord(value) ||
    value.localId !== localId ||
    typeof value.base !== 'string' ||
    !isRecord(value.stateAnswers)
  ) {
    return undefined;
  }
  const invalid = Array.isArray(value.invalidAnswers) ? value.invalidAnswers : [];
  return {
    localId,
    savedAt: typeof value.savedAt === 'string' ? value.savedAt : '',
    base: value.base,
    stateAnswers: value.stateAnswers,
    invalidAnswers: invalid.filter((id): id is string => typeof id === 'string'),
  };
}
