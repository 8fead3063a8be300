import type { WidgetPack } from '../types';

/** Korean texts of the widget kit's resource keys. */
export const koWidgetPack: WidgetPack = {
  NativeQuestions_Consent_Updated__resx: '업데이트됨',
  NativeQuestions_DateTime_CancelButton__resx: '취소',
  NativeQuestions_DateTime_DoneButton__resx: '완료',
  NativeQuestions_Questions_InvalidEmailWarningText__resx: '유효한 이메일 주소를 입력해 주세요.',
  NativeQuestions_Questions_InvalidMaxSelectionsWarningText__resx:
    '답변을 최대 {maxSelections, plural, =1 {1개}other {#개}}까지 선택해 주세요.',
  NativeQuestions_Questions_InvalidMinAndMaxSelectionsWarningText__resx:
    '답변을 {minSelections}개에서 {maxSelections, plural, =1 {1개}other {#개}} 사이로 선택하세요.',
  NativeQuestions_Questions_InvalidMinSelectionsWarningText__resx:
    '답변을 {minSelections, plural, =1 {1개}other {#개}} 이상 선택하세요.',
  NativeQuestions_Questions_InvalidPhoneNumberWarningText__resx: '유효한 전화번호를 입력해 주세요.',
  NativeQuestions_Questions_RequiredChoiceError__resx: '옵션을 하나 이상 선택하세요.',
  NativeQuestions_Questions_RequiredDateError__resx: '날짜는 필수 항목입니다.',
  NativeQuestions_Questions_RequiredDateOnlyQuestionError__resx: '유효한 날짜를 입력해 주세요.',
  NativeQuestions_Questions_RequiredDateTimeQuestionError__resx:
    '유효한 날짜와 시간을 입력해 주세요.',
  NativeQuestions_Questions_RequiredFieldWarningText__resx: '이 항목은 필수입니다.',
  NativeQuestions_Questions_RequiredRatingError__resx: '평점을 선택하세요.',
  NativeQuestions_Questions_RequiredSingleChoiceError__resx: '답변을 선택하세요.',
  NativeQuestions_Questions_RequiredTextQuestionError__resx: '답변은 비워 둘 수 없습니다.',
  NativeQuestions_Questions_RequiredTimeError__resx: '시간은 필수 항목입니다.',
  NativeQuestions_Questions_RatingStarAccessibilityLabel__resx: '{count}점 중 {value}점',
  NativeQuestions_Questions_RequiredConsentError__resx: '동의하려면 확인란을 선택하세요.',
  NativeQuestions_DateTime_DateFieldLabel__resx: '{question}, 날짜: {value}',
  NativeQuestions_DateTime_TimeFieldLabel__resx: '{question}, 시간: {value}',
  NativeQuestions_DateTime_NoValue__resx: '선택 안 함',
};
