import { createReducer } from '../createReducer';
import type { JsonRecord } from '../json';

/** The answers being edited on the questions page. */
export type TransientAnswersState = JsonRecord;

/** The answers being edited on the questions page. */
export const transientAnswersReducer = createReducer<TransientAnswersState>({}, {});
