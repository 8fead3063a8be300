import { KEY_PREFIX } from './namespace';

/**
 * What a read does with an item that is stored but cannot be decrypted or parsed:
 * - 'fail': the failure goes to the caller. For a lead's answers, treating the item as absent would
 *   let the bulk fall-back or the next save silently replace answers that may still be recovered.
 * - 'absent': the item counts as not stored, so the module heals itself on the next write (a survey
 *   downloaded again, a new device identifier, a fresh crash log queue).
 */
export type UnreadablePolicy = 'fail' | 'absent';

/** One item of the store: its logical key, its kind for logs and what an unreadable copy means. */
export interface Item {
  key: string;
  kind: string;
  unreadable: UnreadablePolicy;
}

function item(kind: string, rest: string, unreadable: UnreadablePolicy): Item {
  return { key: `${KEY_PREFIX}${rest}`, kind, unreadable };
}

/** The items of the store, by logical key; the identifiers are used as the caller passes them. */
export const Items = {
  survey: (eventId: string, exhibitorId: string) =>
    item('Survey', `Survey:${eventId}:${exhibitorId}`, 'absent'),
  answerSets: (localId: string) => item('AnswerSets', `AnswerSets:${localId}`, 'fail'),
  answerSetsToDelete: (localId: string) =>
    item('AnswerSetsToDelete', `AnswerSetsToDelete:${localId}`, 'fail'),
  bulkAnswers: (eventId: string, exhibitorId: string) =>
    item('AllAnswerSets', `AllAnswerSets:${eventId}:${exhibitorId}`, 'fail'),
  // What was typed for a lead since its last save; unreadable, it is only a lost draft.
  draft: (localId: string) => item('Draft', `Draft:${localId}`, 'absent'),
  createdTime: () => item('CreatedTime', 'CreatedTime', 'absent'),
  uniqId: () => item('UniqID', 'UniqID', 'absent'),
  crashlogs: () => item('AllCrashlogs', 'AllCrashlogs', 'absent'),
} as const;

/**
 * Logical name of one piece of a value stored in pieces. It never starts with "@", so it cannot
 * meet the key of an item, and carries the write's random id, so pieces of two writes never mix.
 */
export function pieceKey(logicalKey: string, writeId: string, index: number): string {
  return `piece:${writeId}:${index}:${logicalKey}`;
}
