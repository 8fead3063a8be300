import type { ApplicationPack } from '../types';

/** Japanese texts of the pages' resource keys. */
export const jaApplicationPack: ApplicationPack = {
  TDQuestions_Answers_DefaultNoAnswerText__resx: '回答がありません',
  TDQuestions_Answers_HiddenQuestion__resx: '該当しない質問',
  TDQuestions_Answers_NumberedQuestion__resx: '{questionNumber}. {questionText}',
  TDQuestions_Answers_RatingScaleText__resx: '評価尺度',
  TDQuestions_Chapters_NextChapter__resx: '次へ',
  TDQuestions_Chapters_PreviousChapter__resx: '戻る',
  TDQuestions_Consent_Replaced__resx: '同意文差し替え済み',
  TDQuestions_Consent_Updated__resx: '更新済み',
  TDQuestions_DateTime_CancelButton__resx: 'キャンセル',
  TDQuestions_DateTime_DoneButton__resx: '完了',
  TDQuestions_LoadingView_LabelText__resx: '読み込み中',
  TDQuestions_Questions_DoneButtonLabel__resx: '保存',
  TDQuestions_Questions_InvalidEmailWarningText__resx: '有効なメールアドレスを入力してください',
  TDQuestions_Questions_InvalidMaxSelectionsWarningText__resx:
    '回答は{maxSelections, plural, =1 {1つ}other {#個}}まで選択してください。',
  TDQuestions_Questions_InvalidMinAndMaxSelectionsWarningText__resx:
    '回答は{minSelections}個以上、{maxSelections, plural, =1 {1つ}other {#個}}以下で選択してください。',
  TDQuestions_Questions_InvalidMinSelectionsWarningText__resx:
    '回答を{minSelections, plural, =1 {1つ}other {#個}}以上選択してください。',
  TDQuestions_Questions_InvalidPhoneNumberWarningText__resx: '有効な電話番号を入力してください',
  TDQuestions_Questions_RequiredChoiceError__resx: '選択肢を1つ以上選択してください',
  TDQuestions_Questions_RequiredDateError__resx: '日付は必須です',
  TDQuestions_Questions_RequiredDateOnlyQuestionError__resx: '有効な日付を入力してください',
  TDQuestions_Questions_RequiredDateTimeQuestionError__resx: '有効な日時を入力してください',
  TDQuestions_Questions_RequiredFieldWarningText__resx: '必須項目です。',
  TDQuestions_Questions_RequiredNotification__resx: '*必須項目',
  TDQuestions_Questions_RequiredRatingError__resx: '評価を選択してください',
  TDQuestions_Questions_RequiredSingleChoiceError__resx: '回答を選択してください',
  TDQuestions_Questions_RequiredTextQuestionError__resx: '回答を入力してください',
  TDQuestions_Questions_RequiredTimeError__resx: '時刻は必須です',
  TDQuestions_Chapters_LastChapter__resx: '最終章',
  TDQuestions_Chapters_Progress__resx: '第{chapterNumber}章（全{chapterCount}章）',
  TDQuestions_LoadingView_DetailsButton__resx: '詳細',
  TDQuestions_LoadingView_OfflineError__resx:
    '接続がなく、この端末にはまだアンケートがありません。インターネットに接続してから、もう一度お試しください。',
  TDQuestions_LoadingView_OtherError__resx:
    'アンケートを開けませんでした。もう一度お試しください。',
  TDQuestions_LoadingView_RetryButton__resx: '再試行',
  TDQuestions_LoadingView_ServiceError__resx:
    'アンケートサービスは現在ご利用いただけません。しばらくしてから、もう一度お試しください。',
  TDQuestions_LoadingView_UnauthorizedError__resx:
    'アンケートサービスがアプリのサインインを受け付けませんでした。もう一度サインインしてから、再試行してください。',
  TDQuestions_Questions_AttentionCount__resx:
    '{count, plural, =1 {確認が必要な質問が1件あります。} other {確認が必要な質問が#件あります。}}',
  TDQuestions_LoadingView_BusyNotice__resx:
    'アンケートサービスが混み合っています。アプリは自動で再試行を続けます。今すぐ再試行することもできます。',
  TDQuestions_LoadingView_RetriedCount__resx:
    '{count, plural, =1 {1回再試行しました。} other {#回再試行しました。}}',
  TDQuestions_Questions_OfflineNotice__resx:
    'オフラインです。回答はこの端末に保存され、オンラインに戻ったときに送信されます。',
  TDQuestions_Questions_OfflineSaveWaiting__resx: 'このリードの前回の保存はまだ送信待ちです。',
};
