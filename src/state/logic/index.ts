import type { StoreLogic } from '../storeTypes';

/**
 * Every logic handler of the store, in order: survey handlers, answer handlers, transient-answer
 * handlers, then the connectivity handler.
 */
export const logic: StoreLogic[] = [];
