import type { ApplicationPack } from '../types';

/** Spanish (Spain) texts of the pages' resource keys. */
export const esApplicationPack: ApplicationPack = {
  TDQuestions_Answers_DefaultNoAnswerText__resx: 'No se ha proporcionado ninguna respuesta',
  TDQuestions_Answers_HiddenQuestion__resx: 'Pregunta no aplicable',
  TDQuestions_Answers_NumberedQuestion__resx: '{questionNumber}. {questionText}',
  TDQuestions_Answers_RatingScaleText__resx: 'Escala',
  TDQuestions_Chapters_NextChapter__resx: 'Siguiente',
  TDQuestions_Chapters_PreviousChapter__resx: 'Atrás',
  TDQuestions_Consent_Replaced__resx: 'Texto de consentimiento sustituido',
  TDQuestions_Consent_Updated__resx: 'Actualizado',
  TDQuestions_DateTime_CancelButton__resx: 'Cancelar',
  TDQuestions_DateTime_DoneButton__resx: 'Listo',
  TDQuestions_LoadingView_LabelText__resx: 'Cargando',
  TDQuestions_Questions_DoneButtonLabel__resx: 'Guardar',
  TDQuestions_Questions_InvalidEmailWarningText__resx:
    'Introduzca una dirección de correo electrónico válida',
  TDQuestions_Questions_InvalidMaxSelectionsWarningText__resx:
    'Seleccione como máximo {maxSelections, plural, =1 {una respuesta}other {# respuestas}}.',
  TDQuestions_Questions_InvalidMinAndMaxSelectionsWarningText__resx:
    'Seleccione al menos {minSelections}, pero no más de {maxSelections, plural, =1 {una respuesta}other {# respuestas}}.',
  TDQuestions_Questions_InvalidMinSelectionsWarningText__resx:
    'Seleccione al menos {minSelections, plural, =1 {una respuesta}other {# respuestas}}.',
  TDQuestions_Questions_InvalidPhoneNumberWarningText__resx:
    'Introduzca un número de teléfono válido',
  TDQuestions_Questions_RequiredChoiceError__resx: 'Seleccione al menos una opción',
  TDQuestions_Questions_RequiredDateError__resx: 'La fecha es obligatoria',
  TDQuestions_Questions_RequiredDateOnlyQuestionError__resx: 'Introduzca una fecha válida',
  TDQuestions_Questions_RequiredDateTimeQuestionError__resx:
    'Introduzca una fecha y una hora válidas',
  TDQuestions_Questions_RequiredFieldWarningText__resx: 'El campo es obligatorio.',
  TDQuestions_Questions_RequiredNotification__resx: '*Campo obligatorio',
  TDQuestions_Questions_RequiredRatingError__resx: 'Seleccione una valoración',
  TDQuestions_Questions_RequiredSingleChoiceError__resx: 'Seleccione una respuesta',
  TDQuestions_Questions_RequiredTextQuestionError__resx: 'La respuesta no puede estar vacía',
  TDQuestions_Questions_RequiredTimeError__resx: 'La hora es obligatoria',
  TDQuestions_Chapters_LastChapter__resx: 'Último capítulo',
  TDQuestions_Chapters_Progress__resx: 'Capítulo {chapterNumber} de {chapterCount}',
  TDQuestions_LoadingView_DetailsButton__resx: 'Detalles',
  TDQuestions_LoadingView_OfflineError__resx:
    'Sin conexión, y la encuesta aún no está en este dispositivo. Conéctese a internet y vuelva a intentarlo.',
  TDQuestions_LoadingView_OtherError__resx: 'No se pudo abrir la encuesta. Vuelva a intentarlo.',
  TDQuestions_LoadingView_RetryButton__resx: 'Reintentar',
  TDQuestions_LoadingView_ServiceError__resx:
    'El servicio de encuestas no funciona en este momento. Vuelva a intentarlo en unos instantes.',
  TDQuestions_LoadingView_UnauthorizedError__resx:
    'El servicio de encuestas no aceptó el inicio de sesión de la aplicación. Vuelva a iniciar sesión e inténtelo de nuevo.',
  TDQuestions_Questions_AttentionCount__resx:
    '{count, plural, =1 {Una pregunta requiere su atención.} other {# preguntas requieren su atención.}}',
  TDQuestions_LoadingView_BusyNotice__resx:
    'El servicio de encuestas está ocupado en este momento. La aplicación sigue intentándolo; también puede reintentar ahora.',
  TDQuestions_LoadingView_RetriedCount__resx:
    '{count, plural, =1 {Se ha reintentado una vez.} other {Se ha reintentado # veces.}}',
  TDQuestions_Questions_OfflineNotice__resx:
    'Está sin conexión. Las respuestas se guardan en este teléfono y se envían cuando vuelva a tener conexión.',
  TDQuestions_Questions_OfflineSaveWaiting__resx:
    'El último guardado de este contacto aún está pendiente de envío.',
};
