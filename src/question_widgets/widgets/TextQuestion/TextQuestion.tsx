import { QuestionTypes } from '../../constants';
import type { TextInputLayoutHandler } from '../../components/primitives/LabeledTextInput';
import { withLocale, type LocaleProps } from '../../locale';
import type { WidgetChangeHandler, WidgetQuestion } from '../../types';
import { CommentBoxQuestion } from './CommentBoxQuestion';
import { OneLineTextQuestion } from './OneLineTextQuestion';

/** Properties of `TextQuestion`. */
export interface TextQuestionProps extends LocaleProps {
  question: WidgetQuestion;
  value?: string | null;
  /** Reports the answer: nothing, with the error flag, while a one-line answer fails its format. */
  onChange: WidgetChangeHandler<string | undefined>;
  testId: string;
  requiredError?: boolean;
  /** Comment box only: receives the box's layout and whether it has the focus. */
  onTextInputLayout?: TextInputLayoutHandler;
}

function TextQuestionView(props: TextQuestionProps) {
  switch (props.question.questionTypeInfo.questionType) {
    case QuestionTypes.OPEN_ENDED_TEXT_COMMENT_BOX:
      return <CommentBoxQuestion {...props} />;
    // The general open-ended type gets the one-line box with its general format.
    case QuestionTypes.OPEN_ENDED_TEXT_ONE_LINE:
    case QuestionTypes.OPEN_ENDED_TEXT:
      return <OneLineTextQuestion {...props} />;
    default:
      return null;
  }
}
TextQuestionView.displayName = 'TextQuestion';

/** An open-ended text question: a one-line box or a comment box. */
export const TextQuestion = withLocale(TextQuestionView);
