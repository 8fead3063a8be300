import { QuestionsError } from '../../shared';

/**
 * The failure of background work as a `QuestionsError`: ours as it is, another failure object
 * wrapped (keeping its message, abort flag and reason), anything else as the message with `abort`.
 */
export function backgroundFailure(failure: unknown): QuestionsError {
  if (failure instanceof QuestionsError) {
    return failure;
  }
  if (failure instanceof Error) {
    return new QuestionsError(failure);
  }
  return new QuestionsError(String(failure), true);
}
