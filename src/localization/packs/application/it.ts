import type { ApplicationPack } from '../types';

/** Italian texts of the pages' resource keys. */
export const itApplicationPack: ApplicationPack = {
  TDQuestions_Answers_DefaultNoAnswerText__resx: 'Nessuna risposta fornita',
  TDQuestions_Answers_HiddenQuestion__resx: 'Domanda non applicabile',
  TDQuestions_Answers_NumberedQuestion__resx: '{questionNumber}. {questionText}',
  TDQuestions_Answers_RatingScaleText__resx: 'Scala',
  TDQuestions_Chapters_NextChapter__resx: 'Avanti',
  TDQuestions_Chapters_PreviousChapter__resx: 'Indietro',
  TDQuestions_Consent_Replaced__resx: 'Testo del consenso sostituito',
  TDQuestions_Consent_Updated__resx: 'Aggiornato',
  TDQuestions_DateTime_CancelButton__resx: 'Annulla',
  TDQuestions_DateTime_DoneButton__resx: 'Fine',
  TDQuestions_LoadingView_LabelText__resx: 'Caricamento',
  TDQuestions_Questions_DoneButtonLabel__resx: 'Salva',
  TDQuestions_Questions_InvalidEmailWarningText__resx: 'Inserire un indirizzo email valido',
  TDQuestions_Questions_InvalidMaxSelectionsWarningText__resx:
    'Selezionare al massimo {maxSelections, plural, =1 {una risposta}other {# risposte}}.',
  TDQuestions_Questions_InvalidMinAndMaxSelectionsWarningText__resx:
    'Selezionare almeno {minSelections}, ma non più di {maxSelections, plural, =1 {una risposta}other {# risposte}}.',
  TDQuestions_Questions_InvalidMinSelectionsWarningText__resx:
    'Selezionare almeno {minSelections, plural, =1 {una risposta}other {# risposte}}.',
  TDQuestions_Questions_InvalidPhoneNumberWarningText__resx:
    'Inserire un numero di telefono valido',
  TDQuestions_Questions_RequiredChoiceError__resx: 'Selezionare almeno un’opzione',
  TDQuestions_Questions_RequiredDateError__resx: 'La data è obbligatoria',
  TDQuestions_Questions_RequiredDateOnlyQuestionError__resx: 'Inserire una data valida',
  TDQuestions_Questions_RequiredDateTimeQuestionError__resx: 'Inserire una data e un’ora valide',
  TDQuestions_Questions_RequiredFieldWarningText__resx: 'Il campo è obbligatorio.',
  TDQuestions_Questions_RequiredNotification__resx: '*Campo obbligatorio',
  TDQuestions_Questions_RequiredRatingError__resx: 'Selezionare una valutazione',
  TDQuestions_Questions_RequiredSingleChoiceError__resx: 'Selezionare una risposta',
  TDQuestions_Questions_RequiredTextQuestionError__resx: 'La risposta non può essere vuota',
  TDQuestions_Questions_RequiredTimeError__resx: 'L’ora è obbligatoria',
  TDQuestions_Chapters_LastChapter__resx: 'Ultimo capitolo',
  TDQuestions_Chapters_Progress__resx: 'Capitolo {chapterNumber} di {chapterCount}',
  TDQuestions_LoadingView_DetailsButton__resx: 'Dettagli',
  TDQuestions_LoadingView_OfflineError__resx:
    'Nessuna connessione, e il questionario non è ancora su questo dispositivo. Connettersi a Internet e riprovare.',
  TDQuestions_LoadingView_OtherError__resx: 'Impossibile aprire il questionario. Riprovare.',
  TDQuestions_LoadingView_RetryButton__resx: 'Riprova',
  TDQuestions_LoadingView_ServiceError__resx:
    'Il servizio dei questionari al momento non funziona. Riprovare tra poco.',
  TDQuestions_LoadingView_UnauthorizedError__resx:
    'Il servizio dei questionari non ha accettato l’accesso dell’app. Accedere di nuovo, poi riprovare.',
  TDQuestions_Questions_AttentionCount__resx:
    '{count, plural, =1 {Una domanda richiede attenzione.} other {# domande richiedono attenzione.}}',
  TDQuestions_LoadingView_BusyNotice__resx:
    "Il servizio dei sondaggi è occupato al momento. L'app continua a riprovare; puoi anche riprovare ora.",
  TDQuestions_LoadingView_RetriedCount__resx:
    '{count, plural, =1 {Riprovato una volta.} other {Riprovato # volte.}}',
  TDQuestions_Questions_OfflineNotice__resx:
    'Sei offline. Le risposte restano su questo telefono e vengono inviate quando torna online.',
  TDQuestions_Questions_OfflineSaveWaiting__resx:
    "L'ultimo salvataggio di questo contatto è ancora in attesa di invio.",
};
