import type { WidgetPack } from '../types';

/** Simplified Chinese texts of the widget kit's resource keys. */
export const zhHansWidgetPack: WidgetPack = {
  NativeQuestions_Consent_Updated__resx: '已更新',
  NativeQuestions_DateTime_CancelButton__resx: '取消',
  NativeQuestions_DateTime_DoneButton__resx: '完成',
  NativeQuestions_Questions_InvalidEmailWarningText__resx: '请输入有效的电子邮件地址。',
  NativeQuestions_Questions_InvalidMaxSelectionsWarningText__resx:
    '请最多选择{maxSelections, plural, =1 {一个答案}other {#个答案}}。',
  NativeQuestions_Questions_InvalidMinAndMaxSelectionsWarningText__resx:
    '请选择{minSelections}至{maxSelections, plural, =1 {一个答案}other {#个答案}}。',
  NativeQuestions_Questions_InvalidMinSelectionsWarningText__resx:
    '请至少选择{minSelections, plural, =1 {一个答案}other {#个答案}}。',
  NativeQuestions_Questions_InvalidPhoneNumberWarningText__resx: '请输入有效的电话号码。',
  NativeQuestions_Questions_RequiredChoiceError__resx: '请至少选择一个选项。',
  NativeQuestions_Questions_RequiredDateError__resx: '日期为必填项。',
  NativeQuestions_Questions_RequiredDateOnlyQuestionError__resx: '请输入有效的日期。',
  NativeQuestions_Questions_RequiredDateTimeQuestionError__resx: '请输入有效的日期和时间。',
  NativeQuestions_Questions_RequiredFieldWarningText__resx: '此字段为必填项。',
  NativeQuestions_Questions_RequiredRatingError__resx: '请选择评分。',
  NativeQuestions_Questions_RequiredSingleChoiceError__resx: '请选择一个答案。',
  NativeQuestions_Questions_RequiredTextQuestionError__resx: '答案不能为空。',
  NativeQuestions_Questions_RequiredTimeError__resx: '时间为必填项。',
  NativeQuestions_Questions_RatingStarAccessibilityLabel__resx: '{value} 星，共 {count} 星',
  NativeQuestions_Questions_RequiredConsentError__resx: '请勾选此框以表示同意。',
  NativeQuestions_DateTime_DateFieldLabel__resx: '{question}，日期：{value}',
  NativeQuestions_DateTime_TimeFieldLabel__resx: '{question}，时间：{value}',
  NativeQuestions_DateTime_NoValue__resx: '未选择',
};
