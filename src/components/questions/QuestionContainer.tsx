import { memo, useCallback, useMemo } from 'react';
import { StyleSheet, View, type LayoutRectangle } from 'react-native';
import { type QuestionData, ownValue } from '../../shared';
import { useAppSelector, selectInvalidAnswers, selectStateAnswers } from '../storeAccess';
import { itemPosition, questionWidgetTag } from '../testTags';
import { useChapterContext } from './ChapterContext';
import { shownSubQuestions } from './chapterModel';
import { FadeIn } from './FadeIn';
import { QuestionErrorBoundary } from './QuestionErrorBoundary';
import { widgetForType } from './widgetTable';

/** Properties of `QuestionContainer`. */
export interface QuestionContainerProps {
  entry: QuestionData;
  /** The item's index, or the parent's position, "-" and the link's index. */
  position: string;
  /** Ids of the questions this one is nested under. */
  ancestors: ReadonlySet<string>;
}

/**
 * One question of the chapter: its widget in a registered view, and under it, fading in, the
 * sub-questions whose logic its current answer satisfies, nested to any depth. It reads its own
 * answer and error flag from the store, so typing redraws this question alone.
 */
export const QuestionContainer = memo(function QuestionContainer({
  entry,
  position,
  ancestors,
}: QuestionContainerProps) {
  const {
    chapterIndex,
    allQuestions,
    onChange,
    onTextInputLayout,
    onQuestionFailed,
    registerQuestionView,
  } = useChapterContext();
  const questionId = entry.question.id;
  const value = useAppSelector((state) => ownValue(selectStateAnswers(state), questionId));
  const requiredError = useAppSelector((state) => selectInvalidAnswers(state).includes(questionId));

  const subQuestions = useMemo(
    () => shownSubQuestions(entry, value, allQuestions, ancestors),
    [entry, value, allQuestions, ancestors]
  );
  const path = useMemo(() => new Set(ancestors).add(questionId), [ancestors, questionId]);
  const onLayout = useCallback(
    (layout: LayoutRectangle, focused: boolean) => onTextInputLayout(layout, focused, questionId),
    [onTextInputLayout, questionId]
  );
  const register = useCallback(
    (view: View | null) => registerQuestionView(questionId, view),
    [registerQuestionView, questionId]
  );

  const Widget = widgetForType(entry.question.questionTypeInfo?.questionType);
  if (!Widget) {
    return null;
  }
  return (
    <View style={styles.inset}>
      <View ref={register} collapsable={false}>
        <QuestionErrorBoundary questionId={questionId} onFailure={onQuestionFailed}>
          <Widget
            question={entry.question}
            testId={questionWidgetTag(
              chapterIndex,
              entry.question.questionTypeInfo.questionType,
              position
            )}
            value={value}
            onChange={onChange}
            onTextInputLayout={onLayout}
            requiredError={requiredError}
          />
        </QuestionErrorBoundary>
      </View>
      {subQuestions.length > 0 ? (
        <View>
          {subQuestions.map(({ linkIndex, entry: sub }) => (
            <FadeIn key={sub.question.id}>
              <QuestionContainer
                entry={sub}
                position={itemPosition(linkIndex, position)}
                ancestors={path}
              />
            </FadeIn>
          ))}
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  inset: { paddingLeft: 12, paddingVertical: 8 },
});
