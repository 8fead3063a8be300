import type { ApplicationPack } from '../types';

/** European Portuguese texts of the pages' resource keys. */
export const ptPTApplicationPack: ApplicationPack = {
  TDQuestions_Answers_DefaultNoAnswerText__resx: 'Nenhuma resposta indicada',
  TDQuestions_Answers_HiddenQuestion__resx: 'Pergunta não aplicável',
  TDQuestions_Answers_NumberedQuestion__resx: '{questionNumber}. {questionText}',
  TDQuestions_Answers_RatingScaleText__resx: 'Escala',
  TDQuestions_Chapters_NextChapter__resx: 'Seguinte',
  TDQuestions_Chapters_PreviousChapter__resx: 'Anterior',
  TDQuestions_Consent_Replaced__resx: 'Texto de consentimento substituído',
  TDQuestions_Consent_Updated__resx: 'Atualizado',
  TDQuestions_DateTime_CancelButton__resx: 'Cancelar',
  TDQuestions_DateTime_DoneButton__resx: 'Concluído',
  TDQuestions_LoadingView_LabelText__resx: 'A carregar',
  TDQuestions_Questions_DoneButtonLabel__resx: 'Guardar',
  TDQuestions_Questions_InvalidEmailWarningText__resx: 'Introduza um endereço de email válido',
  TDQuestions_Questions_InvalidMaxSelectionsWarningText__resx:
    'Selecione no máximo {maxSelections, plural, =1 {uma resposta}other {# respostas}}.',
  TDQuestions_Questions_InvalidMinAndMaxSelectionsWarningText__resx:
    'Selecione pelo menos {minSelections}, mas não mais de {maxSelections, plural, =1 {uma resposta}other {# respostas}}.',
  TDQuestions_Questions_InvalidMinSelectionsWarningText__resx:
    'Selecione pelo menos {minSelections, plural, =1 {uma resposta}other {# respostas}}.',
  TDQuestions_Questions_InvalidPhoneNumberWarningText__resx:
    'Introduza um número de telefone válido',
  TDQuestions_Questions_RequiredChoiceError__resx: 'Selecione pelo menos uma opção',
  TDQuestions_Questions_RequiredDateError__resx: 'A data é obrigatória',
  TDQuestions_Questions_RequiredDateOnlyQuestionError__resx: 'Introduza uma data válida',
  TDQuestions_Questions_RequiredDateTimeQuestionError__resx: 'Introduza uma data e hora válidas',
  TDQuestions_Questions_RequiredFieldWarningText__resx: 'O campo é obrigatório.',
  TDQuestions_Questions_RequiredNotification__resx: '*Campo obrigatório',
  TDQuestions_Questions_RequiredRatingError__resx: 'Selecione uma classificação',
  TDQuestions_Questions_RequiredSingleChoiceError__resx: 'Selecione uma resposta',
  TDQuestions_Questions_RequiredTextQuestionError__resx: 'A resposta não pode ficar em branco',
  TDQuestions_Questions_RequiredTimeError__resx: 'A hora é obrigatória',
  TDQuestions_Chapters_LastChapter__resx: 'Último capítulo',
  TDQuestions_Chapters_Progress__resx: 'Capítulo {chapterNumber} de {chapterCount}',
  TDQuestions_LoadingView_DetailsButton__resx: 'Detalhes',
  TDQuestions_LoadingView_OfflineError__resx:
    'Sem ligação, e o inquérito ainda não está neste dispositivo. Ligue-se à Internet e tente novamente.',
  TDQuestions_LoadingView_OtherError__resx: 'Não foi possível abrir o inquérito. Tente novamente.',
  TDQuestions_LoadingView_RetryButton__resx: 'Tentar novamente',
  TDQuestions_LoadingView_ServiceError__resx:
    'O serviço de inquéritos não está a funcionar neste momento. Tente novamente daqui a pouco.',
  TDQuestions_LoadingView_UnauthorizedError__resx:
    'O serviço de inquéritos não aceitou o início de sessão da aplicação. Inicie sessão novamente e tente outra vez.',
  TDQuestions_Questions_AttentionCount__resx:
    '{count, plural, =1 {Uma pergunta precisa da sua atenção.} other {# perguntas precisam da sua atenção.}}',
  TDQuestions_LoadingView_BusyNotice__resx:
    'O serviço de inquéritos está ocupado neste momento. A aplicação continua a tentar; também pode tentar novamente agora.',
  TDQuestions_LoadingView_RetriedCount__resx:
    '{count, plural, =1 {Tentou novamente uma vez.} other {Tentou novamente # vezes.}}',
  TDQuestions_Questions_OfflineNotice__resx:
    'Está offline. As respostas ficam guardadas neste telemóvel e são enviadas quando voltar a estar online.',
  TDQuestions_Questions_OfflineSaveWaiting__resx:
    'A última gravação deste contacto ainda aguarda envio.',
};
