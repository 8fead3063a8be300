import { echoed } from '../../host_bridge/boundedText';
import { QuestionsError } from '../../host_bridge/QuestionsError';
import { QuestionTypes } from './constants';
import type {
  ChapterNode,
  ConsentQuestionDataMap,
  ConsentQuestionRecord,
  QuestionDataMap,
  QuestionEntry,
  SurveyDocument,
} from './types';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function malformed(what: string): QuestionsError {
  return new QuestionsError(`Malformed survey document: ${what}`);
}

/** Turns a consent question into an ordinary question entry whose one choice is the opt-in. */
export function adaptConsentQuestion(consent: ConsentQuestionRecord): QuestionEntry {
  const optIn = isRecord(consent?.choice) ? consent.choice.optIn : undefined;
  if (!isRecord(optIn)) {
    throw malformed(`consent question ${echoed(consent?.questionId)} has no choice.optIn`);
  }
  return {
    question: {
      id: consent.questionId,
      text: consent.questionText,
      html: consent.questionText,
      required: consent.choice.optInRequired,
      questionTypeInfo: {
        questionType: QuestionTypes.CONSENT,
        choices: [{ id: optIn.id, text: optIn.text }],
        exports: [],
        displayType: 'Vertical',
        answerPlacement: 'Below',
        choiceSortOrder: 'AsEntered',
      },
    },
    subQuestions: [],
    mappingId: consent.mappingId,
    tags: consent.tags,
    userModifiedDate: consent.userModifiedDate,
    systemModifiedDate: consent.systemModifiedDate,
    owningEntities: consent.owningEntities,
    domain: consent.domain,
  };
}

function mapField<T>(
  document: SurveyDocument,
  field: 'questions' | 'consentQuestions'
): Record<string, T> {
  const value = document[field];
  if (value === undefined || value === null) {
    const empty: Record<string, T> = {};
    document[field] = empty as never;
    return empty;
  }
  if (!isRecord(value)) {
    throw malformed(`${field} is not a map`);
  }
  return value as Record<string, T>;
}

/**
 * Builds the question data map (consent questions adapted into it) and the consent question data
 * map. Marks sub-questions and adds the adapted consent questions to the document's own map, which
 * `markRequiredSurveyChapters` then reads.
 */
export function parseSurveyQuestions(document: SurveyDocument | null | undefined): {
  questionData: QuestionDataMap;
  consentQuestionData: ConsentQuestionDataMap;
} {
  const doc: SurveyDocument = document ?? {};
  if (!isRecord(doc)) {
    throw malformed('the document is not a record');
  }
  const questions = mapField<QuestionEntry>(doc, 'questions');
  const consentQuestions = mapField<ConsentQuestionRecord>(doc, 'consentQuestions');

  for (const [key, entry] of Object.entries(questions)) {
    if (!isRecord(entry) || !isRecord(entry.question)) {
      throw malformed(`question entry ${echoed(key)} has no question`);
    }
    for (const link of entry.subQuestions ?? []) {
      const target = questions[link?.questionId];
      if (target) {
        target.isSubQuestion = true;
      }
    }
  }

  for (const key of Object.keys(consentQuestions)) {
    questions[key] = adaptConsentQuestion(consentQuestions[key] as ConsentQuestionRecord);
  }

  const questionData: QuestionDataMap = {};
  for (const entry of Object.values(questions)) {
    questionData[entry.question.id] = {
      question: entry.question,
      isSubQuestion: entry.isSubQuestion,
      subQuestions: entry.subQuestions ?? [],
    };
  }

  const consentQuestionData: ConsentQuestionDataMap = {};
  for (const consent of Object.values(consentQuestions)) {
    consentQuestionData[consent.questionId] = {
      ...consent,
      isSubQuestion: false,
      subQuestions: [],
    };
  }
  return { questionData, consentQuestionData };
}

/** The document's chapters, each marked `isChapterRequired` when one of its items is required. */
export function markRequiredSurveyChapters(
  document: SurveyDocument | null | undefined
): ChapterNode[] {
  const chapters = document?.survey ?? [];
  if (!Array.isArray(chapters)) {
    throw malformed('survey is not a list of chapters');
  }
  const questions = document?.questions ?? {};
  return chapters.map((chapter, index) => {
    if (!isRecord(chapter) || !Array.isArray(chapter.questions)) {
      throw malformed(
        `chapter ${isRecord(chapter) ? echoed(chapter.id) : index} has no questions list`
      );
    }
    const isChapterRequired = chapter.questions.some(
      (item) => questions[item?.id]?.question?.required === true
    );
    return { ...chapter, isChapterRequired };
  });
}

/**
 * A downloaded body as a survey document, checked before it may replace a stored one: a record
 * with a chapter list that the model parses (on a copy, since parsing adapts the document's own
 * question map). Anything else fails, so an answer that is no survey never overwrites a good one.
 */
export function checkSurveyDocument(body: unknown): SurveyDocument {
  if (!isRecord(body)) {
    throw malformed('the document is not a record');
  }
  if (!Array.isArray(body.survey)) {
    throw malformed('survey is not a list of chapters');
  }
  const copy = JSON.parse(JSON.stringify(body)) as SurveyDocument;
  parseSurveyQuestions(copy);
  markRequiredSurveyChapters(copy);
  return body as SurveyDocument;
}
