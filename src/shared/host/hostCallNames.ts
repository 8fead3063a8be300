/** The host calls, as the device event names the host sends; each name is its event's. */
const hostCallNames = {
  ANSWER_SETS_FOR_IDS: 'TDQEvent.AnswerSetsForIds',
  PARSE_BADGE: 'TDQEvent.ParseBadge',
  HAS_ANSWERS_FOR_LOCAL_ID: 'TDQEvent.HasAnswersForLocalId',
  INITIALIZE_DATA: 'TDQEvent.InitializeData',
  DOWNLOAD_ALL_ANSWERS: 'TDQEvent.DownloadAllAnswers',
  RESET: 'TDQEvent.Reset',
  UPDATE_TOKEN: 'TDQEvent.UpdateToken',
  PERSIST_ANSWERS: 'TDQEvent.PersistAnswers',
  IS_SURVEY_REQUIRED: 'TDQEvent.IsSurveyRequired',
  REFRESH_SURVEY: 'TDQEvent.RefreshSurvey',
  IS_PAGINATED_SURVEY: 'TDQEvent.IsPaginatedSurvey',
  DISCARD_EDITS: 'TDQEvent.DiscardEdits',
  UNSENT_ANSWERS: 'TDQEvent.UnsentAnswers',
} as const;

/** The earlier constant names, kept for hosts written against them. */
interface FormerHostCallNames {
  /** @deprecated Use `RPCTypes.DOWNLOAD_ALL_ANSWERS`: the same event. */
  readonly LOAD_ANSWERS: typeof hostCallNames.DOWNLOAD_ALL_ANSWERS;
  /** @deprecated Use `RPCTypes.HAS_ANSWERS_FOR_LOCAL_ID`: the same event. */
  readonly HAS_ANSWERS_FOR_ID: typeof hostCallNames.HAS_ANSWERS_FOR_LOCAL_ID;
}

// The former names are not enumerable, so `Object.values(RPCTypes)` still lists each event once.
export const RPCTypes: Readonly<typeof hostCallNames> & FormerHostCallNames = Object.freeze(
  Object.defineProperties(
    { ...hostCallNames },
    {
      LOAD_ANSWERS: { value: hostCallNames.DOWNLOAD_ALL_ANSWERS, enumerable: false },
      HAS_ANSWERS_FOR_ID: { value: hostCallNames.HAS_ANSWERS_FOR_LOCAL_ID, enumerable: false },
    }
  ) as typeof hostCallNames & FormerHostCallNames
);

export type RPCType = (typeof hostCallNames)[keyof typeof hostCallNames];
