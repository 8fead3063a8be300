import { unavailableOperation } from './unavailableOperation';

/** The AnswerSetsForIds host call. */
export const answerSetsForIds = unavailableOperation('AnswerSetsForIds');
