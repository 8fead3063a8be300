import { AnswerType } from '../../state';
import type { QuestionTypeInfo, JsonRecord } from '../../shared';

/** The text an "NA" answer shows when its question has no not-applicable label. */
export const NA_FALLBACK_TEXT = 'N/A';

function text(value: unknown): string {
  return typeof value === 'string'
    ? value
    : value === undefined || value === null
      ? ''
      : String(value);
}

/**
 * The rows of a choice answer, in three groups: chosen current options in the question's order,
 * then every answer of another type (other, N/A) as stored, then choices since removed, as stored.
 */
export function choiceAnswerRows(info: QuestionTypeInfo, answers: readonly JsonRecord[]): string[] {
  const choices = Array.isArray(info.choices) ? info.choices : [];
  const order = new Map<string, number>();
  choices.forEach((choice, index) => {
    if (!order.has(choice.id)) {
      order.set(choice.id, index);
    }
  });
  const current: Array<{ answer: JsonRecord; rank: number }> = [];
  const others: JsonRecord[] = [];
  const removed: JsonRecord[] = [];
  for (const answer of answers) {
    if (answer?.answerType !== AnswerType.CHOICE) {
      others.push(answer);
      continue;
    }
    const rank = order.get(answer.choiceId as string);
    if (rank === undefined) {
      removed.push(answer);
    } else {
      current.push({ answer, rank });
    }
  }
  current.sort((a, b) => a.rank - b.rank);
  const rowText = (answer: JsonRecord): string => {
    if (answer?.answerType === AnswerType.OTHER) {
      return text(answer.text);
    }
    if (answer?.answerType === AnswerType.NA) {
      return info.naAnswer ? text(info.naAnswer.text) : NA_FALLBACK_TEXT;
    }
    const choice = choices.find((c) => c.id === answer?.choiceId);
    return choice ? text(choice.text) : text(answer?.choice);
  };
  return [...current.map(({ answer }) => answer), ...others, ...removed].map(rowText);
}
