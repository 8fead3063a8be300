/** English texts of the pages' resource keys; every other application pack has exactly these keys. */
export const enApplicationPack = {
  TDQuestions_Answers_DefaultNoAnswerText__resx: 'No answer provided',
  TDQuestions_Answers_HiddenQuestion__resx: 'Question not applicable',
  TDQuestions_Answers_NumberedQuestion__resx: '{questionNumber}. {questionText}',
  TDQuestions_Answers_RatingScaleText__resx: 'Scale',
  TDQuestions_Chapters_NextChapter__resx: 'Next',
  TDQuestions_Chapters_PreviousChapter__resx: 'Back',
  TDQuestions_Consent_Replaced__resx: 'Consent Text Replaced',
  TDQuestions_Consent_Updated__resx: 'Updated',
  TDQuestions_DateTime_CancelButton__resx: 'Cancel',
  TDQuestions_DateTime_DoneButton__resx: 'Done',
  TDQuestions_LoadingView_LabelText__resx: 'Loading',
  TDQuestions_Questions_DoneButtonLabel__resx: 'Save',
  TDQuestions_Questions_InvalidEmailWarningText__resx: 'Enter a valid email address',
  TDQuestions_Questions_InvalidMaxSelectionsWarningText__resx:
    'Select no more than {maxSelections, plural, =1 {one answer}other {# answers}}.',
  TDQuestions_Questions_InvalidMinAndMaxSelectionsWarningText__resx:
    'Select at least {minSelections}, but no more than {maxSelections, plural, =1 {one answer}other {# answers}}.',
  TDQuestions_Questions_InvalidMinSelectionsWarningText__resx:
    'Select at least {minSelections, plural, =1 {one answer}other {# answers}}.',
  TDQuestions_Questions_InvalidPhoneNumberWarningText__resx: 'Enter a valid phone number',
  TDQuestions_Questions_RequiredChoiceError__resx: 'Select at least one option',
  TDQuestions_Questions_RequiredDateError__resx: 'Date is required',
  TDQuestions_Questions_RequiredDateOnlyQuestionError__resx: 'Enter a valid date',
  TDQuestions_Questions_RequiredDateTimeQuestionError__resx: 'Enter a valid date and time',
  TDQuestions_Questions_RequiredFieldWarningText__resx: 'Field is required.',
  TDQuestions_Questions_RequiredNotification__resx: '*Required field',
  TDQuestions_Questions_RequiredRatingError__resx: 'Select a rating',
  TDQuestions_Questions_RequiredSingleChoiceError__resx: 'Select an answer',
  TDQuestions_Questions_RequiredTextQuestionError__resx: "Answer can't be blank",
  TDQuestions_Questions_RequiredTimeError__resx: 'Time is required',
  TDQuestions_Chapters_LastChapter__resx: 'Last chapter',
  TDQuestions_Chapters_Progress__resx: 'Chapter {chapterNumber} of {chapterCount}',
  TDQuestions_LoadingView_DetailsButton__resx: 'Details',
  TDQuestions_LoadingView_OfflineError__resx:
    'No connection, and the survey is not on this device yet. Connect to the internet and try again.',
  TDQuestions_LoadingView_OtherError__resx: 'The survey could not be opened. Try again.',
  TDQuestions_LoadingView_RetryButton__resx: 'Retry',
  TDQuestions_LoadingView_ServiceError__resx:
    'The survey service is not working right now. Try again in a moment.',
  TDQuestions_LoadingView_UnauthorizedError__resx:
    "The survey service did not accept the app's sign-in. Sign in again, then retry.",
  TDQuestions_Questions_AttentionCount__resx:
    '{count, plural, =1 {One question needs your attention.} other {# questions need your attention.}}',
  TDQuestions_LoadingView_BusyNotice__resx:
    'The survey service is busy right now. The app keeps trying by itself; you can also retry now.',
  TDQuestions_LoadingView_RetriedCount__resx:
    '{count, plural, =1 {Tried again once.} other {Tried again # times.}}',
  TDQuestions_Questions_OfflineNotice__resx:
    "You're offline. Answers are kept on this phone and sent when it's back online.",
  TDQuestions_Questions_OfflineSaveWaiting__resx:
    "This lead's last save is still waiting to be sent.",
} as const satisfies Readonly<Record<string, string>>;
