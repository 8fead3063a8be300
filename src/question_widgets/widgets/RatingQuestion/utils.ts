import type { WidgetChoice, WidgetQuestionTypeInfo } from '../../types';

/** The point of the scale a choice stands for: its text read as a whole decimal number. */
export function choiceNumber(choice: WidgetChoice): number {
  return parseInt(choice.text, 10);
}

/** Whether each choice's star is filled: its number is not above the value. No value fills none. */
export function filledStars(
  choices: readonly WidgetChoice[],
  value: number | undefined
): boolean[] {
  return choices.map((choice) => value !== undefined && choiceNumber(choice) <= value);
}

/** The two end labels of the scale: the question's own, else the first and last choice's label. */
export function endLabels(info: WidgetQuestionTypeInfo): { negative: string; positive: string } {
  const choices = info.choices ?? [];
  return {
    negative: info.negativeLabel || choices[0]?.label || '',
    positive: info.positiveLabel || choices[choices.length - 1]?.label || '',
  };
}
