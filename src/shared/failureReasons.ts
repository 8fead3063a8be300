/**
 * The machine-readable codes a failure's `reason` carries, for the host to branch on. A failure
 * without a reason (a malformed payload, a storage failure, a badge that gives nothing) has none.
 */
export const FailureReasons = Object.freeze({
  /** InitializeData: no survey could be downloaded and none is stored (abort true). */
  FAILED_TO_INIT: 'FailedToInit',
  /** The survey service refused the token, or the module holds none (abort true). */
  INVALID_TOKEN: 'InvalidToken',
  /** RefreshSurvey: any other failure of the refresh (abort true). */
  INTERNAL_ERROR: 'InternalError',
  /** A request to the survey service failed; the record carries `status` in `errorObj`. */
  NETWORK_ERROR: 'NetworkError',
  /** The survey service rejected the answers it was sent. */
  VALIDATION_ERROR: 'Validation Error',
  /** PersistAnswers: a shown question is invalid or a shown required one unanswered. */
  PERSIST_ANSWERS_PRECONDITION_FAILED: 'PERSIST_ANSWERS_PRECONDITION_FAILED',
  /** The stored data was written by a newer version of the module (abort true): see the log. */
  STORED_LAYOUT_TOO_NEW: 'StoredLayoutTooNew',
  /**
   * Told to the host's failure handler, not fatal: the stored items were found without their
   * secret and removed; the record carries `storedDataLost`.
   */
  STORED_DATA_LOST: 'StoredDataLost',
  /** Told to the host's failure handler, not fatal: a lead's draft could not be kept. */
  DRAFT_NOT_STORED: 'DraftNotStored',
} as const);

export type FailureReason = (typeof FailureReasons)[keyof typeof FailureReasons];
