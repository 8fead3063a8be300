import type { WidgetPack } from '../types';

/** Italian texts of the widget kit's resource keys. */
export const itWidgetPack: WidgetPack = {
  NativeQuestions_Consent_Updated__resx: 'Aggiornato',
  NativeQuestions_DateTime_CancelButton__resx: 'Annulla',
  NativeQuestions_DateTime_DoneButton__resx: 'Fine',
  NativeQuestions_Questions_InvalidEmailWarningText__resx: 'Inserire un indirizzo email valido.',
  NativeQuestions_Questions_InvalidMaxSelectionsWarningText__resx:
    'Scegliere al massimo {maxSelections, plural, =1 {una risposta}other {# risposte}}.',
  NativeQuestions_Questions_InvalidMinAndMaxSelectionsWarningText__resx:
    'Selezionare da {minSelections} a {maxSelections, plural, =1 {una risposta}other {# risposte}}.',
  NativeQuestions_Questions_InvalidMinSelectionsWarningText__resx:
    'Selezionare almeno {minSelections, plural, =1 {una risposta}other {# risposte}}.',
  NativeQuestions_Questions_InvalidPhoneNumberWarningText__resx:
    'Inserire un numero di telefono valido.',
  NativeQuestions_Questions_RequiredChoiceError__resx: 'Selezionare almeno un’opzione.',
  NativeQuestions_Questions_RequiredDateError__resx: 'La data è obbligatoria.',
  NativeQuestions_Questions_RequiredDateOnlyQuestionError__resx: 'Inserire una data valida.',
  NativeQuestions_Questions_RequiredDateTimeQuestionError__resx:
    'Inserire una data e un’ora valide.',
  NativeQuestions_Questions_RequiredFieldWarningText__resx: 'Questo campo è obbligatorio.',
  NativeQuestions_Questions_RequiredRatingError__resx: 'Selezionare una valutazione.',
  NativeQuestions_Questions_RequiredSingleChoiceError__resx: 'Selezionare una risposta.',
  NativeQuestions_Questions_RequiredTextQuestionError__resx: 'La risposta non può essere vuota.',
  NativeQuestions_Questions_RequiredTimeError__resx: 'L’ora è obbligatoria.',
  NativeQuestions_Questions_RatingStarAccessibilityLabel__resx: '{value} su {count}',
  NativeQuestions_Questions_RequiredConsentError__resx:
    'Seleziona la casella per dare il consenso.',
  NativeQuestions_DateTime_DateFieldLabel__resx: '{question}, data: {value}',
  NativeQuestions_DateTime_TimeFieldLabel__resx: '{question}, ora: {value}',
  NativeQuestions_DateTime_NoValue__resx: 'non scelta',
};
