import { StyleSheet } from 'react-native';
import { appColors } from '../appTheme';

/** The answers page's text sizes: chapter names largest, question lines middle, answers smaller and grey. */
export const answerStyles = StyleSheet.create({
  content: { paddingHorizontal: 12, paddingTop: 4 },
  chapterName: { fontSize: 22, color: appColors.black, marginTop: 16, marginBottom: 8 },
  questionLine: { fontSize: 17, color: appColors.black },
  replacedQuestionLine: { color: appColors.answersTextGrey },
  answer: { fontSize: 15, color: appColors.answersTextGrey, marginTop: 4 },
  block: { marginLeft: 12, marginTop: 12 },
  gap: { height: 20 },
});
