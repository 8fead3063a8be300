/** The question types the survey service knows. */
export const QuestionTypes = {
  RATING: 'Rating',
  SINGLE_CHOICE: 'SingleChoice',
  MULTI_CHOICE: 'MultiChoice',
  OPEN_ENDED_TEXT: 'OpenEndedText',
  OPEN_ENDED_TEXT_ONE_LINE: 'OpenEndedTextOneLine',
  OPEN_ENDED_TEXT_COMMENT_BOX: 'OpenEndedTextCommentBox',
  DATE_TIME: 'OpenEndedDateTime',
  CONSENT: 'ConsentQuestion',
} as const;

/** The `answerType` of an answer. */
export const AnswerType = {
  CHOICE_TEXT: 'ChoiceText',
  CHOICE: 'Choice',
  OTHER: 'Other',
  NA: 'NA',
  TEXT: 'Text',
  CONSENT: 'Consent',
} as const;

/** The format of a one-line text answer. */
export const AnswerFormatType = {
  GENERAL: 'General',
  EMAIL: 'EmailAddress',
  PHONE: 'USPhoneNumber',
} as const;

/** The on-screen keyboard a text question asks for. */
export const KeyboardType = {
  DEFAULT: 'default',
  PHONE: 'phone-pad',
  EMAIL: 'email-address',
} as const;

export const AnswerPlacements = {
  RIGHT: 'Right',
  BELOW: 'Below',
  ALIGN: 'Align',
} as const;

export const ChoiceDisplayTypes = {
  VERTICAL: 'Vertical',
  HORIZONTAL: 'Horizontal',
  LIST: 'List',
} as const;

export const ChoiceSortOrders = {
  AS_ENTERED: 'AsEntered',
  A_TO_Z: 'AToZ',
  RANDOM: 'Random',
} as const;

export const RatingDisplayTypes = {
  STARS: 'Stars',
  SLIDER: 'SlidingScales',
} as const;

export const DateTimeValidationErrorCodes = {
  DATE_REQUIRED: 'DATE_REQUIRED',
  TIME_REQUIRED: 'TIME_REQUIRED',
} as const;

/** The `type` of the results the pages report to the host. */
export const TDQEvent = {
  TDQEventQuestionsReady: 'TDQEvent.QuestionsView.OnReady',
  TDQEventQuestionsDone: 'TDQEvent.QuestionsView.OnDone',
  TDQEventQuestionsFailed: 'TDQEvent.QuestionsView.OnFail',
  TDQEventAnswersReady: 'TDQEvent.AnswersView.OnReady',
  TDQEventAnswersFailed: 'TDQEvent.AnswersView.OnFail',
  TDQEventPersistAnswers: 'TDQEvent.PersistAnswers',
} as const;

/** Stands in a choice selection, and in stored answers, for the not-applicable option. */
export const NAChoice = 'Symbol(NAChoice)';
/** Stands in a choice selection, and in stored answers, for the "other" option. */
export const OtherChoice = 'Symbol(OtherChoice)';
