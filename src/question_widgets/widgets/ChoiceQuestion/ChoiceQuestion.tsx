import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View, type TextStyle } from 'react-native';
import { NAChoice, OtherChoice, QuestionTypes } from '../../constants';
import { MultiChoiceList, SingleChoiceList } from '../../components/primitives/ChoiceLists';
import type { ChoiceOptionRecord } from '../../components/primitives/choiceOptionRecord';
import { LabeledTextInput } from '../../components/primitives/LabeledTextInput';
import {
  getValidationElement,
  ValidationMessage,
} from '../../components/primitives/ValidationMessage';
import { withLocale, type LocaleProps } from '../../locale';
import { useTheme } from '../../theme';
import { questionLabel, type WidgetChangeHandler, type WidgetQuestion } from '../../types';
import {
  ChoiceMessageKeys,
  getChoiceOptions,
  getNAOption,
  getOtherOption,
  getValidationMessage,
  isOtherTextMissing,
} from './utils';

/** The value of a choice question: the selected ids and markers, and the other option's text. */
export interface ChoiceValue {
  choices?: string[];
  otherText?: string | null;
}

/** Properties of `ChoiceQuestion`. */
export interface ChoiceQuestionProps extends LocaleProps {
  question: WidgetQuestion;
  value?: ChoiceValue | null;
  onChange: WidgetChangeHandler<{ choices: string[]; otherText: string }>;
  testId: string;
  requiredError?: boolean;
  /** Shown under the label of a multiple choice; a single choice ignores it. */
  children?: ReactNode;
}

function ChoiceQuestionView({
  question,
  value,
  onChange,
  testId,
  requiredError,
  translate,
  children,
}: ChoiceQuestionProps) {
  const theme = useTheme();
  const info = question.questionTypeInfo;
  const isSingleChoice = info.questionType === QuestionTypes.SINGLE_CHOICE;
  const [selection, setSelection] = useState<string[]>(() => [...(value?.choices ?? [])]);
  const [otherText, setOtherText] = useState<string>(() => value?.otherText ?? '');

  const choiceOptions = useMemo(() => getChoiceOptions(info), [info]);
  const naOption = useMemo(() => getNAOption(info), [info]);
  const otherOption = useMemo(() => getOtherOption(info), [info]);
  const validation = useMemo(
    () => getValidationMessage(info, selection, otherText, translate),
    [info, selection, otherText, translate]
  );
  const styles = useMemo(() => makeStyles(theme), [theme]);

  const report = useCallback(
    (nextSelection: string[], nextOtherText: string) => {
      setSelection(nextSelection);
      setOtherText(nextOtherText);
      const { isError } = getValidationMessage(info, nextSelection, nextOtherText, translate);
      onChange(question.id, { choices: nextSelection, otherText: nextOtherText.trim() }, isError);
    },
    [info, translate, onChange, question.id]
  );

  const onSinglePress = useCallback(
    (_field: string, pressed: string) => report([pressed], otherText),
    [report, otherText]
  );
  const onMultiPress = useCallback(
    (_field: string, toggled: string[], pressed: string) =>
      report(
        pressed === NAChoice && toggled.includes(NAChoice)
          ? [NAChoice]
          : toggled.filter((entry) => entry !== NAChoice),
        otherText
      ),
    [report, otherText]
  );
  const onOtherText = useCallback(
    (_field: string, text: string) => {
      let next = selection;
      if (!selection.includes(OtherChoice)) {
        next = isSingleChoice
          ? [OtherChoice]
          : [...selection.filter((entry) => entry !== NAChoice), OtherChoice];
      }
      report(next, text);
    },
    [report, selection, isSingleChoice]
  );

  const otherBox = otherOption ? (
    <View>
      <LabeledTextInput
        hideLabel
        label=""
        accessibilityLabel={otherOption.name}
        fieldName={`${question.id}-otherAnswer`}
        value={otherText}
        onChangeText={onOtherText}
        testId={`${testId}-${OtherChoice}-text`}
        style={styles.otherInput}
      />
      {isOtherTextMissing(selection, otherText) ? (
        <ValidationMessage
          message={translate.resolveTranslation(ChoiceMessageKeys.OTHER_REQUIRED)}
          style={styles.error}
          testId={`${testId}-${OtherChoice}-validation`}
        />
      ) : null}
    </View>
  ) : null;

  // The extra options always come last, in this order, and are never sorted.
  const options: ChoiceOptionRecord[] = [...choiceOptions];
  if (naOption) options.push(naOption);
  if (otherOption) options.push({ ...otherOption, children: otherBox });

  let message = validation.validationMessage;
  if (!message && requiredError && selection.length === 0) {
    message = translate.resolveTranslation(
      isSingleChoice ? ChoiceMessageKeys.REQUIRED_SINGLE : ChoiceMessageKeys.REQUIRED_MULTI
    );
  }
  const errorElement = getValidationElement(message, styles.error, testId);
  const label = questionLabel(question);

  return isSingleChoice ? (
    <SingleChoiceList
      fieldName={question.id}
      label={label}
      onClick={onSinglePress}
      options={options}
      value={selection[0]}
      testId={testId}
      required={question.required}
      errorElement={errorElement}
    />
  ) : (
    <MultiChoiceList
      fieldName={question.id}
      label={label}
      onClick={onMultiPress}
      options={options}
      values={selection}
      testId={testId}
      required={question.required}
      errorElement={errorElement}
    >
      {children}
    </MultiChoiceList>
  );
}

function makeStyles(theme: ReturnType<typeof useTheme>) {
  return {
    error: { color: theme.colors.errorRed, fontFamily: theme.fonts.default.REGULAR } as TextStyle,
    otherInput: {
      textboxContainer: [
        base.otherContainer,
        { borderColor: theme.colors.textboxLightGrey, backgroundColor: theme.colors.white },
      ],
      textbox: { color: theme.colors.textBox, fontFamily: theme.fonts.default.REGULAR },
    },
  };
}

const base = StyleSheet.create({
  otherContainer: { borderWidth: 1, borderRadius: 4, paddingHorizontal: 8, marginTop: 8 },
});

ChoiceQuestionView.displayName = 'ChoiceQuestion';

/** A single choice (radio buttons) or multiple choice (check boxes) question. */
export const ChoiceQuestion = withLocale(ChoiceQuestionView);
