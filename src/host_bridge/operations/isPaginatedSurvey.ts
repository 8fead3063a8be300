import { unavailableOperation } from './unavailableOperation';

/** The IsPaginatedSurvey host call. */
export const isPaginatedSurvey = unavailableOperation('IsPaginatedSurvey');
