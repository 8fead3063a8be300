import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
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
 * How many questions must fail one Next before the page counts them: a lone failure is the one
 * the page scrolls to, and needs no count.
 */
export const COUNTED_FROM = 2;

/** "3 questions need your attention." ("One question …" for 1), or nothing for none. */
export function attentionMessage(count: number): string | undefined {
  return count > 0 ? translate('TDQuestions_Questions_AttentionCount__resx', { count }) : undefined;
}

/**
 * After a Next that failed two or more of the chapter's questions, how many still need attention,
 * for as long as any does. It stands above the scrolling chapter, so it stays in view while the
 * page scrolls to the first of them, and counts down as they are put right; only this line
 * redraws. It is no live region: the page announces the count once, when Next fails, and the
 * count-down stays quiet.
 */
export const AttentionNotice = memo(function AttentionNotice({
  questionIds,
}: AttentionNoticeProps) {
  useLocaleChanges();
  const count = useAppSelector((state) => {
    const invalid = new Set(selectInvalidAnswers(state));
    return questionIds.filter((id) => invalid.has(id)).length;
  });
  const message = questionIds.length >= COUNTED_FROM ? attentionMessage(count) : undefined;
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
