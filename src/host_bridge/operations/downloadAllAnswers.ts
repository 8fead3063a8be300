import { unavailableOperation } from './unavailableOperation';

/** The DownloadAllAnswers host call. */
export const downloadAllAnswers = unavailableOperation('DownloadAllAnswers');
