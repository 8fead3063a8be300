import { Text, type TextProps } from 'react-native';

/** Text in the given style; every other property goes to the platform text view. */
export function StyledText({ style, children, ...rest }: TextProps) {
  return (
    <Text style={style} {...rest}>
      {children}
    </Text>
  );
}
