import type { JsonRecord } from './json';

/** One option of a choice, rating or consent question. */
export interface ChoiceRecord extends JsonRecord {
  id: string;
  text: string;
  label?: string;
}

/** The type and its type-specific settings of a question. */
export interface QuestionTypeInfo extends JsonRecord {
  questionType: string;
  choices?: ChoiceRecord[];
  otherAnswer?: { text: string } & JsonRecord;
  naAnswer?: { text: string } & JsonRecord;
  choiceSortOrder?: string;
  displayType?: string;
  answerPlacement?: string;
  minSelections?: number;
  maxSelections?: number;
  answerFormatType?: string;
  max?: number;
  displayFormatTypeId?: string;
  defaultToCurrentDate?: boolean;
  minDate?: string;
  maxDate?: string;
  displayLabels?: boolean;
  negativeLabel?: string;
  positiveLabel?: string;
  ratingScale?: string;
}

/** A question as the survey shows it. */
export interface QuestionRecord extends JsonRecord {
  id: string;
  text: string;
  html: string;
  required: boolean;
  questionTypeInfo: QuestionTypeInfo;
}

/** A node of a sub-question's logic tree. */
export type LogicNode = JsonRecord & { nodeType?: string };

/** A link from a question to a sub-question shown beneath it when its logic holds. */
export interface SubQuestionLink extends JsonRecord {
  questionId: string;
  hidden?: boolean;
  subQuestionLogic: JsonRecord;
}

/** A question entry of the document's `questions` map. */
export interface QuestionEntry extends JsonRecord {
  question: QuestionRecord;
  subQuestions?: SubQuestionLink[];
  isSubQuestion?: boolean;
}

/** One question of a chapter, by id. */
export interface ChapterItem extends JsonRecord {
  id: string;
  type: string;
  subQuestions?: string[];
}

/** A chapter in display order. */
export interface ChapterNode extends JsonRecord {
  id: string;
  type?: string;
  questions: ChapterItem[];
  isChapterRequired?: boolean;
}

/** Names and codes of a chapter. */
export interface ChapterRecord extends JsonRecord {
  id: string;
  name: string;
}

/** A consent question as the document carries it. */
export interface ConsentQuestionRecord extends JsonRecord {
  questionId: string;
  questionText: string;
  choice: {
    optIn: { id: string; text: string } & JsonRecord;
    optOut?: { id: string; text: string } & JsonRecord;
    optInRequired: boolean;
  } & JsonRecord;
  mappingId?: string;
  userModifiedDate?: string;
  systemModifiedDate?: string;
  domain?: string;
  owningEntities?: Array<{ type: string; id: string } & JsonRecord>;
  tags?: string[];
}

/** The survey of one (event, exhibitor) pair, exactly as the service sends it. */
export interface SurveyDocument extends JsonRecord {
  survey?: ChapterNode[];
  chapters?: Record<string, ChapterRecord>;
  questions?: Record<string, QuestionEntry>;
  consentQuestions?: Record<string, ConsentQuestionRecord>;
  answerSets?: JsonRecord;
  consentAnswerSets?: JsonRecord;
}

/** A value of the question data map. */
export interface QuestionData {
  question: QuestionRecord;
  isSubQuestion?: boolean;
  subQuestions: SubQuestionLink[];
}

/** A value of the consent question data map. */
export type ConsentQuestionData = ConsentQuestionRecord & {
  isSubQuestion: false;
  subQuestions: SubQuestionLink[];
};

export type QuestionDataMap = Record<string, QuestionData>;
export type ConsentQuestionDataMap = Record<string, ConsentQuestionData>;

/** The in-store form of a survey document. */
export interface SurveyContainer extends JsonRecord {
  survey: ChapterNode[];
  questions: QuestionDataMap;
  consentQuestions: ConsentQuestionDataMap;
  chapters?: Record<string, ChapterRecord>;
}

/** The (event, exhibitor) pair a survey belongs to. */
export interface SurveyPair {
  eventId: string;
  exhibitorId: string;
}
