import { unavailableOperation } from './unavailableOperation';

/** The PersistAnswers host call. */
export const persistAnswers = unavailableOperation('PersistAnswers');
