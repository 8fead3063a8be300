import { memo, useMemo } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  type StyleProp,
  type TextProps,
  type TextStyle,
} from 'react-native';
import { textResolver } from './localized';
import { pickFont } from './pickFont';
import { cjkFace } from './scriptFaces';

/** Properties of `LatoText`: any text view property; `style` may be a list applied in order. */
export interface LatoTextProps extends TextProps {
  style?: StyleProp<TextStyle>;
}

// A browser keeps a word longer than the line whole and lets it run off the screen; Android breaks it.
const wrapLongWords = (Platform.OS === 'web' ? { overflowWrap: 'anywhere' } : {}) as TextStyle;

/**
 * The pages' text view: the requested Lato font (Regular unless the style names one), as the
 * device can show it; in Chinese, Japanese and Korean the system face of the same weight.
 */
export const LatoText = memo(function LatoText({ style, ...rest }: LatoTextProps) {
  const locale = textResolver.locale;
  const fontStyle = useMemo(() => {
    const requested = StyleSheet.flatten(style)?.fontFamily ?? 'Lato-Regular';
    return cjkFace(requested, locale) ?? { fontFamily: pickFont('Lato', requested) };
  }, [style, locale]);
  return <Text {...rest} style={[wrapLongWords, style, fontStyle]} />;
});
