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
};
