import type { JsonRecord } from '../../shared';

/** One answer of an answer set; its fields depend on `answerType` (see `AnswerType`). */
export type Answer = JsonRecord & {
  answerType?: string;
  choice?: unknown;
  choiceId?: unknown;
  text?: unknown;
  decimalValue?: unknown;
  consentAnswer?: JsonRecord;
};

/** A consent as recorded: the consent question's fields with the chosen option and save time. */
export type ConsentAnswer = JsonRecord & {
  questionId?: string;
  questionText?: string;
  answerId?: string;
  systemModifiedDate?: string;
  userModifiedDate?: string;
  ipAddress?: string;
  choice?: JsonRecord & { id?: unknown; text?: unknown };
  tags?: unknown;
};

/** One lead's answers to one question. Consent answer sets carry their `consentAnswer`. */
export type AnswerSet = JsonRecord & {
  questionId: string;
  answers?: Answer[];
  id?: string;
  tags?: unknown;
  consentAnswer?: ConsentAnswer;
};

/** A record naming an answer set the lead had and no longer has. */
export type AnswerSetToDeleteRecord = JsonRecord & { id: string };

/** One lead's entry in the answers slice. */
export interface LeadAnswersEntry {
  answers?: AnswerSet[];
  loaded?: boolean;
  error?: unknown;
}
