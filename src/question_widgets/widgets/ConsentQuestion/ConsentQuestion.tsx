import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { MultiChoiceList, SingleChoiceList } from '../../components/primitives/ChoiceLists';
import type { ChoiceOptionRecord } from '../../components/primitives/choiceOptionRecord';
import { updateSelectionState } from '../../components/primitives/updateSelectionState';
import { getValidationElement } from '../../components/primitives/ValidationMessage';
import { withLocale, type LocaleProps } from '../../locale';
import { useTheme } from '../../theme';

/** Resource key of the consent widget's required message. */
export const CONSENT_REQUIRED_KEY = 'NativeQuestions_Questions_RequiredConsentError__resx';

/** An option of a consent question; its text is shown as given. */
export interface ConsentChoiceRecord {
  id: string;
  text: string;
  [extra: string]: unknown;
}

/** The opt-in and opt-out options of a consent question. */
export interface ConsentChoice {
  optIn: ConsentChoiceRecord;
  optOut: ConsentChoiceRecord;
  /** The opt-in must be given; also shows the required mark. */
  optInRequired?: boolean;
}

/** The value of a consent question: the chosen option. Other fields beside it are ignored. */
export interface ConsentValue {
  consentAnswer?: { choice?: { id?: string; [extra: string]: unknown } | null } | null;
  [extra: string]: unknown;
}

/** Properties of `ConsentQuestion`. */
export interface ConsentQuestionProps extends LocaleProps {
  questionId: string;
  questionText: string;
  choice: ConsentChoice;
  value?: ConsentValue | null;
  onChange: (
    fieldName: string,
    value: { consentAnswer: { choice: ConsentChoiceRecord } },
    isError: boolean
  ) => void;
  testId: string;
  requiredError?: boolean;
  /** The two-option form: radio buttons for opt-in and opt-out. */
  displayOptOut?: boolean;
  /** Shown under the question text of the one-box form. */
  children?: ReactNode;
  [extra: string]: unknown;
}

// Starts with the stored choice's id even when it has none: an answer emptied because the question
// changed must not count as "nothing selected" after a press.
function initialSelection(value: ConsentValue | null | undefined): (string | undefined)[] {
  const choice = value?.consentAnswer?.choice;
  return choice ? [choice.id] : [];
}

function ConsentQuestionView({
  questionId,
  questionText,
  choice,
  value,
  onChange,
  testId,
  requiredError,
  displayOptOut,
  children,
  translate,
}: ConsentQuestionProps) {
  const theme = useTheme();
  const [selection, setSelection] = useState(() => initialSelection(value));
  const { optIn, optOut, optInRequired } = choice;
  const errorStyle = useMemo(
    () => ({ color: theme.colors.errorRed, fontFamily: theme.fonts.default.REGULAR }),
    [theme]
  );

  const options = useMemo<ChoiceOptionRecord[]>(() => {
    const inOption = { name: optIn.text, value: optIn.id };
    if (displayOptOut) return [inOption, { name: optOut.text, value: optOut.id }];
    // The lone box is tied to the statement it agrees to: a screen reader says both.
    return [
      {
        ...inOption,
        accessibilityLabel: [questionText, optIn.text].filter(Boolean).join(', '),
        required: Boolean(optInRequired),
      },
    ];
  }, [optIn, optOut, displayOptOut, questionText, optInRequired]);

  const onToggle = useCallback(
    (_field: string, _toggled: string[], _pressed: string) => {
      const next = updateSelectionState<string | undefined>(optIn.id, selection);
      const chosen = next.includes(optIn.id) ? optIn : optOut;
      const isError = next.length === 0 && Boolean(optInRequired);
      onChange(questionId, { consentAnswer: { choice: chosen } }, isError);
      setSelection(next);
    },
    [optIn, optOut, optInRequired, onChange, questionId, selection]
  );
  const onPick = useCallback(
    (_field: string, pressed: string) => {
      const chosen = pressed === optIn.id ? optIn : optOut;
      onChange(questionId, { consentAnswer: { choice: chosen } }, false);
      setSelection([pressed]);
    },
    [optIn, optOut, onChange, questionId]
  );

  const errorElement = getValidationElement(
    requiredError ? translate.resolveTranslation(CONSENT_REQUIRED_KEY) : undefined,
    errorStyle,
    testId
  );
  return displayOptOut ? (
    <SingleChoiceList
      fieldName={questionId}
      label={questionText}
      required={optInRequired}
      errorElement={errorElement}
      options={options}
      value={selection[0]}
      onClick={onPick}
      testId={testId}
    />
  ) : (
    <MultiChoiceList
      fieldName={questionId}
      label={questionText}
      required={optInRequired}
      errorElement={errorElement}
      options={options}
      values={selection}
      onClick={onToggle}
      testId={testId}
    >
      {children}
    </MultiChoiceList>
  );
}
ConsentQuestionView.displayName = 'ConsentQuestion';

/** A consent question: one opt-in check box, or opt-in and opt-out radio buttons. */
export const ConsentQuestion = withLocale(ConsentQuestionView);
