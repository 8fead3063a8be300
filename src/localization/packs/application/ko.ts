import type { ApplicationPack } from '../types';

/** Korean texts of the pages' resource keys. */
export const koApplicationPack: ApplicationPack = {
  TDQuestions_Answers_DefaultNoAnswerText__resx: '제공된 답변 없음',
  TDQuestions_Answers_HiddenQuestion__resx: '해당되지 않는 질문',
  TDQuestions_Answers_NumberedQuestion__resx: '{questionNumber}. {questionText}',
  TDQuestions_Answers_RatingScaleText__resx: '척도',
  TDQuestions_Chapters_NextChapter__resx: '다음',
  TDQuestions_Chapters_PreviousChapter__resx: '이전',
  TDQuestions_Consent_Replaced__resx: '동의 문구 대체됨',
  TDQuestions_Consent_Updated__resx: '업데이트됨',
  TDQuestions_DateTime_CancelButton__resx: '취소',
  TDQuestions_DateTime_DoneButton__resx: '완료',
  TDQuestions_LoadingView_LabelText__resx: '로드 중',
  TDQuestions_Questions_DoneButtonLabel__resx: '저장',
  TDQuestions_Questions_InvalidEmailWarningText__resx: '유효한 이메일 주소를 입력하세요',
  TDQuestions_Questions_InvalidMaxSelectionsWarningText__resx:
    '답변을 최대 {maxSelections, plural, =1 {1개}other {#개}}까지 선택하세요.',
  TDQuestions_Questions_InvalidMinAndMaxSelectionsWarningText__resx:
    '답변을 {minSelections}개 이상, 최대 {maxSelections, plural, =1 {1개}other {#개}}까지 선택하세요.',
  TDQuestions_Questions_InvalidMinSelectionsWarningText__resx:
    '답변을 {minSelections, plural, =1 {1개}other {#개}} 이상 선택하세요.',
  TDQuestions_Questions_InvalidPhoneNumberWarningText__resx: '유효한 전화번호를 입력하세요',
  TDQuestions_Questions_RequiredChoiceError__resx: '옵션을 하나 이상 선택하세요',
  TDQuestions_Questions_RequiredDateError__resx: '날짜는 필수 항목입니다',
  TDQuestions_Questions_RequiredDateOnlyQuestionError__resx: '유효한 날짜를 입력하세요',
  TDQuestions_Questions_RequiredDateTimeQuestionError__resx: '유효한 날짜와 시간을 입력하세요',
  TDQuestions_Questions_RequiredFieldWarningText__resx: '필수 항목입니다.',
  TDQuestions_Questions_RequiredNotification__resx: '*필수 항목',
  TDQuestions_Questions_RequiredRatingError__resx: '평점을 선택하세요',
  TDQuestions_Questions_RequiredSingleChoiceError__resx: '답변을 선택하세요',
  TDQuestions_Questions_RequiredTextQuestionError__resx: '답변은 비워 둘 수 없습니다',
  TDQuestions_Questions_RequiredTimeError__resx: '시간은 필수 항목입니다',
  TDQuestions_Chapters_LastChapter__resx: '마지막 챕터',
  TDQuestions_Chapters_Progress__resx: '전체 {chapterCount}개 챕터 중 {chapterNumber}번째',
  TDQuestions_LoadingView_DetailsButton__resx: '자세히',
  TDQuestions_LoadingView_OfflineError__resx:
    '연결되어 있지 않으며 이 기기에 아직 설문이 없습니다. 인터넷에 연결한 후 다시 시도하세요.',
  TDQuestions_LoadingView_OtherError__resx: '설문을 열 수 없습니다. 다시 시도하세요.',
  TDQuestions_LoadingView_RetryButton__resx: '다시 시도',
  TDQuestions_LoadingView_ServiceError__resx:
    '지금은 설문 서비스가 작동하지 않습니다. 잠시 후 다시 시도하세요.',
  TDQuestions_LoadingView_UnauthorizedError__resx:
    '설문 서비스가 앱의 로그인을 받아들이지 않았습니다. 다시 로그인한 후 다시 시도하세요.',
  TDQuestions_Questions_AttentionCount__resx:
    '{count, plural, =1 {확인이 필요한 질문이 1개 있습니다.} other {확인이 필요한 질문이 #개 있습니다.}}',
  TDQuestions_LoadingView_BusyNotice__resx:
    '설문 서비스가 현재 혼잡합니다. 앱이 계속 다시 시도합니다. 지금 다시 시도할 수도 있습니다.',
  TDQuestions_LoadingView_RetriedCount__resx:
    '{count, plural, =1 {한 번 다시 시도했습니다.} other {#번 다시 시도했습니다.}}',
  TDQuestions_Questions_OfflineNotice__resx:
    '오프라인 상태입니다. 응답은 이 휴대폰에 보관되며 다시 온라인이 되면 전송됩니다.',
  TDQuestions_Questions_OfflineSaveWaiting__resx:
    '이 리드의 마지막 저장이 아직 전송을 기다리고 있습니다.',
};
