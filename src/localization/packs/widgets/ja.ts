import type { WidgetPack } from '../types';

/** Japanese texts of the widget kit's resource keys. */
export const jaWidgetPack: WidgetPack = {
  NativeQuestions_Consent_Updated__resx: '更新済み',
  NativeQuestions_DateTime_CancelButton__resx: 'キャンセル',
  NativeQuestions_DateTime_DoneButton__resx: '完了',
  NativeQuestions_Questions_InvalidEmailWarningText__resx:
    '有効なメールアドレスを入力してください。',
  NativeQuestions_Questions_InvalidMaxSelectionsWarningText__resx:
    '回答は{maxSelections, plural, =1 {1つ}other {#個}}まで選択してください。',
  NativeQuestions_Questions_InvalidMinAndMaxSelectionsWarningText__resx:
    '回答を{minSelections}～{maxSelections, plural, =1 {1つ}other {#個}}の範囲で選択してください。',
  NativeQuestions_Questions_InvalidMinSelectionsWarningText__resx:
    '回答を{minSelections, plural, =1 {1つ}other {#個}}以上選択してください。',
  NativeQuestions_Questions_InvalidPhoneNumberWarningText__resx:
    '有効な電話番号を入力してください。',
  NativeQuestions_Questions_RequiredChoiceError__resx: '選択肢を1つ以上選択してください。',
  NativeQuestions_Questions_RequiredDateError__resx: '日付は必須です。',
  NativeQuestions_Questions_RequiredDateOnlyQuestionError__resx: '有効な日付を入力してください。',
  NativeQuestions_Questions_RequiredDateTimeQuestionError__resx: '有効な日時を入力してください。',
  NativeQuestions_Questions_RequiredFieldWarningText__resx: 'この項目は必須です。',
  NativeQuestions_Questions_RequiredRatingError__resx: '評価を選択してください。',
  NativeQuestions_Questions_RequiredSingleChoiceError__resx: '回答を選択してください。',
  NativeQuestions_Questions_RequiredTextQuestionError__resx: '回答を入力してください。',
  NativeQuestions_Questions_RequiredTimeError__resx: '時刻は必須です。',
  NativeQuestions_Questions_RatingStarAccessibilityLabel__resx: '{count}段階中{value}',
  NativeQuestions_Questions_RequiredConsentError__resx:
    '同意する場合はチェックボックスをオンにしてください。',
  NativeQuestions_DateTime_DateFieldLabel__resx: '{question}、日付: {value}',
  NativeQuestions_DateTime_TimeFieldLabel__resx: '{question}、時刻: {value}',
  NativeQuestions_DateTime_NoValue__resx: '未選択',
};
