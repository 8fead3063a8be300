import { memo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { appColors } from './appTheme';
import { LatoText } from './LatoText';
import { translate, useLocaleChanges } from './localized';
import { NEXT_CHAPTER_TAG, PREVIOUS_CHAPTER_TAG } from './testTags';

const backArrow = require('./img/back_arrow.png');
const nextArrow = require('./img/next_arrow.png');

/** Properties of `ChapterNavigationBar`. */
export interface ChapterNavigationBarProps {
  navigateToPreviousChapter?: () => void;
  navigateToNextChapter?: () => void;
  displayPrevious?: boolean;
  displayNext?: boolean;
}

const doNothing = () => undefined;

/** The bar above a chapter of a paginated survey: Back on the left, Next on the right. */
export const ChapterNavigationBar = memo(function ChapterNavigationBar({
  navigateToPreviousChapter = doNothing,
  navigateToNextChapter = doNothing,
  displayPrevious = false,
  displayNext = true,
}: ChapterNavigationBarProps) {
  useLocaleChanges();
  const back = translate('TDQuestions_Chapters_PreviousChapter__resx');
  const next = translate('TDQuestions_Chapters_NextChapter__resx');
  return (
    <View style={styles.bar}>
      <View style={styles.half}>
        {displayPrevious ? (
          <Pressable
            testID={PREVIOUS_CHAPTER_TAG}
            accessibilityRole="button"
            accessibilityLabel={back}
            hitSlop={8}
            onPress={navigateToPreviousChapter}
            style={styles.button}
          >
            <Image source={backArrow} style={styles.arrow} accessibilityIgnoresInvertColors />
            <LatoText style={styles.label}>{back}</LatoText>
          </Pressable>
        ) : null}
      </View>
      <View style={[styles.half, styles.end]}>
        {displayNext ? (
          <Pressable
            testID={NEXT_CHAPTER_TAG}
            accessibilityRole="button"
            accessibilityLabel={next}
            hitSlop={8}
            onPress={navigateToNextChapter}
            style={styles.button}
          >
            <LatoText style={styles.label}>{next}</LatoText>
            <Image source={nextArrow} style={styles.arrow} accessibilityIgnoresInvertColors />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: appColors.textboxLightGrey,
  },
  half: { flex: 1, flexDirection: 'row' },
  end: { justifyContent: 'flex-end' },
  button: { flexDirection: 'row', alignItems: 'center', minHeight: 48, minWidth: 48 },
  label: { color: appColors.accentBlue, fontSize: 16, marginHorizontal: 6 },
  arrow: { width: 12, height: 20, tintColor: appColors.accentBlue },
});
