import { unavailableOperation } from './unavailableOperation';

/** The Reset host call. */
export const reset = unavailableOperation('Reset');
