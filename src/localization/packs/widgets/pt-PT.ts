import type { WidgetPack } from '../types';

/** European Portuguese texts of the widget kit's resource keys. */
export const ptPTWidgetPack: WidgetPack = {
  NativeQuestions_Consent_Updated__resx: 'Atualizado',
  NativeQuestions_DateTime_CancelButton__resx: 'Cancelar',
  NativeQuestions_DateTime_DoneButton__resx: 'Concluído',
  NativeQuestions_Questions_InvalidEmailWarningText__resx: 'Introduza um endereço de email válido.',
  NativeQuestions_Questions_InvalidMaxSelectionsWarningText__resx:
    'Escolha no máximo {maxSelections, plural, =1 {uma resposta}other {# respostas}}.',
  NativeQuestions_Questions_InvalidMinAndMaxSelectionsWarningText__resx:
    'Selecione entre {minSelections} e {maxSelections, plural, =1 {uma resposta}other {# respostas}}.',
  NativeQuestions_Questions_InvalidMinSelectionsWarningText__resx:
    'Selecione pelo menos {minSelections, plural, =1 {uma resposta}other {# respostas}}.',
  NativeQuestions_Questions_InvalidPhoneNumberWarningText__resx:
    'Introduza um número de telefone válido.',
  NativeQuestions_Questions_RequiredChoiceError__resx: 'Selecione pelo menos uma opção.',
  NativeQuestions_Questions_RequiredDateError__resx: 'A data é obrigatória.',
  NativeQuestions_Questions_RequiredDateOnlyQuestionError__resx: 'Introduza uma data válida.',
  NativeQuestions_Questions_RequiredDateTimeQuestionError__resx:
    'Introduza uma data e hora válidas.',
  NativeQuestions_Questions_RequiredFieldWarningText__resx: 'Este campo é obrigatório.',
  NativeQuestions_Questions_RequiredRatingError__resx: 'Selecione uma classificação.',
  NativeQuestions_Questions_RequiredSingleChoiceError__resx: 'Selecione uma resposta.',
  NativeQuestions_Questions_RequiredTextQuestionError__resx: 'A resposta não pode ficar em branco.',
  NativeQuestions_Questions_RequiredTimeError__resx: 'A hora é obrigatória.',
  NativeQuestions_Questions_RatingStarAccessibilityLabel__resx: '{value} de {count}',
  NativeQuestions_Questions_RequiredConsentError__resx:
    'Assinale a caixa para dar o seu consentimento.',
  NativeQuestions_DateTime_DateFieldLabel__resx: '{question}, data: {value}',
  NativeQuestions_DateTime_TimeFieldLabel__resx: '{question}, hora: {value}',
  NativeQuestions_DateTime_NoValue__resx: 'não escolhida',
};
