import { unavailableOperation } from './unavailableOperation';

/** The HasAnswersForLocalId host call. */
export const hasAnswersForLocalId = unavailableOperation('HasAnswersForLocalId');
