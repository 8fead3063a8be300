// Accessibility properties that React Native and react-native-web both understand. `role` and
// `aria-checked` become TalkBack's role and checked state on Android and the same ARIA attributes
// in the browser; the required, invalid and described-by states reach the browser's accessibility
// tree (Android has no such properties; there the validation message is a live region and the
// page moves TalkBack's focus to the failing question).

/** The id a widget's validation message carries, so the field can name it as its description. */
export function validationMessageId(testId: string | undefined): string | undefined {
  return testId === undefined ? undefined : `${testId}-validation`;
}

/** Required, invalid and described-by states of a field, as ARIA properties. */
export interface FieldStateProps {
  'aria-required'?: boolean;
  'aria-invalid'?: boolean;
  'aria-describedby'?: string;
}

/**
 * The ARIA state of a field: required when asked (not for roles that do not take it, such as a
 * group or a button), invalid while its message (tagged testId + "-validation") shows, and
 * described by that message.
 */
export function fieldStateProps({
  required,
  invalid,
  testId,
}: {
  required?: boolean;
  /** The field's validation message shows now. */
  invalid?: boolean;
  testId?: string;
}): FieldStateProps {
  const props: FieldStateProps = {};
  if (required) props['aria-required'] = true;
  if (invalid) {
    props['aria-invalid'] = true;
    const id = validationMessageId(testId);
    if (id !== undefined) props['aria-describedby'] = id;
  }
  return props;
}
