import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { ConsentQuestion, Pill, QuestionTypes } from '../../question_widgets';
import { type ConsentQuestionData, ownValue } from '../../shared';
import { translate, useLocaleChanges } from '../localized';
import { pagePillStyles } from '../pillStyles';
import { useAppSelector, selectInvalidAnswers, selectStateAnswers } from '../storeAccess';
import { questionWidgetTag } from '../testTags';
import { useChapterContext } from './ChapterContext';
import { QuestionErrorBoundary } from './QuestionErrorBoundary';
import { consentValue } from './widgetTable';

/** Properties of `ConsentContainer`. */
export interface ConsentContainerProps {
  entry: ConsentQuestionData;
  position: string;
}

const NO_SUB_QUESTIONS: never[] = [];

/** A consent question of the chapter, marked "Updated" when its wording changed since it was answered. */
export const ConsentContainer = memo(function ConsentContainer({
  entry,
  position,
}: ConsentContainerProps) {
  useLocaleChanges();
  const { chapterIndex, onChange, onQuestionFailed, registerQuestionView } = useChapterContext();
  const questionId = entry.questionId;
  const value = consentValue(
    useAppSelector((state) => ownValue(selectStateAnswers(state), questionId))
  );
  // A required consent left unticked blocks Next: it says so under its text, as other widgets do.
  const requiredError = useAppSelector((state) => selectInvalidAnswers(state).includes(questionId));
  const register = useCallback(
    (view: View | null) => registerQuestionView(questionId, view),
    [registerQuestionView, questionId]
  );
  const testId = questionWidgetTag(chapterIndex, QuestionTypes.CONSENT, position);
  return (
    <View style={styles.inset}>
      <View ref={register} collapsable={false}>
        <QuestionErrorBoundary questionId={questionId} onFailure={onQuestionFailed}>
          <ConsentQuestion
            {...entry}
            isSubQuestion={false}
            subQuestions={NO_SUB_QUESTIONS}
            testId={testId}
            value={value}
            onChange={onChange}
            requiredError={requiredError}
            isConsentQuestion
          >
            {value?.hasConsentQuestionUpdated === true ? (
              <Pill type="default" styles={pagePillStyles} testId={testId}>
                {translate('TDQuestions_Consent_Updated__resx')}
              </Pill>
            ) : null}
          </ConsentQuestion>
        </QuestionErrorBoundary>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  inset: { paddingLeft: 12, paddingVertical: 8 },
});
