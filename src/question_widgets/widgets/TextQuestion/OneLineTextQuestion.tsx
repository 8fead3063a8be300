import { useCallback, useMemo, useState } from 'react';
import { AnswerFormatType } from '../../constants';
import { LabeledTextInput } from '../../components/primitives/LabeledTextInput';
import { useTheme } from '../../theme';
import { questionLabel } from '../../types';
import type { TextQuestionProps } from './TextQuestion';
import { getTextBoxStyles } from './textStyles';
import { formatValue, getValidationMessage, keyboardForFormat } from './utils';

/** A one-line text box that formats, checks and, while invalid, withholds its answer. */
export function OneLineTextQuestion({
  question,
  value,
  onChange,
  testId,
  requiredError,
  translate,
}: TextQuestionProps) {
  const theme = useTheme();
  const format = question.questionTypeInfo.answerFormatType;
  const [text, setText] = useState(() => value ?? '');

  const validation = useMemo(
    () => getValidationMessage(text, format, requiredError),
    [text, format, requiredError]
  );
  const style = useMemo(
    () => getTextBoxStyles(theme, validation.isError),
    [theme, validation.isError]
  );
  const message = validation.validationMessage
    ? translate.resolveTranslation(validation.validationMessage)
    : undefined;

  const handleChangeText = useCallback(
    (_field: string, typed: string) => {
      const formatted = formatValue(typed, format);
      // Typing never counts as "required": an emptied box is a valid, empty answer.
      const check = getValidationMessage(formatted, format, false);
      onChange(question.id, check.isError ? undefined : formatted.trim(), check.isError);
      setText(formatted);
    },
    [format, onChange, question.id]
  );

  const isEmail = format === AnswerFormatType.EMAIL;
  return (
    <LabeledTextInput
      label={questionLabel(question)}
      required={question.required}
      fieldName={question.id}
      value={text}
      onChangeText={handleChangeText}
      keyboardType={keyboardForFormat(format)}
      autoCapitalize={isEmail ? 'none' : undefined}
      autoCorrect={isEmail ? false : undefined}
      testId={testId}
      style={style}
      validationMessage={message}
    />
  );
}
