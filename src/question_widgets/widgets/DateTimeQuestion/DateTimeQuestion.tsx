import { useCallback, useMemo, useState } from 'react';
import { View } from 'react-native';
import { DateTimeValidationErrorCodes, type DateTimeValidationErrorCode } from '../../constants';
import { QuestionLabel } from '../../components/primitives/QuestionLabel';
import { getValidationElement } from '../../components/primitives/ValidationMessage';
import { injectTestId } from '../../injectTestId';
import { withLocale, type LocaleProps } from '../../locale';
import { getLabelTitleStyles } from '../../styles';
import { useTheme, type Theme } from '../../theme';
import type { WidgetChangeHandler, WidgetQuestion } from '../../types';
import { DateTimeFields, type DateTimeFieldStyles } from './DateTimeFields';
import { getLocalDateObject, getLocalISODate, parseDateLimit } from './localDates';

/** Resource keys of the date/time widget's messages. */
export const DateTimeMessageKeys = {
  DATE_REQUIRED: 'NativeQuestions_Questions_RequiredDateError__resx',
  TIME_REQUIRED: 'NativeQuestions_Questions_RequiredTimeError__resx',
  REQUIRED_DATE_ONLY: 'NativeQuestions_Questions_RequiredDateOnlyQuestionError__resx',
  REQUIRED_DATE_TIME: 'NativeQuestions_Questions_RequiredDateTimeQuestionError__resx',
} as const;

/** Properties of `DateTimeQuestion`. */
export interface DateTimeQuestionProps extends LocaleProps {
  question: WidgetQuestion;
  /** A local date string, YYYY-MM-DDTHH:MM:SS.mmm. */
  value?: string | null;
  /** Reports a local date string, or an empty text with true while one part is missing. */
  onChange: WidgetChangeHandler<string>;
  testId: string;
  requiredError?: boolean;
}

const DATE_ONLY_TIME = 'T00:00:00.000';

function messageKey(
  code: DateTimeValidationErrorCode | undefined,
  requiredError: boolean | undefined,
  isDateOnly: boolean
): string | undefined {
  if (code === DateTimeValidationErrorCodes.DATE_REQUIRED) return DateTimeMessageKeys.DATE_REQUIRED;
  if (code === DateTimeValidationErrorCodes.TIME_REQUIRED) return DateTimeMessageKeys.TIME_REQUIRED;
  if (requiredError) {
    return isDateOnly
      ? DateTimeMessageKeys.REQUIRED_DATE_ONLY
      : DateTimeMessageKeys.REQUIRED_DATE_TIME;
  }
  return undefined;
}

function makeStyles(theme: Theme) {
  const fields: DateTimeFieldStyles = {
    field: { borderColor: theme.colors.textboxLightGrey, backgroundColor: theme.colors.white },
    fieldText: { color: theme.colors.textBox, fontFamily: theme.fonts.default.FAMILY },
  };
  return {
    label: { title: getLabelTitleStyles(theme) },
    error: { color: theme.colors.errorRed, fontFamily: theme.fonts.default.REGULAR },
    fields,
  };
}

function DateTimeQuestionView({
  question,
  value,
  onChange,
  testId,
  requiredError,
  translate,
}: DateTimeQuestionProps) {
  const theme = useTheme();
  const info = question.questionTypeInfo;
  const isDateOnly = (info.displayFormatTypeId ?? '').startsWith('DateOnly');
  const [date, setDate] = useState<Date | undefined>(() =>
    value ? getLocalDateObject(value) : info.defaultToCurrentDate ? new Date() : undefined
  );
  const [code, setCode] = useState<DateTimeValidationErrorCode | undefined>(undefined);
  const minDate = useMemo(() => parseDateLimit(info.minDate), [info.minDate]);
  const maxDate = useMemo(() => parseDateLimit(info.maxDate), [info.maxDate]);
  const styles = useMemo(() => makeStyles(theme), [theme]);

  const handleDate = useCallback(
    (combined: Date) => {
      setDate(combined);
      setCode(undefined);
      const iso = getLocalISODate(combined);
      onChange(question.id, isDateOnly ? iso.slice(0, 10) + DATE_ONLY_TIME : iso);
    },
    [onChange, question.id, isDateOnly]
  );
  const handleValidationError = useCallback(
    (next: DateTimeValidationErrorCode) => {
      setCode(next);
      onChange(question.id, '', true);
    },
    [onChange, question.id]
  );

  const key = messageKey(code, requiredError, isDateOnly);
  const label = question.html ?? '';
  return (
    <View>
      <QuestionLabel
        label={label}
        required={question.required}
        style={styles.label}
        {...injectTestId(`${testId}-questionText`)}
      />
      <DateTimeFields
        date={date}
        minDate={minDate}
        maxDate={maxDate}
        isDateOnly={isDateOnly}
        defaultToCurrentDate={info.defaultToCurrentDate}
        onChange={handleDate}
        onValidationError={handleValidationError}
        testId={testId}
        translate={translate}
        styles={styles.fields}
        accessibilityLabel={label || undefined}
        invalid={Boolean(key)}
      />
      {getValidationElement(key && translate.resolveTranslation(key), styles.error, testId)}
    </View>
  );
}
DateTimeQuestionView.displayName = 'DateTimeQuestion';

/** A date or date-and-time question answered through the platform's dialogs. */
export const DateTimeQuestion = withLocale(DateTimeQuestionView);
