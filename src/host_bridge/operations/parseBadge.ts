import { unavailableOperation } from './unavailableOperation';

/** The ParseBadge host call. */
export const parseBadge = unavailableOperation('ParseBadge');
