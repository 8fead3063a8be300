import { memo } from 'react';
import { StyleSheet } from 'react-native';
import { appColors } from '../appTheme';
import { LatoText } from '../LatoText';
import { translate, useLocaleChanges } from '../localized';
import { selectInvalidAnswers, useAppSelector } from '../storeAccess';
import { ATTENTION_COUNT_TAG } from '../testTags';

/** Properties of `AttentionNotice`. */
export interface AttentionNoticeProps {
  /** The chapter's questions that failed the last Next. */
  questionIds: readonly string[];
}

/**
 * After a failed Next, how many of the chapter's questions still need attention, while more than
 * one does: the page scrolls to the first, and this says that more are below. It counts down as
 * they are answered; only this line redraws.
 */
export const AttentionNotice = memo(function AttentionNotice({
  questionIds,
}: AttentionNoticeProps) {
  useLocaleChanges();
  const count = useAppSelector((state) => {
    const invalid = new Set(selectInvalidAnswers(state));
    return questionIds.filter((id) => invalid.has(id)).length;
  });
  if (count < 2) {
    return null;
  }
  return (
    <LatoText testID={ATTENTION_COUNT_TAG} accessibilityLiveRegion="polite" style={styles.notice}>
      {translate('TDQuestions_Questions_AttentionCount__resx', { count })}
    </LatoText>
  );
});

const styles = StyleSheet.create({
  notice: { color: appColors.errorRed, fontSize: 14, fontFamily: 'Lato-Bold', marginBottom: 8 },
});
