// The kit's constant tables. Their values are the texts that survey documents and answers carry,
// so they must stay equal to the application's tables wherever the two overlap.

/** The question types a widget of the kit can show. */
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
/** One of the values of `QuestionTypes`. */
export type QuestionType = (typeof QuestionTypes)[keyof typeof QuestionTypes];

/** The format of a one-line text answer; an absent format counts as general. */
export const AnswerFormatType = {
  GENERAL: 'General',
  EMAIL: 'EmailAddress',
  PHONE: 'USPhoneNumber',
} as const;
/** One of the values of `AnswerFormatType`. */
export type AnswerFormat = (typeof AnswerFormatType)[keyof typeof AnswerFormatType];

/** The on-screen keyboards the kit asks the platform text input for. */
export const KeyboardType = {
  DEFAULT: 'default',
  PHONE: 'phone-pad',
  EMAIL: 'email-address',
} as const;
/** One of the values of `KeyboardType`. */
export type KeyboardKind = (typeof KeyboardType)[keyof typeof KeyboardType];

/** The keyboard that suits each answer format of a one-line text question. */
export const AnswerFormatTypeKeyboardMapping: Readonly<Record<AnswerFormat, KeyboardKind>> = {
  [AnswerFormatType.GENERAL]: KeyboardType.DEFAULT,
  [AnswerFormatType.EMAIL]: KeyboardType.EMAIL,
  [AnswerFormatType.PHONE]: KeyboardType.PHONE,
};

/** The answer types that the sub-question logic sees by their option label. */
export const ChoiceAnswerTypes = {
  NA: 'NA',
  OTHER: 'Other',
} as const;

/** Stands in a choice selection, and in stored answers, for the not-applicable option. */
export const NAChoice = 'Symbol(NAChoice)';
/** Stands in a choice selection, and in stored answers, for the other option (free text). */
export const OtherChoice = 'Symbol(OtherChoice)';

/** The two choice markers, from which the application takes its own. */
export const choices = Object.freeze({ NAChoice, OtherChoice } as const);

/** How a rating question is drawn; the rating widget always draws stars. */
export const RatingDisplayTypes = {
  STARS: 'Stars',
} as const;

/** The codes the date/time widget raises when one part of a date-and-time answer is missing. */
export const DateTimeValidationErrorCodes = {
  DATE_REQUIRED: 'DATE_REQUIRED',
  TIME_REQUIRED: 'TIME_REQUIRED',
} as const;
/** One of the values of `DateTimeValidationErrorCodes`. */
export type DateTimeValidationErrorCode =
  (typeof DateTimeValidationErrorCodes)[keyof typeof DateTimeValidationErrorCodes];

/** The orders in which a choice question lists its options. */
export const ChoiceSortOrders = {
  AS_ENTERED: 'AsEntered',
  A_TO_Z: 'AToZ',
  RANDOM: 'Random',
} as const;
