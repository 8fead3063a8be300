import { QuestionTypes } from '../survey/constants';
import type { QuestionRecord } from '../../shared';

/** The parts of a recorded consent that tell whether its question changed since. */
export interface RecordedConsent {
  choice?: { id?: unknown; text?: unknown } | null;
  questionText?: unknown;
}

/**
 * True when the consent question changed since the consent was recorded: its text differs, or the
 * recorded option is the question's first option and that option's text differs.
 */
export function checkIfConsentQuestionUpdated(
  question: QuestionRecord,
  consent: RecordedConsent
): boolean {
  const info = question?.questionTypeInfo;
  if (info?.questionType === QuestionTypes.CONSENT && question.text !== consent?.questionText) {
    return true;
  }
  const first = info?.choices?.[0];
  return Boolean(first && first.id === consent?.choice?.id && first.text !== consent?.choice?.text);
}
