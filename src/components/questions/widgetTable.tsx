import type { ComponentType } from 'react';
import type { LayoutRectangle } from 'react-native';
import {
  ChoiceQuestion,
  DateTimeQuestion,
  QuestionTypes,
  RatingQuestion,
  TextQuestion,
  type ChoiceValue,
  type ConsentValue,
  type WidgetQuestion,
} from '../../question_widgets';
import type { QuestionRecord } from '../../shared';

/** What the questions page hands every question widget. */
export interface QuestionWidgetProps {
  question: QuestionRecord;
  testId: string;
  /** The value the store holds for the question: whatever was typed, loaded or restored. */
  value: unknown;
  onChange: (questionId: string, value: unknown, isError?: boolean) => void;
  onTextInputLayout: (layout: LayoutRectangle, focused: boolean) => void;
  requiredError: boolean;
}

/**
 * The kit's view of a state question record. The kit declares only the fields its widgets read;
 * this is where the compiler checks that every record still carries them in the kit's shape.
 */
export function widgetQuestion(question: QuestionRecord): WidgetQuestion {
  return question;
}

// A stored or restored value of the wrong kind is shown as no answer rather than handed to a
// widget that would misread it (a number in a text box, a string spread into a choice list).
function textValue(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

function ratingValue(value: unknown): number | null {
  return typeof value === 'number' ? value : null;
}

function isChoiceValue(value: unknown): value is ChoiceValue {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return false;
  }
  const choices = 'choices' in value ? value.choices : undefined;
  const otherText = 'otherText' in value ? value.otherText : undefined;
  return (
    (choices === undefined ||
      (Array.isArray(choices) && choices.every((choice) => typeof choice === 'string'))) &&
    (otherText === undefined || otherText === null || typeof otherText === 'string')
  );
}

// A well-formed value is handed on as it is, so the widget's memo sees the same object.
function choiceValue(value: unknown): ChoiceValue | null {
  return isChoiceValue(value) ? value : null;
}

function isRecordOrNothing(value: unknown): value is object | null | undefined {
  return (
    value === undefined || value === null || (typeof value === 'object' && !Array.isArray(value))
  );
}

function isConsentValue(value: unknown): value is ConsentValue {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return false;
  }
  const answer = 'consentAnswer' in value ? value.consentAnswer : undefined;
  if (!isRecordOrNothing(answer)) {
    return false;
  }
  const choice = answer && 'choice' in answer ? answer.choice : undefined;
  return isRecordOrNothing(choice);
}

/** A consent question's value as its widget takes it, or nothing for a value of another kind. */
export function consentValue(value: unknown): ConsentValue | null {
  return isConsentValue(value) ? value : null;
}

function TextWidget({ question, value, onTextInputLayout, ...rest }: QuestionWidgetProps) {
  return (
    <TextQuestion
      {...rest}
      question={widgetQuestion(question)}
      value={textValue(value)}
      onTextInputLayout={onTextInputLayout}
    />
  );
}

function ChoiceWidget({ question, value, onTextInputLayout: _, ...rest }: QuestionWidgetProps) {
  return (
    <ChoiceQuestion {...rest} question={widgetQuestion(question)} value={choiceValue(value)} />
  );
}

function DateTimeWidget({ question, value, onTextInputLayout: _, ...rest }: QuestionWidgetProps) {
  return (
    <DateTimeQuestion {...rest} question={widgetQuestion(question)} value={textValue(value)} />
  );
}

function RatingWidget({ question, value, onTextInputLayout: _, ...rest }: QuestionWidgetProps) {
  return (
    <RatingQuestion {...rest} question={widgetQuestion(question)} value={ratingValue(value)} />
  );
}

const WIDGETS: Readonly<Record<string, ComponentType<QuestionWidgetProps>>> = {
  [QuestionTypes.OPEN_ENDED_TEXT_COMMENT_BOX]: TextWidget,
  [QuestionTypes.OPEN_ENDED_TEXT_ONE_LINE]: TextWidget,
  [QuestionTypes.SINGLE_CHOICE]: ChoiceWidget,
  [QuestionTypes.MULTI_CHOICE]: ChoiceWidget,
  [QuestionTypes.DATE_TIME]: DateTimeWidget,
  [QuestionTypes.RATING]: RatingWidget,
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
