import { useCallback, useMemo, useRef } from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  type LayoutChangeEvent,
  type LayoutRectangle,
  type NativeSyntheticEvent,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { fieldStateProps } from '../../accessibility';
import { injectTestId } from '../../injectTestId';
import { getLabelTitleStyles } from '../../styles';
import { useTheme } from '../../theme';
import { QuestionLabel } from './QuestionLabel';
import { ValidationMessage } from './ValidationMessage';

/** The longest text a box accepts unless told otherwise. */
export const DEFAULT_MAX_LENGTH = 2000;

/** Styles of `LabeledTextInput`; the record as a whole also styles the label. */
export interface LabeledTextInputStyle {
  textboxContainer?: StyleProp<ViewStyle>;
  textbox?: StyleProp<TextStyle>;
  error?: StyleProp<TextStyle>;
  title?: StyleProp<TextStyle>;
}

/** Receives the layout of a text input and whether it has the focus then. */
export type TextInputLayoutHandler = (layout: LayoutRectangle, focused: boolean) => void;

/** Properties of `LabeledTextInput`; any further property goes to the platform text input. */
export interface LabeledTextInputProps extends Omit<
  TextInputProps,
  'style' | 'onChangeText' | 'maxLength' | 'onLayout'
> {
  label: string;
  /** Passed back with every change. */
  fieldName: string;
  onChangeText?: (fieldName: string, text: string) => void;
  maxLength?: number;
  style?: LabeledTextInputStyle;
  /** Shown under the box when not empty. */
  validationMessage?: string | null;
  required?: boolean;
  hideLabel?: boolean;
  /** Tag of the input; the label is tagged testId + "-questionText", the message testId + "-validation". */
  testId?: string;
  onTextInputLayout?: TextInputLayoutHandler;
}

const NO_STYLE: LabeledTextInputStyle = {};

/** A labelled platform text input with its validation message. */
export function LabeledTextInput({
  label,
  fieldName,
  onChangeText,
  maxLength = DEFAULT_MAX_LENGTH,
  style = NO_STYLE,
  validationMessage,
  required,
  hideLabel,
  testId,
  onTextInputLayout,
  accessibilityLabel,
  onFocus,
  onBlur,
  ...inputProps
}: LabeledTextInputProps) {
  const theme = useTheme();
  const focused = useRef(false);
  const labelStyle = useMemo(
    () => ({ ...style, title: getLabelTitleStyles(theme) }),
    [style, theme]
  );

  const handleChangeText = useCallback(
    (text: string) => onChangeText?.(fieldName, text),
    [onChangeText, fieldName]
  );
  const handleFocus = useCallback(
    (event: NativeSyntheticEvent<unknown>) => {
      focused.current = true;
      onFocus?.(event as Parameters<NonNullable<TextInputProps['onFocus']>>[0]);
    },
    [onFocus]
  );
  const handleBlur = useCallback(
    (event: NativeSyntheticEvent<unknown>) => {
      focused.current = false;
      onBlur?.(event as Parameters<NonNullable<TextInputProps['onBlur']>>[0]);
    },
    [onBlur]
  );
  const handleLayout = useCallback(
    (event: LayoutChangeEvent) => {
      if (typeof onTextInputLayout === 'function') {
        onTextInputLayout(event.nativeEvent.layout, focused.current);
      }
    },
    [onTextInputLayout]
  );

  return (
    <View>
      {hideLabel ? null : (
        <QuestionLabel
          label={label}
          required={required}
          style={labelStyle}
          {...injectTestId(testId === undefined ? undefined : `${testId}-questionText`)}
        />
      )}
      <View style={style.textboxContainer}>
        <TextInput
          {...inputProps}
          accessibilityLabel={accessibilityLabel ?? (label || undefined)}
          {...fieldStateProps({ required, invalid: Boolean(validationMessage), testId })}
          {...injectTestId(testId)}
          maxLength={maxLength}
          style={[styles.textbox, style.textbox]}
          underlineColorAndroid="transparent"
          onChangeText={handleChangeText}
          onFocus={handleFocus}
          onBlur={handleBlur}
          onLayout={handleLayout}
        />
      </View>
      {validationMessage ? (
        <ValidationMessage
          message={validationMessage}
          style={style.error}
          testId={testId === undefined ? undefined : `${testId}-validation`}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // No fixed height: the box grows with the system font scale.
  textbox: { minHeight: 48 },
});
