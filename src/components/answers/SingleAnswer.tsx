import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { getLocalDateObject, QuestionTypes } from '../../question_widgets';
import { AnswerType } from '../../state';
import type { JsonRecord, QuestionTypeInfo } from '../../shared';
import { LatoText } from '../LatoText';
import { formatDateTime, formatShortDate, translate, useLocaleChanges } from '../localized';
import { answersRowTag } from '../testTags';
import { answerStyles } from './answerStyles';
import { choiceAnswerRows } from './choiceRows';

/** Properties of `SingleAnswer`. */
export interface SingleAnswerProps {
  questionTypeInfo: QuestionTypeInfo;
  answerTestID: string;
  answers: readonly JsonRecord[];
}

function noAnswer(): string {
  return translate('TDQuestions_Answers_DefaultNoAnswerText__resx');
}

function nonEmptyText(answer: JsonRecord | undefined): string | undefined {
  const value = answer?.text;
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function dateAnswer(info: QuestionTypeInfo, stored: string): string {
  const date = getLocalDateObject(stored);
  if (!date || Number.isNaN(date.getTime())) {
    // A stored text that is no local date is shown as it stands rather than lost.
    return stored;
  }
  const format = info.displayFormatTypeId;
  return typeof format === 'string' && format.startsWith('DateOnly')
    ? formatShortDate(date)
    : formatDateTime(date);
}

/** The readable text of a single-text answer, or nothing for a type that shows no answer. */
export function answerText(info: QuestionTypeInfo, answers: readonly JsonRecord[]): string | null {
  const first = answers[0];
  switch (info.questionType) {
    case QuestionTypes.RATING: {
      const value = first?.decimalValue;
      return typeof value === 'number' && value !== 0
        ? `${value} (${translate('TDQuestions_Answers_RatingScaleText__resx')}: 1 - ${info.ratingScale ?? ''})`
        : noAnswer();
    }
    case QuestionTypes.OPEN_ENDED_TEXT:
    case QuestionTypes.OPEN_ENDED_TEXT_ONE_LINE:
    case QuestionTypes.OPEN_ENDED_TEXT_COMMENT_BOX:
      return nonEmptyText(first) ?? noAnswer();
    case QuestionTypes.CONSENT: {
      const ids = new Set((info.choices ?? []).map((choice) => choice.id));
      const granted = answers.find(
        (answer) => answer?.answerType === AnswerType.CHOICE && ids.has(answer.choiceId as string)
      );
      return typeof granted?.choice === 'string' ? granted.choice : noAnswer();
    }
    case QuestionTypes.DATE_TIME: {
      const stored = nonEmptyText(first);
      return stored === undefined ? noAnswer() : dateAnswer(info, stored);
    }
    default:
      return null;
  }
}

/** A question's answer on the answers page, in the readable form of its type. */
export const SingleAnswer = memo(function SingleAnswer({
  questionTypeInfo,
  answerTestID,
  answers,
}: SingleAnswerProps) {
  useLocaleChanges();
  const type = questionTypeInfo.questionType;
  if (type === QuestionTypes.SINGLE_CHOICE || type === QuestionTypes.MULTI_CHOICE) {
    if (answers.length === 0) {
      return (
        <LatoText testID={answerTestID} style={answerStyles.answer}>
          {noAnswer()}
        </LatoText>
      );
    }
    return (
      <View testID={answerTestID}>
        {choiceAnswerRows(questionTypeInfo, answers).map((row, index) => (
          <View key={index} style={styles.row}>
            <LatoText style={answerStyles.answer}>{'•'}</LatoText>
            <LatoText
              testID={answersRowTag(answerTestID, index + 1)}
              style={[answerStyles.answer, styles.rowText]}
            >
              {row}
            </LatoText>
          </View>
        ))}
      </View>
    );
  }
  const shown = answerText(questionTypeInfo, answers);
  return shown === null ? null : (
    <LatoText testID={answerTestID} style={answerStyles.answer}>
      {shown}
    </LatoText>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  rowText: { flex: 1, marginLeft: 6 },
});
