import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { appColors } from '../appTheme';
import { LatoText } from '../LatoText';
import { translate } from '../localized';
import { selectInvalidAnswers, useAppSelector } from '../storeAccess';
import { ATTENTION_COUNT_TAG } from '../testTags';

/** Properties of `AttentionNotice`. */
export interface AttentionNoticeProps {
  /** The chapter's questions that failed the last Next. */
  questionIds: readonly string[];
}

/** How many failing questions it takes before the page says how many there are. */
const SHOWN_FROM = 2;

/** "3 questions need your attention.", or nothing while fewer than two fail. */
export function attentionMessage(count: number): string | undefined {
  return count >= SHOWN_FROM
    ? translate('TDQuestions_Questions_AttentionCount__resx', { count })
    : undefined;
}

/**
 * After a failed Next, how many of the chapter's questions still need attention, while more than
 * one does. It stands above the scrolling chapter, so it stays in view while the page scrolls to
 * the first of them, and counts down as they are put right; only this line redraws. It is no live
 * region: the page announces the count once, when Next fails, and the count-down stays quiet.
 */
export const AttentionNotice = memo(function AttentionNotice({
  questionIds,
}: AttentionNoticeProps) {
  const count = useAppSelector((state) => {
    const invalid = new Set(selectInvalidAnswers(state));
    return questionIds.filter((id) => invalid.has(id)).length;
  });
  const message = attentionMessage(count);
  if (message === undefined) {
    return null;
  }
  return (
    <View style={styles.band}>
      <LatoText testID={ATTENTION_COUNT_TAG} style={styles.notice}>
        {message}
      </LatoText>
    </View>
  );
});

const styles = StyleSheet.create({
  band: {
    backgroundColor: appColors.errorLightRed,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  notice: { color: appColors.errorRed, fontSize: 14, fontFamily: 'Lato-Bold' },
});
