import type { StoreLogic } from '../storeTypes';
import { questionsLogic } from './questionsLogic';
import { answersLogic } from './answersLogic';
import { transientAnswersLogic } from './transientAnswersLogic';
import { connectivityLogic } from './connectivityLogic';

/**
 * Every logic handler of the store, in order: survey handlers, answer handlers, transient-answer
 * handlers, then the connectivity handler.
 */
export const logic: StoreLogic[] = [
  ...questionsLogic,
  ...answersLogic,
  ...transientAnswersLogic,
  connectivityLogic,
];
