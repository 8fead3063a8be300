import type { WidgetPack } from '../types';

/** French texts of the widget kit's resource keys. */
export const frWidgetPack: WidgetPack = {
  NativeQuestions_Consent_Updated__resx: 'Mis à jour',
  NativeQuestions_DateTime_CancelButton__resx: 'Annuler',
  NativeQuestions_DateTime_DoneButton__resx: 'Terminé',
  NativeQuestions_Questions_InvalidEmailWarningText__resx:
    'Veuillez saisir une adresse e-mail valide.',
  NativeQuestions_Questions_InvalidMaxSelectionsWarningText__resx:
    'Veuillez choisir au maximum {maxSelections, plural, =1 {une réponse}other {# réponses}}.',
  NativeQuestions_Questions_InvalidMinAndMaxSelectionsWarningText__resx:
    'Sélectionnez entre {minSelections} et {maxSelections, plural, =1 {une réponse}other {# réponses}}.',
  NativeQuestions_Questions_InvalidMinSelectionsWarningText__resx:
    'Sélectionnez au moins {minSelections, plural, =1 {une réponse}other {# réponses}}.',
  NativeQuestions_Questions_InvalidPhoneNumberWarningText__resx:
    'Veuillez saisir un numéro de téléphone valide.',
  NativeQuestions_Questions_RequiredChoiceError__resx: 'Sélectionnez au moins une option.',
  NativeQuestions_Questions_RequiredDateError__resx: 'La date est obligatoire.',
  NativeQuestions_Questions_RequiredDateOnlyQuestionError__resx: 'Veuillez saisir une date valide.',
  NativeQuestions_Questions_RequiredDateTimeQuestionError__resx:
    'Veuillez saisir une date et une heure valides.',
  NativeQuestions_Questions_RequiredFieldWarningText__resx: 'Ce champ est obligatoire.',
  NativeQuestions_Questions_RequiredRatingError__resx: 'Sélectionnez une note.',
  NativeQuestions_Questions_RequiredSingleChoiceError__resx: 'Sélectionnez une réponse.',
  NativeQuestions_Questions_RequiredTextQuestionError__resx: 'La réponse ne peut pas être vide.',
  NativeQuestions_Questions_RequiredTimeError__resx: 'L’heure est obligatoire.',
  NativeQuestions_Questions_RatingStarAccessibilityLabel__resx: '{value} sur {count}',
  NativeQuestions_Questions_RequiredConsentError__resx:
    'Cochez la case pour donner votre consentement.',
  NativeQuestions_DateTime_DateFieldLabel__resx: '{question}, date : {value}',
  NativeQuestions_DateTime_TimeFieldLabel__resx: '{question}, heure : {value}',
  NativeQuestions_DateTime_NoValue__resx: 'non choisie',
};
