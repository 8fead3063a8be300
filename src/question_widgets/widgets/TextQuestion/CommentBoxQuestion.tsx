import { useCallback, useMemo, useState } from 'react';
import { DEFAULT_MAX_LENGTH, LabeledTextInput } from '../../components/primitives/LabeledTextInput';
import { useTheme } from '../../theme';
import { questionLabel } from '../../types';
import type { TextQuestionProps } from './TextQuestion';
import { getTextBoxStyles } from './textStyles';
import { TextMessageKeys } from './utils';

/** A multi-line comment box; it checks nothing itself and shows the required message while told to. */
export function CommentBoxQuestion({
  question,
  value,
  onChange,
  testId,
  requiredError,
  translate,
  onTextInputLayout,
}: TextQuestionProps) {
  const theme = useTheme();
  const [text, setText] = useState(() => value ?? '');
  const max = question.questionTypeInfo.max;
  const maxLength = typeof max === 'number' && max > 0 ? max : DEFAULT_MAX_LENGTH;
  const isError = Boolean(requiredError);
  const style = useMemo(() => getTextBoxStyles(theme, isError, true), [theme, isError]);

  const handleChangeText = useCallback(
    (_field: string, typed: string) => {
      setText(typed);
      onChange(question.id, typed.trim());
    },
    [onChange, question.id]
  );

  return (
    <LabeledTextInput
      label={questionLabel(question)}
      required={question.required}
      fieldName={question.id}
      value={text}
      onChangeText={handleChangeText}
      multiline
      keyboardType="default"
      maxLength={maxLength}
      testId={testId}
      style={style}
      validationMessage={
        isError ? translate.resolveTranslation(TextMessageKeys.REQUIRED) : undefined
      }
      onTextInputLayout={onTextInputLayout}
    />
  );
}
