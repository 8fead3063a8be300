// Test support: small survey documents of the service's shape, and a device with them stored.
import { choiceLogic } from '../../../dev/survey-service/generateSurvey';
import {
  configureLocalStore,
  saveSurvey,
  createMemoryKeyValueStore,
  createMemorySecretStore,
} from '../../local_store';
import type {
  ChapterItem,
  ConsentQuestionRecord,
  QuestionEntry,
  QuestionTypeInfo,
  SurveyDocument,
} from '../../shared';

/** A question of a test survey. */
export interface QuestionShape {
  id: string;
  type: string;
  required?: boolean;
  html?: string;
  /** Option texts; option ids are the question id, "-" and the option's position from 0. */
  choices?: string[];
  naAnswer?: string;
  otherAnswer?: string;
  displayFormatTypeId?: string;
  /** Of a one-line text question: "EmailAddress", "USPhoneNumber". */
  answerFormatType?: string;
  ratingScale?: string;
  /** Sub-questions, each shown when the parent's answer is one of the listed option texts. */
  subQuestions?: Array<{ questionId: string; shownFor: string[] }>;
}

/** A chapter of a test survey: item ids, consent items as `{ consent: id }`. */
export interface ChapterSpec {
  id: string;
  name: string;
  items: Array<string | { consent: string }>;
}

/** The id of a test question's option at `index`. */
export function choiceId(questionId: string, index: number): string {
  return `${questionId}-${index}`;
}

function typeInfo(shape: QuestionShape): QuestionTypeInfo {
  const info: QuestionTypeInfo = { questionType: shape.type, scores: [], exports: [] };
  if (shape.choices) {
    info.choices = shape.choices.map((text, index) => ({ id: choiceId(shape.id, index), text }));
    info.choiceSortOrder = 'AsEntered';
  }
  if (shape.naAnswer !== undefined) info.naAnswer = { text: shape.naAnswer };
  if (shape.otherAnswer !== undefined) info.otherAnswer = { text: shape.otherAnswer };
  if (shape.displayFormatTypeId !== undefined) info.displayFormatTypeId = shape.displayFormatTypeId;
  if (shape.ratingScale !== undefined) info.ratingScale = shape.ratingScale;
  if (shape.answerFormatType !== undefined) info.answerFormatType = shape.answerFormatType;
  if (shape.type === 'OpenEndedTextCommentBox') info.max = 2000;
  return info;
}

/** A question entry of the service's shape. */
export function questionEntry(shape: QuestionShape): QuestionEntry {
  return {
    parentId: 'survey-parent',
    type: 'survey',
    question: {
      id: shape.id,
      text: shape.html ?? `Question ${shape.id}`,
      html: shape.html ?? `Question ${shape.id}`,
      required: shape.required === true,
      code: shape.id.slice(0, 4),
      questionTypeInfo: typeInfo(shape),
    },
    subQuestions: (shape.subQuestions ?? []).map((link) => ({
      questionId: link.questionId,
      hidden: false,
      subQuestionLogic: choiceLogic(shape.id, link.shownFor, shape.type === 'MultiChoice'),
    })),
    metadata: { ecfIndex: 1 },
    modelVersion: '2',
  };
}

/** A consent question record of the service's shape. */
export function consentRecord(
  questionId: string,
  questionText: string,
  optInRequired = false
): ConsentQuestionRecord {
  return {
    questionId,
    questionText,
    choice: {
      optIn: { id: `${questionId}-in`, text: 'I accepted' },
      optOut: { id: `${questionId}-out`, text: 'BrisalWidgets_Consent_DefaultOptOutLabel__resx' },
      optInRequired,
    },
    mappingId: 'mapping',
    userModifiedDate: '2026-11-18T09:42:17.315Z',
    systemModifiedDate: '2026-11-18T09:42:17.315Z',
    domain: 'Tandrel',
    owningEntities: [],
    tags: [],
  };
}

/** A survey document with the given chapters, questions and consent questions. */
export function surveyDocument(
  chapters: ChapterSpec[],
  questions: QuestionShape[],
  consents: ConsentQuestionRecord[] = []
): SurveyDocument {
  return {
    survey: chapters.map((chapter) => ({
      id: chapter.id,
      type: 'chapter',
      questions: chapter.items.map((item): ChapterItem =>
        typeof item === 'string'
          ? { id: item, type: 'QUESTION', subQuestions: [] }
          : { id: item.consent, type: 'CONSENT_QUESTION', subQuestions: [] }
      ),
    })),
    chapters: Object.fromEntries(
      chapters.map((chapter) => [
        chapter.id,
        { id: chapter.id, name: chapter.name, code: chapter.id, tags: [], fixedLoopTags: [] },
      ])
    ),
    questions: Object.fromEntries(questions.map((shape) => [shape.id, questionEntry(shape)])),
    consentQuestions: Object.fromEntries(consents.map((record) => [record.questionId, record])),
    answerSets: {},
    consentAnswerSets: {},
  };
}

/** A fresh in-memory device store; returns a function that stores a survey on it. */
export function useMemoryDevice(): void {
  configureLocalStore({
    keyValue: createMemoryKeyValueStore(),
    secrets: createMemorySecretStore(),
  });
}

/** Stores a survey on the device, as a download would have left it. */
export function storeSurvey(eventId: string, exhibitorId: string, document: SurveyDocument) {
  return saveSurvey(eventId, exhibitorId, document);
}
