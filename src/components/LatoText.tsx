import { memo, useMemo } from 'react';
import { StyleSheet, Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';
import { pickFont } from './pickFont';

/** Properties of `LatoText`: any text view property; `style` may be a list applied in order. */
export interface LatoTextProps extends TextProps {
  style?: StyleProp<TextStyle>;
}

/** The pages' text view: the requested Lato font (Regular unless the style names one), as the device can show it. */
export const LatoText = memo(function LatoText({ style, ...rest }: LatoTextProps) {
  const fontStyle = useMemo(() => {
    const requested = StyleSheet.flatten(style)?.fontFamily ?? 'Lato-Regular';
    return { fontFamily: pickFont('Lato', requested) };
  }, [style]);
  return <Text {...rest} style={[style, fontStyle]} />;
});
