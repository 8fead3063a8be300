import type { ApplicationPack } from '../types';

/** German texts of the pages' resource keys. */
export const deApplicationPack: ApplicationPack = {
  TDQuestions_Answers_DefaultNoAnswerText__resx: 'Keine Antwort angegeben',
  TDQuestions_Answers_HiddenQuestion__resx: 'Frage nicht zutreffend',
  TDQuestions_Answers_NumberedQuestion__resx: '{questionNumber}. {questionText}',
  TDQuestions_Answers_RatingScaleText__resx: 'Skala',
  TDQuestions_Chapters_NextChapter__resx: 'Weiter',
  TDQuestions_Chapters_PreviousChapter__resx: 'Zurück',
  TDQuestions_Consent_Replaced__resx: 'Einwilligungstext ersetzt',
  TDQuestions_Consent_Updated__resx: 'Aktualisiert',
  TDQuestions_DateTime_CancelButton__resx: 'Abbrechen',
  TDQuestions_DateTime_DoneButton__resx: 'Fertig',
  TDQuestions_LoadingView_LabelText__resx: 'Wird geladen',
  TDQuestions_Questions_DoneButtonLabel__resx: 'Speichern',
  TDQuestions_Questions_InvalidEmailWarningText__resx: 'Geben Sie eine gültige E-Mail-Adresse ein',
  TDQuestions_Questions_InvalidMaxSelectionsWarningText__resx:
    'Wählen Sie höchstens {maxSelections, plural, =1 {eine Antwort}other {# Antworten}} aus.',
  TDQuestions_Questions_InvalidMinAndMaxSelectionsWarningText__resx:
    'Wählen Sie mindestens {minSelections}, aber höchstens {maxSelections, plural, =1 {eine Antwort}other {# Antworten}} aus.',
  TDQuestions_Questions_InvalidMinSelectionsWarningText__resx:
    'Wählen Sie mindestens {minSelections, plural, =1 {eine Antwort}other {# Antworten}} aus.',
  TDQuestions_Questions_InvalidPhoneNumberWarningText__resx:
    'Geben Sie eine gültige Telefonnummer ein',
  TDQuestions_Questions_RequiredChoiceError__resx: 'Wählen Sie mindestens eine Option aus',
  TDQuestions_Questions_RequiredDateError__resx: 'Datum ist erforderlich',
  TDQuestions_Questions_RequiredDateOnlyQuestionError__resx: 'Geben Sie ein gültiges Datum ein',
  TDQuestions_Questions_RequiredDateTimeQuestionError__resx:
    'Geben Sie ein gültiges Datum und eine gültige Uhrzeit ein',
  TDQuestions_Questions_RequiredFieldWarningText__resx: 'Feld ist erforderlich.',
  TDQuestions_Questions_RequiredNotification__resx: '*Pflichtfeld',
  TDQuestions_Questions_RequiredRatingError__resx: 'Wählen Sie eine Bewertung aus',
  TDQuestions_Questions_RequiredSingleChoiceError__resx: 'Wählen Sie eine Antwort aus',
  TDQuestions_Questions_RequiredTextQuestionError__resx: 'Die Antwort darf nicht leer sein',
  TDQuestions_Questions_RequiredTimeError__resx: 'Uhrzeit ist erforderlich',
  TDQuestions_Chapters_LastChapter__resx: 'Letztes Kapitel',
  TDQuestions_Chapters_Progress__resx: 'Kapitel {chapterNumber} von {chapterCount}',
  TDQuestions_LoadingView_DetailsButton__resx: 'Details',
  TDQuestions_LoadingView_OfflineError__resx:
    'Keine Verbindung, und die Umfrage ist noch nicht auf diesem Gerät. Stellen Sie eine Internetverbindung her und versuchen Sie es erneut.',
  TDQuestions_LoadingView_OtherError__resx:
    'Die Umfrage konnte nicht geöffnet werden. Versuchen Sie es erneut.',
  TDQuestions_LoadingView_RetryButton__resx: 'Erneut versuchen',
  TDQuestions_LoadingView_ServiceError__resx:
    'Der Umfragedienst funktioniert gerade nicht. Versuchen Sie es gleich noch einmal.',
  TDQuestions_LoadingView_UnauthorizedError__resx:
    'Der Umfragedienst hat die Anmeldung der App nicht angenommen. Melden Sie sich erneut an und versuchen Sie es dann noch einmal.',
  TDQuestions_Questions_AttentionCount__resx:
    '{count, plural, =1 {Eine Frage muss noch beantwortet oder korrigiert werden.} other {# Fragen müssen noch beantwortet oder korrigiert werden.}}',
  TDQuestions_LoadingView_BusyNotice__resx:
    'Der Umfragedienst ist gerade ausgelastet. Die App versucht es weiter; Sie können es auch jetzt erneut versuchen.',
  TDQuestions_LoadingView_RetriedCount__resx:
    '{count, plural, =1 {Einmal erneut versucht.} other {# Mal erneut versucht.}}',
  TDQuestions_Questions_OfflineNotice__resx:
    'Sie sind offline. Die Antworten bleiben auf diesem Telefon und werden gesendet, sobald es wieder online ist.',
  TDQuestions_Questions_OfflineSaveWaiting__resx:
    'Die letzte Speicherung dieses Kontakts wartet noch auf das Senden.',
};
