import { unavailableOperation } from './unavailableOperation';

/** The UpdateToken host call. */
export const updateToken = unavailableOperation('UpdateToken');
