import { unavailableOperation } from './unavailableOperation';

/** The InitializeData host call. */
export const initializeData = unavailableOperation('InitializeData');
