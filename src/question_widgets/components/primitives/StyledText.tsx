import { Text, type TextProps } from 'react-native';
import { wrapLongWords } from '../../styles';

/** Text in the given style; every other property goes to the platform text view. */
export function StyledText({ style, children, ...rest }: TextProps) {
  return (
    <Text style={[wrapLongWords, style]} {...rest}>
      {children}
    </Text>
  );
}
