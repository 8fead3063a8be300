import { unavailableOperation } from './unavailableOperation';

/** The IsSurveyRequired host call. */
export const isSurveyRequired = unavailableOperation('IsSurveyRequired');
