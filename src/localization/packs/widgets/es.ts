import type { WidgetPack } from '../types';

/** Spanish (Spain) texts of the widget kit's resource keys. */
export const esWidgetPack: WidgetPack = {
  NativeQuestions_Consent_Updated__resx: 'Actualizado',
  NativeQuestions_DateTime_CancelButton__resx: 'Cancelar',
  NativeQuestions_DateTime_DoneButton__resx: 'Listo',
  NativeQuestions_Questions_InvalidEmailWarningText__resx:
    'Introduzca una dirección de correo electrónico válida.',
  NativeQuestions_Questions_InvalidMaxSelectionsWarningText__resx:
    'Elija como máximo {maxSelections, plural, =1 {una respuesta}other {# respuestas}}.',
  NativeQuestions_Questions_InvalidMinAndMaxSelectionsWarningText__resx:
    'Seleccione entre {minSelections} y {maxSelections, plural, =1 {una respuesta}other {# respuestas}}.',
  NativeQuestions_Questions_InvalidMinSelectionsWarningText__resx:
    'Seleccione al menos {minSelections, plural, =1 {una respuesta}other {# respuestas}}.',
  NativeQuestions_Questions_InvalidPhoneNumberWarningText__resx:
    'Introduzca un número de teléfono válido.',
  NativeQuestions_Questions_RequiredChoiceError__resx: 'Seleccione al menos una opción.',
  NativeQuestions_Questions_RequiredDateError__resx: 'La fecha es obligatoria.',
  NativeQuestions_Questions_RequiredDateOnlyQuestionError__resx: 'Introduzca una fecha válida.',
  NativeQuestions_Questions_RequiredDateTimeQuestionError__resx:
    'Introduzca una fecha y una hora válidas.',
  NativeQuestions_Questions_RequiredFieldWarningText__resx: 'Este campo es obligatorio.',
  NativeQuestions_Questions_RequiredRatingError__resx: 'Seleccione una valoración.',
  NativeQuestions_Questions_RequiredSingleChoiceError__resx: 'Seleccione una respuesta.',
  NativeQuestions_Questions_RequiredTextQuestionError__resx: 'La respuesta no puede estar vacía.',
  NativeQuestions_Questions_RequiredTimeError__resx: 'La hora es obligatoria.',
  NativeQuestions_Questions_RatingStarAccessibilityLabel__resx: '{value} de {count}',
  NativeQuestions_Questions_RequiredConsentError__resx:
    'Marque la casilla para dar su consentimiento.',
  NativeQuestions_DateTime_DateFieldLabel__resx: '{question}, fecha: {value}',
  NativeQuestions_DateTime_TimeFieldLabel__resx: '{question}, hora: {value}',
  NativeQuestions_DateTime_NoValue__resx: 'sin elegir',
};
