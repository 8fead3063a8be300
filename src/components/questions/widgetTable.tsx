import type { ComponentType, ReactNode } from 'react';
import type { LayoutRectangle } from 'react-native';
import {
  ChoiceQuestion,
  DateTimeQuestion,
  QuestionTypes,
  RatingQuestion,
  TextQuestion,
} from '../../question_widgets';
import type { QuestionRecord, SubQuestionLink } from '../../shared';

/** What the questions page hands every question widget. */
export interface QuestionWidgetProps {
  question: QuestionRecord;
  isSubQuestion?: boolean;
  subQuestions: SubQuestionLink[];
  testId: string;
  value: unknown;
  onChange: (questionId: string, value: unknown, isError?: boolean) => void;
  onTextInputLayout: (layout: LayoutRectangle, focused: boolean) => void;
  requiredError: boolean;
  children?: ReactNode;
}

const WIDGETS: Readonly<Record<string, ComponentType<QuestionWidgetProps>>> = {
  // The general open-ended type is a free text answer: the text widget shows it as a one-line box.
  [QuestionTypes.OPEN_ENDED_TEXT]: TextQuestion as unknown as ComponentType<QuestionWidgetProps>,
  [QuestionTypes.OPEN_ENDED_TEXT_COMMENT_BOX]:
    TextQuestion as unknown as ComponentType<QuestionWidgetProps>,
  [QuestionTypes.OPEN_ENDED_TEXT_ONE_LINE]:
    TextQuestion as unknown as ComponentType<QuestionWidgetProps>,
  [QuestionTypes.SINGLE_CHOICE]: ChoiceQuestion as unknown as ComponentType<QuestionWidgetProps>,
  [QuestionTypes.MULTI_CHOICE]: ChoiceQuestion as unknown as ComponentType<QuestionWidgetProps>,
  [QuestionTypes.DATE_TIME]: DateTimeQuestion as unknown as ComponentType<QuestionWidgetProps>,
  [QuestionTypes.RATING]: RatingQuestion as unknown as ComponentType<QuestionWidgetProps>,
};

/**
 * The widget that shows a question of this type, or nothing for a type no widget can answer.
 * Consent questions have their own container and are not in this table.
 */
export function widgetForType(
  questionType: unknown
): ComponentType<QuestionWidgetProps> | undefined {
  return typeof questionType === 'string' &&
    Object.prototype.hasOwnProperty.call(WIDGETS, questionType)
    ? WIDGETS[questionType]
    : undefined;
}
