import { createReducer } from '../createReducer';
import type { JsonRecord } from '../json';

/** Answer sets per lead. */
export type AnswersState = JsonRecord;

/** Answer sets per lead. */
export const answersReducer = createReducer<AnswersState>({}, {});
