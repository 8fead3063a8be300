import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { appColors } from '../appTheme';
import { LatoText } from '../LatoText';
import { translate, useLocaleChanges } from '../localized';
import { chapterProgressTag, lastChapterTag, questionsChapterNameTag } from '../testTags';

/** Properties of `ChapterHeading`. */
export interface ChapterHeadingProps {
  name: string;
  /** From 0. */
  chapterIndex: number;
  chapterCount: number;
}

/** The chapter's name with where it stands beside it: "Chapter 2 of 3", and "Last chapter" on the last. */
export const ChapterHeading = memo(function ChapterHeading({
  name,
  chapterIndex,
  chapterCount,
}: ChapterHeadingProps) {
  useLocaleChanges();
  const isLast = chapterIndex === chapterCount - 1;
  return (
    <View style={styles.row}>
      <LatoText
        testID={questionsChapterNameTag(chapterIndex)}
        accessibilityRole="header"
        style={styles.name}
      >
        {name}
      </LatoText>
      <View style={styles.progress}>
        <LatoText testID={chapterProgressTag(chapterIndex)} style={styles.progressText}>
          {translate('TDQuestions_Chapters_Progress__resx', {
            chapterNumber: chapterIndex + 1,
            chapterCount,
          })}
        </LatoText>
        {isLast ? (
          <LatoText testID={lastChapterTag(chapterIndex)} style={styles.last}>
            {translate('TDQuestions_Chapters_LastChapter__resx')}
          </LatoText>
        ) : null}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  // Wraps under the name when both do not fit, as with long names or large font scales.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'baseline',
    justifyContent: 'space-between',
    marginBottom: 8,
  },
  name: { fontSize: 22, color: appColors.black, flexShrink: 1, marginRight: 8 },
  progress: { flexDirection: 'row', alignItems: 'baseline' },
  progressText: { fontSize: 14, color: appColors.answersTextGrey },
  // Plain text like the progress beside it: nothing about it may look pressable.
  last: { fontSize: 14, color: appColors.answersTextGrey, marginLeft: 6 },
});
