import { type ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextProps,
  type TextStyle,
} from 'react-native';
import { wrapLongWords } from '../../styles';
import { useTheme } from '../../theme';

/** Properties of `QuestionLabel`; any further property goes to the label's text view. */
export interface QuestionLabelProps extends Omit<TextProps, 'style' | 'children'> {
  label: string;
  /** Appends the required mark. */
  required?: boolean;
  /** Its `title` entry styles the label text. */
  style?: { title?: StyleProp<TextStyle> };
  /** Shown under the label text. */
  children?: ReactNode;
  /** Shown after the whole label block. */
  additionalLabelText?: ReactNode;
}

/** The no-break space keeps the asterisk on the line of the label's last word. */
const REQUIRED_MARK = '\u00A0*';

/** A question's label with its required mark, content under it and an optional trailer. */
export function QuestionLabel({
  label,
  required = false,
  style,
  children,
  additionalLabelText,
  ...textProps
}: QuestionLabelProps) {
  const theme = useTheme();
  return (
    <View style={styles.column}>
      <Text {...textProps} style={[wrapLongWords, styles.title, style?.title]}>
        {label}
        {required ? <Text style={{ color: theme.colors.errorRed }}>{REQUIRED_MARK}</Text> : null}
      </Text>
      {children}
      {additionalLabelText}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flexDirection: 'column' },
  title: { fontSize: 20 },
});
