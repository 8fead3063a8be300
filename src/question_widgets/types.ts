// The parts of a survey question that the widgets read. Records carry more fields; the kit ignores them.

/** One option of a choice or rating question. */
export interface WidgetChoice {
  id: string;
  text: string;
  /** The end label of a rating scale point. */
  label?: string;
}

/** The type-specific settings of a question that the widgets read. */
export interface WidgetQuestionTypeInfo {
  questionType: string;
  answerFormatType?: string;
  max?: number;
  choices?: WidgetChoice[];
  choiceSortOrder?: string;
  naAnswer?: { text?: string };
  otherAnswer?: { text?: string };
  minSelections?: number;
  maxSelections?: number;
  displayFormatTypeId?: string;
  defaultToCurrentDate?: boolean;
  minDate?: string;
  maxDate?: string;
  displayLabels?: boolean;
  negativeLabel?: string;
  positiveLabel?: string;
}

/** A survey question as a widget shows it. */
export interface WidgetQuestion {
  id: string;
  text?: string;
  html?: string;
  required?: boolean;
  questionTypeInfo: WidgetQuestionTypeInfo;
}

/** Receives every change the user makes: the question id, the new value and, where a widget checks it, whether that value is invalid. */
export type WidgetChangeHandler<V> = (fieldName: string, value: V, isError?: boolean) => void;

/** The label of a question: its `html` when it has one, else its `text`. */
export function questionLabel(question: WidgetQuestion): string {
  return question.html || question.text || '';
}
