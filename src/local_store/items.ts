import { QuestionsError, isWellFormedText } from '../shared';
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
  /** What the item holds, in the words of a failure to read it ("the stored answers of lead L1"). */
  holds: string;
}

function item(
  kind: string,
  rest: string,
  unreadable: UnreadablePolicy,
  holds = `the stored ${kind} item`
): Item {
  return { key: `${KEY_PREFIX}${rest}`, kind, unreadable, holds };
}

/**
 * A lead id as a key: ids with a lone surrogate are refused, since their UTF-8 form (and so their
 * stored item) would be that of another id. Well-formed ids are used exactly as given.
 */
function leadId(localId: string): string {
  if (!isWellFormedText(localId)) {
    throw new QuestionsError('`localId` is not well-formed Unicode: it holds a lone surrogate');
  }
  return localId;
}

/** The items of the store, by logical key; the identifiers are used as the caller passes them. */
export const Items = {
  survey: (eventId: string, exhibitorId: string) =>
    item('Survey', `Survey:${eventId}:${exhibitorId}`, 'absent'),
  answerSets: (localId: string) =>
    item(
      'AnswerSets',
      `AnswerSets:${leadId(localId)}`,
      'fail',
      `the stored answers of lead ${localId}`
    ),
  answerSetsToDelete: (localId: string) =>
    item(
      'AnswerSetsToDelete',
      `AnswerSetsToDelete:${leadId(localId)}`,
      'fail',
      `the stored answer sets to delete of lead ${localId}`
    ),
  bulkAnswers: (eventId: string, exhibitorId: string) =>
    item(
      'AllAnswerSets',
      `AllAnswerSets:${eventId}:${exhibitorId}`,
      'fail',
      `the downloaded answers of event ${eventId} and exhibitor ${exhibitorId}`
    ),
  // Which leads a bulk list stored whole (by an earlier version) holds, and under which write.
  bulkIndex: (eventId: string, exhibitorId: string) =>
    item('AllAnswerSetsIndex', `AllAnswerSetsIndex:${eventId}:${exhibitorId}`, 'absent'),
  // One lead's share of one write of a bulk list stored whole, next to that index.
  bulkShare: (writeId: string, localId: string) =>
    item('AllAnswerSetsLead', `AllAnswerSetsLead:${writeId}:${leadId(localId)}`, 'absent'),
  // One share of one write of a bulk list stored as its shares (numbered in the list's manifest).
  bulkPart: (writeId: string, share: number) =>
    item('AllAnswerSetsPart', `AllAnswerSetsPart:${writeId}:${share}`, 'absent'),
  // What bulk saves of a list wrote and may have left behind, so the next save removes it.
  bulkLeftovers: (eventId: string, exhibitorId: string) =>
    item('AllAnswerSetsLeftovers', `AllAnswerSetsLeftovers:${eventId}:${exhibitorId}`, 'absent'),
  // An unreadable answer sets item of a lead, moved aside by a save so it can still be recovered.
  setAsideAnswers: (localId: string, movedAt: string) =>
    item('AnswerSetsUnreadable', `AnswerSetsUnreadable:${leadId(localId)}:${movedAt}`, 'fail'),
  // What was typed for a lead since its last save; unreadable, it is only a lost draft.
  draft: (localId: string) =>
    item('Draft', `Draft:${leadId(localId)}`, 'absent', `the draft of lead ${localId}`),
  // The leads whose saved record waits for the survey service, in the order of the saves. It only
  // names records kept in the leads' own items: unreadable, it starts again empty (logged).
  sendQueue: () => item('SendQueue', 'SendQueue', 'absent', 'the send queue'),
  // A record the service refused for good, kept aside for whoever looks into it.
  rejectedSend: (localId: string, saveId: string) =>
    item('SendRejected', `SendRejected:${leadId(localId)}:${saveId}`, 'fail'),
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
