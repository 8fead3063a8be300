import { useCallback, useEffect, useEffectEvent, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, type TextStyle, type ViewStyle } from 'react-native';
import { DateTimeValidationErrorCodes, type DateTimeValidationErrorCode } from '../../constants';
import { fieldStateProps } from '../../accessibility';
import { injectTestId } from '../../injectTestId';
import type { TextResolver } from '../../locale';
import { combineDateAndTime } from './localDates';
import { openPickerDialog } from './pickerDialog';

const calendarImage = require('../../components/primitives/img/calendar.png');
const clockImage = require('../../components/primitives/img/clock.png');

/** Styles of the two fields, made from the theme. */
export interface DateTimeFieldStyles {
  field: ViewStyle;
  fieldText: TextStyle;
}

/** Properties of `DateTimeFields`. */
export interface DateTimeFieldsProps {
  /** Receives the combined date whenever it is complete. */
  onChange: (date: Date) => void;
  /** Receives the code of the missing part of a date-and-time answer. */
  onValidationError: (code: DateTimeValidationErrorCode) => void;
  /** The starting value of both parts; later changes do not reach the fields. */
  date?: Date;
  minDate?: Date;
  maxDate?: Date;
  isDateOnly?: boolean;
  testId?: string;
  translate: TextResolver;
  styles: DateTimeFieldStyles;
  defaultToCurrentDate?: boolean;
  /** The question, spoken by screen readers for both fields before the part and its value. */
  accessibilityLabel?: string;
  /** The widget's validation message (tagged testId + "-validation") shows. */
  invalid?: boolean;
}

/** Resource keys of the fields' screen reader names. */
export const DateTimeFieldKeys = {
  /** With `question` and `value`: "Visit, date: 3 January 2027". */
  DATE: 'NativeQuestions_DateTime_DateFieldLabel__resx',
  TIME: 'NativeQuestions_DateTime_TimeFieldLabel__resx',
  /** The value of a field nothing was chosen in yet. */
  NO_VALUE: 'NativeQuestions_DateTime_NoValue__resx',
} as const;

// A resolver without a key gives the key back, which a screen reader should not read out.
function resolved(translate: TextResolver, key: string, fallback: string, params?: object): string {
  const text = translate.resolveTranslation(key, params as never);
  return text && text !== key ? text : fallback;
}

/**
 * A field's screen reader name: the question, which part it is and what it shows, so each of the
 * two buttons says which it is and a picked value is heard at once (a button's value is not read
 * out in every screen reader).
 */
export function fieldName(
  translate: TextResolver,
  part: 'date' | 'time',
  question: string | undefined,
  valueText: string
): string {
  const value = valueText || resolved(translate, DateTimeFieldKeys.NO_VALUE, 'not chosen');
  const key = part === 'date' ? DateTimeFieldKeys.DATE : DateTimeFieldKeys.TIME;
  const name = question ?? '';
  return resolved(translate, key, `${name}, ${part}: ${value}`, { question: name, value });
}

/** A date field and, unless date-only, a time field; each opens the platform's dialog. */
export function DateTimeFields({
  onChange,
  onValidationError,
  date,
  minDate,
  maxDate,
  isDateOnly = false,
  testId,
  translate,
  styles: fieldStyles,
  accessibilityLabel,
  invalid,
}: DateTimeFieldsProps) {
  const [datePart, setDatePart] = useState<Date | undefined>(date);
  const [timePart, setTimePart] = useState<Date | undefined>(date);

  const combine = useEffectEvent((day: Date | undefined, time: Date | undefined) => {
    if (day && (time || isDateOnly)) {
      onChange(combineDateAndTime(day, time));
    }
    if (!isDateOnly) {
      if (day && !time) {
        onValidationError(DateTimeValidationErrorCodes.TIME_REQUIRED);
      } else if (time && !day) {
        onValidationError(DateTimeValidationErrorCodes.DATE_REQUIRED);
      }
    }
  });
  // Runs on first display too, so a starting date is reported at once.
  useEffect(() => {
    combine(datePart, timePart);
  }, [datePart, timePart]);

  const openDate = useCallback(() => {
    openPickerDialog({
      mode: 'date',
      value: datePart ?? new Date(),
      minimumDate: minDate,
      maximumDate: maxDate,
      onPick: setDatePart,
    });
  }, [datePart, minDate, maxDate]);
  const openTime = useCallback(() => {
    openPickerDialog({ mode: 'time', value: timePart ?? new Date(), onPick: setTimePart });
  }, [timePart]);

  const dateText = datePart ? translate.date(datePart, 'long') : '';
  const timeText = timePart ? translate.time(timePart, 'short') : '';
  // Buttons take no required state; the label's mark says it.
  const state = fieldStateProps({ invalid, testId });
  return (
    <>
      <Pressable
        {...injectTestId(testId === undefined ? undefined : `${testId}-date`)}
        onPress={openDate}
        accessibilityRole="button"
        accessibilityLabel={fieldName(translate, 'date', accessibilityLabel, dateText)}
        {...state}
        style={[local.field, fieldStyles.field]}
      >
        <Text style={[local.text, fieldStyles.fieldText]}>{dateText}</Text>
        <Image source={calendarImage} style={local.icon} />
      </Pressable>
      {isDateOnly ? null : (
        <Pressable
          {...injectTestId(testId === undefined ? undefined : `${testId}-time`)}
          onPress={openTime}
          accessibilityRole="button"
          accessibilityLabel={fieldName(translate, 'time', accessibilityLabel, timeText)}
          {...state}
          style={[local.field, fieldStyles.field]}
        >
          <Text style={[local.text, fieldStyles.fieldText]}>{timeText}</Text>
          <Image source={clockImage} style={local.icon} />
        </Pressable>
      )}
    </>
  );
}

const local = StyleSheet.create({
  // minHeight, not height: the field grows with the system font scale.
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    borderWidth: 1,
    borderRadius: 4,
    paddingHorizontal: 10,
    marginTop: 8,
  },
  text: { flex: 1, fontSize: 16 },
  icon: { width: 24, height: 24, marginLeft: 8 },
});
