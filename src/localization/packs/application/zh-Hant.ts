import type { ApplicationPack } from '../types';

/** Traditional Chinese (Taiwan) texts of the pages' resource keys. */
export const zhHantApplicationPack: ApplicationPack = {
  TDQuestions_Answers_DefaultNoAnswerText__resx: '未提供答案',
  TDQuestions_Answers_HiddenQuestion__resx: '問題不適用',
  TDQuestions_Answers_NumberedQuestion__resx: '{questionNumber}. {questionText}',
  TDQuestions_Answers_RatingScaleText__resx: '評分量表',
  TDQuestions_Chapters_NextChapter__resx: '下一步',
  TDQuestions_Chapters_PreviousChapter__resx: '上一步',
  TDQuestions_Consent_Replaced__resx: '同意書文字已取代',
  TDQuestions_Consent_Updated__resx: '已更新',
  TDQuestions_DateTime_CancelButton__resx: '取消',
  TDQuestions_DateTime_DoneButton__resx: '完成',
  TDQuestions_LoadingView_LabelText__resx: '載入中',
  TDQuestions_Questions_DoneButtonLabel__resx: '儲存',
  TDQuestions_Questions_InvalidEmailWarningText__resx: '請輸入有效的電子郵件地址',
  TDQuestions_Questions_InvalidMaxSelectionsWarningText__resx:
    '請最多選擇{maxSelections, plural, =1 {一個答案}other {#個答案}}。',
  TDQuestions_Questions_InvalidMinAndMaxSelectionsWarningText__resx:
    '請至少選擇{minSelections}個，但最多選擇{maxSelections, plural, =1 {一個答案}other {#個答案}}。',
  TDQuestions_Questions_InvalidMinSelectionsWarningText__resx:
    '請至少選擇{minSelections, plural, =1 {一個答案}other {#個答案}}。',
  TDQuestions_Questions_InvalidPhoneNumberWarningText__resx: '請輸入有效的電話號碼',
  TDQuestions_Questions_RequiredChoiceError__resx: '請至少選擇一個選項',
  TDQuestions_Questions_RequiredDateError__resx: '日期為必填',
  TDQuestions_Questions_RequiredDateOnlyQuestionError__resx: '請輸入有效的日期',
  TDQuestions_Questions_RequiredDateTimeQuestionError__resx: '請輸入有效的日期和時間',
  TDQuestions_Questions_RequiredFieldWarningText__resx: '此欄位為必填。',
  TDQuestions_Questions_RequiredNotification__resx: '*必填欄位',
  TDQuestions_Questions_RequiredRatingError__resx: '請選擇評分',
  TDQuestions_Questions_RequiredSingleChoiceError__resx: '請選擇一個答案',
  TDQuestions_Questions_RequiredTextQuestionError__resx: '答案不得空白',
  TDQuestions_Questions_RequiredTimeError__resx: '時間為必填',
  TDQuestions_Chapters_LastChapter__resx: '最後一章',
  TDQuestions_Chapters_Progress__resx: '第 {chapterNumber} 章，共 {chapterCount} 章',
  TDQuestions_LoadingView_DetailsButton__resx: '詳細資訊',
  TDQuestions_LoadingView_OfflineError__resx:
    '沒有網路連線，且此裝置上還沒有這份問卷。請連上網路後再試一次。',
  TDQuestions_LoadingView_OtherError__resx: '無法開啟問卷。請再試一次。',
  TDQuestions_LoadingView_RetryButton__resx: '重試',
  TDQuestions_LoadingView_ServiceError__resx: '問卷服務暫時無法使用。請稍後再試一次。',
  TDQuestions_LoadingView_UnauthorizedError__resx:
    '問卷服務未接受此應用程式的登入。請重新登入後再試一次。',
  TDQuestions_Questions_AttentionCount__resx:
    '{count, plural, =1 {有 1 個問題需要處理。} other {有 # 個問題需要處理。}}',
  TDQuestions_LoadingView_BusyNotice__resx:
    '問卷服務目前忙碌中。應用程式會繼續自動重試；您也可以立即重試。',
  TDQuestions_LoadingView_RetriedCount__resx:
    '{count, plural, =1 {已重試 1 次。} other {已重試 # 次。}}',
  TDQuestions_Questions_OfflineNotice__resx:
    '您已離線。答案會保存在這支手機上，恢復連線後就會傳送。',
  TDQuestions_Questions_OfflineSaveWaiting__resx: '此潛在客戶的上次儲存仍在等待傳送。',
};
