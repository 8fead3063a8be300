import { createReducer } from '../createReducer';
import type { JsonRecord } from '../json';

/** The loaded survey, the active chapter and the loading state. */
export type SurveysState = JsonRecord;

/** The loaded survey, the active chapter and the loading state. */
export const questionsReducer = createReducer<SurveysState>({}, {});
