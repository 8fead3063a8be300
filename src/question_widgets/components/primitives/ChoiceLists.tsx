import { memo, useCallback, useMemo, type ReactNode } from 'react';
import { View } from 'react-native';
import { fieldStateProps } from '../../accessibility';
import { injectTestId } from '../../injectTestId';
import { getLabelTitleStyles } from '../../styles';
import { useTheme } from '../../theme';
import { ChoiceOption } from './ChoiceOption';
import { optionTestId, type ChoiceOptionRecord } from './choiceOptionRecord';
import { getChoiceOptionStyles, type ChoiceOptionStyle } from './choiceStyles';
import { QuestionLabel } from './QuestionLabel';
import { updateSelectionState } from './updateSelectionState';

interface ChoiceListBaseProps {
  fieldName: string;
  label: string;
  options: readonly ChoiceOptionRecord[];
  testId?: string;
  accessibilityLabel?: string;
  required?: boolean;
  /** Shown between the label and the options. */
  errorElement?: ReactNode;
  /** Option row styles; the theme's when not given. */
  style?: ChoiceOptionStyle;
}

/** Properties of `SingleChoiceList`. */
export interface SingleChoiceListProps extends ChoiceListBaseProps {
  onClick: (fieldName: string, value: string) => void;
  value?: string;
}

/** Properties of `MultiChoiceList`. */
export interface MultiChoiceListProps extends ChoiceListBaseProps {
  /** Called with the field name, the selection with the pressed option toggled, and that option. */
  onClick: (fieldName: string, selection: string[], value: string) => void;
  values: readonly (string | undefined)[];
  /** Shown under the label text. */
  children?: ReactNode;
}

// The lists' error element is the question's validation message, tagged testId + "-validation".
function hasMessage(errorElement: ReactNode): boolean {
  return errorElement !== undefined && errorElement !== null && errorElement !== false;
}

function useListStyles(style: ChoiceOptionStyle | undefined) {
  const theme = useTheme();
  const labelStyle = useMemo(() => ({ title: getLabelTitleStyles(theme) }), [theme]);
  const optionStyle = useMemo(() => style ?? getChoiceOptionStyles(theme), [style, theme]);
  return { labelStyle, optionStyle };
}

interface RowProps {
  option: ChoiceOptionRecord;
  index: number;
  isLast: boolean;
  checked: boolean;
  isSingleChoice: boolean;
  tabStop: boolean;
  testId?: string;
  style: ChoiceOptionStyle;
  onPressValue: (value: string) => void;
}

// Binds one option's value to the list's handler, so unchanged rows skip redrawing.
const OptionRow = memo(function OptionRow({
  option,
  index,
  isLast,
  checked,
  isSingleChoice,
  tabStop,
  testId,
  style,
  onPressValue,
}: RowProps) {
  const onClick = useCallback(() => onPressValue(option.value), [onPressValue, option.value]);
  return (
    <ChoiceOption
      label={option.name}
      checked={checked}
      onClick={onClick}
      isSingleChoice={isSingleChoice}
      testId={optionTestId(testId, option, index)}
      accessibilityLabel={option.accessibilityLabel}
      required={option.required}
      isLastChoice={isLast}
      style={style}
      tabStop={tabStop}
    >
      {option.children}
    </ChoiceOption>
  );
});

/** A labelled list of radio buttons with one selected value. */
export function SingleChoiceList({
  fieldName,
  label,
  onClick,
  options,
  value,
  testId,
  accessibilityLabel,
  required,
  errorElement,
  style,
}: SingleChoiceListProps) {
  const { labelStyle, optionStyle } = useListStyles(style);
  const onPressValue = useCallback(
    (pressed: string) => onClick(fieldName, pressed),
    [onClick, fieldName]
  );
  // The group's one Tab stop: the checked button, or the first while none is.
  const checkedIndex = options.findIndex((option) => option.value === value);
  const tabStopIndex = checkedIndex >= 0 ? checkedIndex : 0;
  return (
    <View>
      <QuestionLabel
        label={label}
        required={required}
        style={labelStyle}
        accessibilityLabel={accessibilityLabel}
        {...injectTestId(testId === undefined ? undefined : `${testId}-questionText`)}
      />
      {errorElement}
      <View
        role="radiogroup"
        accessibilityLabel={accessibilityLabel ?? label}
        {...fieldStateProps({ required, invalid: hasMessage(errorElement), testId })}
      >
        {options.map((option, index) => (
          <OptionRow
            key={`${index}:${option.value}`}
            option={option}
            index={index}
            isLast={index === options.length - 1}
            checked={option.value === value}
            isSingleChoice
            tabStop={index === tabStopIndex}
            testId={testId}
            style={optionStyle}
            onPressValue={onPressValue}
          />
        ))}
      </View>
    </View>
  );
}

/** A labelled list of check boxes with any number of selected values. */
export function MultiChoiceList({
  fieldName,
  label,
  onClick,
  options,
  values,
  testId,
  accessibilityLabel,
  required,
  errorElement,
  children,
  style,
}: MultiChoiceListProps) {
  const { labelStyle, optionStyle } = useListStyles(style);
  const onPressValue = useCallback(
    (pressed: string) =>
      onClick(fieldName, updateSelectionState(pressed, values) as string[], pressed),
    [onClick, fieldName, values]
  );
  return (
    <View>
      <QuestionLabel
        label={label}
        required={required}
        style={labelStyle}
        accessibilityLabel={accessibilityLabel}
        {...injectTestId(testId === undefined ? undefined : `${testId}-questionText`)}
      >
        {children}
      </QuestionLabel>
      {errorElement}
      {/* A named group, as the radio buttons' list; a group takes no required state. */}
      <View
        role="group"
        accessibilityLabel={accessibilityLabel ?? label}
        {...fieldStateProps({ invalid: hasMessage(errorElement), testId })}
      >
        {options.map((option, index) => (
          <OptionRow
            key={`${index}:${option.value}`}
            option={option}
            index={index}
            isLast={index === options.length - 1}
            checked={values.includes(option.value)}
            isSingleChoice={false}
            tabStop
            testId={testId}
            style={optionStyle}
            onPressValue={onPressValue}
          />
        ))}
      </View>
    </View>
  );
}
