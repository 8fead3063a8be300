/** The value a question's widget holds and reports, by question type (number, text, record). */
export type StateAnswer = unknown;

/** Question id to the value its widget holds. */
export type StateAnswers = Record<string, StateAnswer>;

/** The value of a choice question's widget. */
export interface ChoiceStateAnswer {
  choices: string[];
  otherText?: string | null;
}

/** The value of a consent question's widget. */
export interface ConsentStateAnswer {
  consentAnswer: { choice?: unknown; [field: string]: unknown };
  hasConsentQuestionUpdated?: boolean;
}
