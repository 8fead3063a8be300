import { memo, useCallback, type ReactNode } from 'react';
import { Image, Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';
import { injectTestId } from '../../injectTestId';
import type { ChoiceOptionStyle } from './choiceStyles';
import { wrapLongWords } from '../../styles';
import { radioKeyProps } from './radioKeys';
import { spaceKeyPressProps } from './spaceKeyPress';

const checkImage = require('./img/check.png');

/** Properties of `ChoiceOption`. */
export interface ChoiceOptionProps {
  label: ReactNode;
  checked: boolean;
  /** Called with no arguments after the on-screen keyboard is dismissed. */
  onClick: () => void;
  isSingleChoice: boolean;
  /** Space under the row, unless it has children or is the last choice. */
  choiceSpacing?: number;
  testId?: string;
  accessibilityLabel?: string;
  /** Shown under the row, indented. */
  children?: ReactNode;
  isLastChoice?: boolean;
  style?: ChoiceOptionStyle;
  /** The row must be checked (a required consent's box). */
  required?: boolean;
  /**
   * A radio button that is its group's one Tab stop (the checked one, or the first while none is);
   * the others are reached with the arrow keys. Check boxes are each a Tab stop.
   */
  tabStop?: boolean;
}

const NO_STYLE: ChoiceOptionStyle = {};

/** One pressable option: a radio button or a check box, and its label. */
export const ChoiceOption = memo(function ChoiceOption({
  label,
  checked,
  onClick,
  isSingleChoice,
  choiceSpacing = 15,
  testId,
  accessibilityLabel,
  children,
  isLastChoice,
  style = NO_STYLE,
  required,
  tabStop = true,
}: ChoiceOptionProps) {
  const handlePress = useCallback(() => {
    // A tap on an option ends typing in the other option's box, as leaving a field does.
    Keyboard.dismiss();
    onClick();
  }, [onClick]);
  const hasChildren = children !== undefined && children !== null && children !== false;
  const spacing = hasChildren || isLastChoice ? 0 : choiceSpacing;

  return (
    <View style={{ marginBottom: spacing }}>
      <Pressable
        {...injectTestId(testId)}
        onPress={handlePress}
        {...(isSingleChoice
          ? radioKeyProps(handlePress, tabStop)
          : spaceKeyPressProps(handlePress))}
        role={isSingleChoice ? 'radio' : 'checkbox'}
        aria-checked={checked}
        {...(required ? { 'aria-required': true } : null)}
        accessibilityLabel={accessibilityLabel ?? (typeof label === 'string' ? label : undefined)}
        style={styles.row}
      >
        {isSingleChoice ? (
          <View
            style={[
              styles.radio,
              checked ? [style.radioChecked, styles.radioCheckedBorder] : style.radioUnchecked,
            ]}
          >
            {checked ? <View style={[styles.radioDot, style.radioIcon]} /> : null}
          </View>
        ) : (
          <View style={[styles.checkbox, style.radioUnchecked]}>
            {checked ? <Image source={checkImage} style={styles.checkImage} /> : null}
          </View>
        )}
        <Text style={[wrapLongWords, styles.optionText, style.optionText]}>{label}</Text>
      </Pressable>
      {hasChildren ? <View style={styles.children}>{children}</View> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  // 48 dp high across the whole width: a touch target of at least 48 x 48.
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  radio: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioCheckedBorder: { borderWidth: 2 },
  radioDot: { width: 12, height: 12, borderRadius: 6 },
  checkbox: {
    width: 22,
    height: 22,
    borderWidth: 1,
    borderRadius: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkImage: { width: 16, height: 16 },
  // flexShrink lets long labels wrap at large font scales instead of running off the screen.
  optionText: { fontSize: 18, marginLeft: 12, flexShrink: 1 },
  children: { marginLeft: 34 },
});
