import type { WidgetPack } from '../types';

/** Traditional Chinese (Taiwan) texts of the widget kit's resource keys. */
export const zhHantWidgetPack: WidgetPack = {
  NativeQuestions_Consent_Updated__resx: '已更新',
  NativeQuestions_DateTime_CancelButton__resx: '取消',
  NativeQuestions_DateTime_DoneButton__resx: '完成',
  NativeQuestions_Questions_InvalidEmailWarningText__resx: '請輸入有效的電子郵件地址。',
  NativeQuestions_Questions_InvalidMaxSelectionsWarningText__resx:
    '請最多選擇{maxSelections, plural, =1 {一個答案}other {#個答案}}。',
  NativeQuestions_Questions_InvalidMinAndMaxSelectionsWarningText__resx:
    '請選擇{minSelections}至{maxSelections, plural, =1 {一個答案}other {#個答案}}。',
  NativeQuestions_Questions_InvalidMinSelectionsWarningText__resx:
    '請至少選擇{minSelections, plural, =1 {一個答案}other {#個答案}}。',
  NativeQuestions_Questions_InvalidPhoneNumberWarningText__resx: '請輸入有效的電話號碼。',
  NativeQuestions_Questions_RequiredChoiceError__resx: '請至少選擇一個選項。',
  NativeQuestions_Questions_RequiredDateError__resx: '日期為必填。',
  NativeQuestions_Questions_RequiredDateOnlyQuestionError__resx: '請輸入有效的日期。',
  NativeQuestions_Questions_RequiredDateTimeQuestionError__resx: '請輸入有效的日期和時間。',
  NativeQuestions_Questions_RequiredFieldWarningText__resx: '此欄位為必填。',
  NativeQuestions_Questions_RequiredRatingError__resx: '請選擇評分。',
  NativeQuestions_Questions_RequiredSingleChoiceError__resx: '請選擇一個答案。',
  NativeQuestions_Questions_RequiredTextQuestionError__resx: '答案不得空白。',
  NativeQuestions_Questions_RequiredTimeError__resx: '時間為必填。',
  NativeQuestions_Questions_RatingStarAccessibilityLabel__resx: '{value} 顆星，共 {count} 顆星',
  NativeQuestions_Questions_RequiredConsentError__resx: '請勾選此方塊以表示同意。',
  NativeQuestions_DateTime_DateFieldLabel__resx: '{question}，日期：{value}',
  NativeQuestions_DateTime_TimeFieldLabel__resx: '{question}，時間：{value}',
  NativeQuestions_DateTime_NoValue__resx: '未選擇',
};
