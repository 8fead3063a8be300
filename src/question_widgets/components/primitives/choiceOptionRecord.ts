import type { ReactNode } from 'react';
import { NAChoice, OtherChoice } from '../../constants';

/** One option a choice list shows. */
export interface ChoiceOptionRecord {
  /** The text shown. */
  name: string;
  /** The choice id, or one of the markers `NAChoice` and `OtherChoice`. */
  value: string;
  /** Shown under the row: the other option's text box and its message. */
  children?: ReactNode;
  /** What screen readers say for the row, when not just `name`. */
  accessibilityLabel?: string;
  /** The row itself must be checked (a required consent's box). */
  required?: boolean;
}

/** The tag of an option row: the marker for the extra options, else the row's position. */
export function optionTestId(
  testId: string | undefined,
  option: ChoiceOptionRecord,
  index: number
) {
  if (testId === undefined) {
    return undefined;
  }
  const suffix = option.value === NAChoice || option.value === OtherChoice ? option.value : index;
  return `${testId}-choice-${suffix}`;
}
