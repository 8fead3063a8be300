import { type StyleProp, type TextStyle } from 'react-native';
import { injectTestId } from '../../injectTestId';
import { StyledText } from './StyledText';

/** Properties of `ValidationMessage`. */
export interface ValidationMessageProps {
  message: string;
  style?: StyleProp<TextStyle>;
  testId?: string;
}

/**
 * A validation message, announced by screen readers as soon as it appears or changes. Its tag is
 * also its id, by which the field it belongs to names it as its description.
 */
export function ValidationMessage({ message, style, testId }: ValidationMessageProps) {
  return (
    <StyledText
      style={style}
      accessibilityLiveRegion="polite"
      nativeID={testId}
      {...injectTestId(testId)}
    >
      {message}
    </StyledText>
  );
}

/** The message tagged `prefix` + "-validation" in `style`, or nothing for an empty message. */
export function getValidationElement(
  message: string | undefined | null,
  style: StyleProp<TextStyle>,
  prefix: string | undefined
) {
  if (!message) {
    return null;
  }
  return (
    <ValidationMessage
      message={message}
      style={style}
      testId={prefix === undefined ? undefined : `${prefix}-validation`}
    />
  );
}
