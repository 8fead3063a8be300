import type { WidgetPack } from '../types';

/** German texts of the widget kit's resource keys. */
export const deWidgetPack: WidgetPack = {
  NativeQuestions_Consent_Updated__resx: 'Aktualisiert',
  NativeQuestions_DateTime_CancelButton__resx: 'Abbrechen',
  NativeQuestions_DateTime_DoneButton__resx: 'Fertig',
  NativeQuestions_Questions_InvalidEmailWarningText__resx:
    'Bitte geben Sie eine gültige E-Mail-Adresse ein.',
  NativeQuestions_Questions_InvalidMaxSelectionsWarningText__resx:
    'Bitte wählen Sie höchstens {maxSelections, plural, =1 {eine Antwort}other {# Antworten}} aus.',
  NativeQuestions_Questions_InvalidMinAndMaxSelectionsWarningText__resx:
    'Wählen Sie zwischen {minSelections} und {maxSelections, plural, =1 {einer Antwort}other {# Antworten}} aus.',
  NativeQuestions_Questions_InvalidMinSelectionsWarningText__resx:
    'Wählen Sie mindestens {minSelections, plural, =1 {eine Antwort}other {# Antworten}} aus.',
  NativeQuestions_Questions_InvalidPhoneNumberWarningText__resx:
    'Bitte geben Sie eine gültige Telefonnummer ein.',
  NativeQuestions_Questions_RequiredChoiceError__resx: 'Wählen Sie mindestens eine Option aus.',
  NativeQuestions_Questions_RequiredDateError__resx: 'Datum ist erforderlich.',
  NativeQuestions_Questions_RequiredDateOnlyQuestionError__resx:
    'Bitte geben Sie ein gültiges Datum ein.',
  NativeQuestions_Questions_RequiredDateTimeQuestionError__resx:
    'Bitte geben Sie ein gültiges Datum und eine gültige Uhrzeit ein.',
  NativeQuestions_Questions_RequiredFieldWarningText__resx: 'Dieses Feld ist erforderlich.',
  NativeQuestions_Questions_RequiredRatingError__resx: 'Wählen Sie eine Bewertung aus.',
  NativeQuestions_Questions_RequiredSingleChoiceError__resx: 'Wählen Sie eine Antwort aus.',
  NativeQuestions_Questions_RequiredTextQuestionError__resx: 'Die Antwort darf nicht leer sein.',
  NativeQuestions_Questions_RequiredTimeError__resx: 'Uhrzeit ist erforderlich.',
  NativeQuestions_Questions_RatingStarAccessibilityLabel__resx: '{value} von {count}',
  NativeQuestions_Questions_RequiredConsentError__resx:
    'Setzen Sie das Häkchen, um Ihre Einwilligung zu geben.',
  NativeQuestions_DateTime_DateFieldLabel__resx: '{question}, Datum: {value}',
  NativeQuestions_DateTime_TimeFieldLabel__resx: '{question}, Uhrzeit: {value}',
  NativeQuestions_DateTime_NoValue__resx: 'nicht gewählt',
};
