import { messageOf, QuestionsError } from '../shared';
import type { Item } from './items';

function capitalised(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/**
 * A read of an item that is stored but cannot be decrypted or parsed, for the items whose loss
 * must not go unnoticed (a lead's answers, the bulk list). The message says what cannot be read.
 */
export class UnreadableStoredItemError extends QuestionsError {
  /** The kind of item, "AnswerSets" for a lead's answer sets. */
  readonly kind: string;

  constructor(item: Item, failure: unknown) {
    const cause = messageOf(failure);
    super(`${capitalised(item.holds)} cannot be read: ${cause}`);
    this.name = 'UnreadableStoredItemError';
    this.kind = item.kind;
    this.innerError = failure;
  }
}

/** Whether a failure says that the stored answer sets of a lead cannot be read. */
export function isUnreadableAnswers(failure: unknown): boolean {
  return failure instanceof UnreadableStoredItemError && failure.kind === 'AnswerSets';
}
