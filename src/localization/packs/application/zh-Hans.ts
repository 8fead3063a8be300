import type { ApplicationPack } from '../types';

/** Simplified Chinese texts of the pages' resource keys. */
export const zhHansApplicationPack: ApplicationPack = {
  TDQuestions_Answers_DefaultNoAnswerText__resx: '未提供答案',
  TDQuestions_Answers_HiddenQuestion__resx: '问题不适用',
  TDQuestions_Answers_NumberedQuestion__resx: '{questionNumber}. {questionText}',
  TDQuestions_Answers_RatingScaleText__resx: '评分量表',
  TDQuestions_Chapters_NextChapter__resx: '下一步',
  TDQuestions_Chapters_PreviousChapter__resx: '上一步',
  TDQuestions_Consent_Replaced__resx: '同意书文本已替换',
  TDQuestions_Consent_Updated__resx: '已更新',
  TDQuestions_DateTime_CancelButton__resx: '取消',
  TDQuestions_DateTime_DoneButton__resx: '完成',
  TDQuestions_LoadingView_LabelText__resx: '正在加载',
  TDQuestions_Questions_DoneButtonLabel__resx: '保存',
  TDQuestions_Questions_InvalidEmailWarningText__resx: '请输入有效的电子邮件地址',
  TDQuestions_Questions_InvalidMaxSelectionsWarningText__resx:
    '请最多选择{maxSelections, plural, =1 {一个答案}other {#个答案}}。',
  TDQuestions_Questions_InvalidMinAndMaxSelectionsWarningText__resx:
    '请至少选择{minSelections}个，但最多选择{maxSelections, plural, =1 {一个答案}other {#个答案}}。',
  TDQuestions_Questions_InvalidMinSelectionsWarningText__resx:
    '请至少选择{minSelections, plural, =1 {一个答案}other {#个答案}}。',
  TDQuestions_Questions_InvalidPhoneNumberWarningText__resx: '请输入有效的电话号码',
  TDQuestions_Questions_RequiredChoiceError__resx: '请至少选择一个选项',
  TDQuestions_Questions_RequiredDateError__resx: '日期为必填项',
  TDQuestions_Questions_RequiredDateOnlyQuestionError__resx: '请输入有效的日期',
  TDQuestions_Questions_RequiredDateTimeQuestionError__resx: '请输入有效的日期和时间',
  TDQuestions_Questions_RequiredFieldWarningText__resx: '此字段为必填项。',
  TDQuestions_Questions_RequiredNotification__resx: '*必填字段',
  TDQuestions_Questions_RequiredRatingError__resx: '请选择评分',
  TDQuestions_Questions_RequiredSingleChoiceError__resx: '请选择一个答案',
  TDQuestions_Questions_RequiredTextQuestionError__resx: '答案不能为空',
  TDQuestions_Questions_RequiredTimeError__resx: '时间为必填项',
  TDQuestions_Chapters_LastChapter__resx: '最后一章',
  TDQuestions_Chapters_Progress__resx: '第 {chapterNumber} 章，共 {chapterCount} 章',
  TDQuestions_LoadingView_DetailsButton__resx: '详细信息',
  TDQuestions_LoadingView_OfflineError__resx:
    '没有网络连接，且此设备上还没有该问卷。请连接网络后重试。',
  TDQuestions_LoadingView_OtherError__resx: '无法打开问卷。请重试。',
  TDQuestions_LoadingView_RetryButton__resx: '重试',
  TDQuestions_LoadingView_ServiceError__resx: '问卷服务暂时无法使用。请稍后重试。',
  TDQuestions_LoadingView_UnauthorizedError__resx: '问卷服务未接受此应用的登录。请重新登录后重试。',
  TDQuestions_Questions_AttentionCount__resx:
    '{count, plural, =1 {有 1 个问题需要处理。} other {有 # 个问题需要处理。}}',
  TDQuestions_LoadingView_BusyNotice__resx:
    '问卷服务当前繁忙。应用会继续自动重试；您也可以立即重试。',
  TDQuestions_LoadingView_RetriedCount__resx:
    '{count, plural, =1 {已重试 1 次。} other {已重试 # 次。}}',
  TDQuestions_Questions_OfflineNotice__resx: '您已离线。答案保存在这部手机上，恢复联网后会发送。',
  TDQuestions_Questions_OfflineSaveWaiting__resx: '此潜在客户的上次保存仍在等待发送。',
};
