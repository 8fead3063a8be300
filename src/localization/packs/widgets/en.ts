/** English texts of the widget kit's resource keys; every other widget pack has exactly these keys. */
export const enWidgetPack = {
  NativeQuestions_Consent_Updated__resx: 'Updated',
  NativeQuestions_DateTime_CancelButton__resx: 'Cancel',
  NativeQuestions_DateTime_DoneButton__resx: 'Done',
  NativeQuestions_Questions_InvalidEmailWarningText__resx: 'Please enter a valid email address.',
  NativeQuestions_Questions_InvalidMaxSelectionsWarningText__resx:
    'Please choose no more than {maxSelections, plural, =1 {one answer}other {# answers}}.',
  NativeQuestions_Questions_InvalidMinAndMaxSelectionsWarningText__resx:
    'Select between {minSelections} and {maxSelections, plural, =1 {one answer}other {# answers}}.',
  NativeQuestions_Questions_InvalidMinSelectionsWarningText__resx:
    'Select at least {minSelections, plural, =1 {one answer}other {# answers}}.',
  NativeQuestions_Questions_InvalidPhoneNumberWarningText__resx:
    'Please enter a valid phone number.',
  NativeQuestions_Questions_RequiredChoiceError__resx: 'Select at least one option.',
  NativeQuestions_Questions_RequiredDateError__resx: 'Date is required.',
  NativeQuestions_Questions_RequiredDateOnlyQuestionError__resx: 'Please enter a valid date.',
  NativeQuestions_Questions_RequiredDateTimeQuestionError__resx:
    'Please enter a valid date and time.',
  NativeQuestions_Questions_RequiredFieldWarningText__resx: 'This field is required.',
  NativeQuestions_Questions_RequiredRatingError__resx: 'Select a rating.',
  NativeQuestions_Questions_RequiredSingleChoiceError__resx: 'Select an answer.',
  NativeQuestions_Questions_RequiredTextQuestionError__resx: "Answer can't be blank.",
  NativeQuestions_Questions_RequiredTimeError__resx: 'Time is required.',
  NativeQuestions_Questions_RatingStarAccessibilityLabel__resx: '{value} of {count}',
  NativeQuestions_Questions_RequiredConsentError__resx: 'Tick the box to give consent.',
  NativeQuestions_DateTime_DateFieldLabel__resx: '{question}, date: {value}',
  NativeQuestions_DateTime_TimeFieldLabel__resx: '{question}, time: {value}',
  NativeQuestions_DateTime_NoValue__resx: 'not chosen',
} as const satisfies Readonly<Record<string, string>>;
