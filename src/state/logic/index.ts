import type { StoreLogic } from '../storeTypes';
import { connectivityLogic } from '../../crash_reporting/connectivityLogic';

/**
 * Every logic handler of the store, in order: survey handlers, answer handlers, transient-answer
 * handlers, then the connectivity handler.
 */
export const logic: StoreLogic[] = [connectivityLogic];
