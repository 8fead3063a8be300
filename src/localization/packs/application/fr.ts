import type { ApplicationPack } from '../types';

/** French texts of the pages' resource keys. */
export const frApplicationPack: ApplicationPack = {
  TDQuestions_Answers_DefaultNoAnswerText__resx: 'Aucune réponse fournie',
  TDQuestions_Answers_HiddenQuestion__resx: 'Question non applicable',
  TDQuestions_Answers_NumberedQuestion__resx: '{questionNumber}. {questionText}',
  TDQuestions_Answers_RatingScaleText__resx: 'Échelle',
  TDQuestions_Chapters_NextChapter__resx: 'Suivant',
  TDQuestions_Chapters_PreviousChapter__resx: 'Retour',
  TDQuestions_Consent_Replaced__resx: 'Texte de consentement remplacé',
  TDQuestions_Consent_Updated__resx: 'Mis à jour',
  TDQuestions_DateTime_CancelButton__resx: 'Annuler',
  TDQuestions_DateTime_DoneButton__resx: 'Terminé',
  TDQuestions_LoadingView_LabelText__resx: 'Chargement',
  TDQuestions_Questions_DoneButtonLabel__resx: 'Enregistrer',
  TDQuestions_Questions_InvalidEmailWarningText__resx: 'Saisissez une adresse e-mail valide',
  TDQuestions_Questions_InvalidMaxSelectionsWarningText__resx:
    'Sélectionnez au maximum {maxSelections, plural, =1 {une réponse}other {# réponses}}.',
  TDQuestions_Questions_InvalidMinAndMaxSelectionsWarningText__resx:
    'Sélectionnez au moins {minSelections}, mais au maximum {maxSelections, plural, =1 {une réponse}other {# réponses}}.',
  TDQuestions_Questions_InvalidMinSelectionsWarningText__resx:
    'Sélectionnez au moins {minSelections, plural, =1 {une réponse}other {# réponses}}.',
  TDQuestions_Questions_InvalidPhoneNumberWarningText__resx:
    'Saisissez un numéro de téléphone valide',
  TDQuestions_Questions_RequiredChoiceError__resx: 'Sélectionnez au moins une option',
  TDQuestions_Questions_RequiredDateError__resx: 'La date est obligatoire',
  TDQuestions_Questions_RequiredDateOnlyQuestionError__resx: 'Saisissez une date valide',
  TDQuestions_Questions_RequiredDateTimeQuestionError__resx:
    'Saisissez une date et une heure valides',
  TDQuestions_Questions_RequiredFieldWarningText__resx: 'Champ obligatoire.',
  TDQuestions_Questions_RequiredNotification__resx: '*Champ obligatoire',
  TDQuestions_Questions_RequiredRatingError__resx: 'Sélectionnez une note',
  TDQuestions_Questions_RequiredSingleChoiceError__resx: 'Sélectionnez une réponse',
  TDQuestions_Questions_RequiredTextQuestionError__resx: 'La réponse ne peut pas être vide',
  TDQuestions_Questions_RequiredTimeError__resx: 'L’heure est obligatoire',
  TDQuestions_Chapters_LastChapter__resx: 'Dernier chapitre',
  TDQuestions_Chapters_Progress__resx: 'Chapitre {chapterNumber} sur {chapterCount}',
  TDQuestions_LoadingView_DetailsButton__resx: 'Détails',
  TDQuestions_LoadingView_OfflineError__resx:
    'Pas de connexion, et le questionnaire n’est pas encore sur cet appareil. Connectez-vous à Internet et réessayez.',
  TDQuestions_LoadingView_OtherError__resx: 'Impossible d’ouvrir le questionnaire. Réessayez.',
  TDQuestions_LoadingView_RetryButton__resx: 'Réessayer',
  TDQuestions_LoadingView_ServiceError__resx:
    'Le service de questionnaires ne fonctionne pas pour le moment. Réessayez dans un instant.',
  TDQuestions_LoadingView_UnauthorizedError__resx:
    'Le service de questionnaires n’a pas accepté la connexion de l’application. Reconnectez-vous, puis réessayez.',
  TDQuestions_Questions_AttentionCount__resx:
    '{count, plural, =1 {Une question demande votre attention.} other {# questions demandent votre attention.}}',
  TDQuestions_LoadingView_BusyNotice__resx:
    "Le service d'enquête est occupé pour le moment. L'application continue d'essayer ; vous pouvez aussi réessayer maintenant.",
  TDQuestions_LoadingView_RetriedCount__resx:
    '{count, plural, =1 {Nouvel essai effectué une fois.} other {Nouvel essai effectué # fois.}}',
  TDQuestions_Questions_OfflineNotice__resx:
    'Vous êtes hors ligne. Les réponses sont conservées sur ce téléphone et envoyées dès son retour en ligne.',
  TDQuestions_Questions_OfflineSaveWaiting__resx:
    "Le dernier enregistrement de ce contact attend encore d'être envoyé.",
};
