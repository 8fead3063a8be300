import { unavailableOperation } from './unavailableOperation';

/** The RefreshSurvey host call. */
export const refreshSurvey = unavailableOperation('RefreshSurvey');
