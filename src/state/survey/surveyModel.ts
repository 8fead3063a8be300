import {
  echoed,
  QuestionsError,
  ownValue,
  setOwn,
  type ChapterItem,
  type ChapterNode,
  type ConsentQuestionData,
  type QuestionData,
  type SubQuestionLink,
  type ConsentQuestionDataMap,
  type ConsentQuestionRecord,
  type QuestionDataMap,
  type QuestionEntry,
  type SurveyDocument,
} from '../../shared';
import { getLogger, LoggerNames } from '../../logging';
import { QuestionTypes } from './constants';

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
    const links: unknown = entry.subQuestions;
    for (const link of Array.isArray(links) ? (links as SubQuestionLink[]) : []) {
      const target = ownValue(questions, link?.questionId);
      if (isRecord(target)) {
        target.isSubQuestion = true;
      }
    }
  }

  for (const key of Object.keys(consentQuestions)) {
    setOwn(questions, key, adaptConsentQuestion(ownValue(consentQuestions, key)!));
  }

  const questionData: QuestionDataMap = {};
  for (const entry of Object.values(questions)) {
    setOwn<QuestionData>(questionData, String(entry.question.id), {
      question: entry.question,
      isSubQuestion: entry.isSubQuestion,
      subQuestions: Array.isArray(entry.subQuestions) ? entry.subQuestions : [],
    });
  }

  const consentQuestionData: ConsentQuestionDataMap = {};
  for (const consent of Object.values(consentQuestions)) {
    setOwn<ConsentQuestionData>(consentQuestionData, String(consent.questionId), {
      ...consent,
      isSubQuestion: false,
      subQuestions: [],
    });
  }
  return { questionData, consentQuestionData };
}

const log = getLogger(LoggerNames.STORE_QUESTIONS);

/** An item a chapter can show: a record with a text id. Anything else (null, a number) is not. */
function isUsableItem(item: unknown): item is ChapterItem {
  return isRecord(item) && typeof item.id === 'string';
}

/**
 * The chapter's items without those that are not usable: one malformed item leaves the rest of
 * its chapter usable instead of breaking every page that draws it.
 */
function usableItems(chapter: ChapterNode): { items: ChapterItem[]; dropped: number } {
  const items = chapter.questions.filter(isUsableItem);
  return { items, dropped: chapter.questions.length - items.length };
}

/**
 * The document's chapters, each marked `isChapterRequired` when one of its items is required.
 * Malformed chapter items are left out, with one log line for the whole survey (none when
 * `quiet`, for a check whose result is thrown away).
 */
export function markRequiredSurveyChapters(
  document: SurveyDocument | null | undefined,
  { quiet = false }: { quiet?: boolean } = {}
): ChapterNode[] {
  const chapters = document?.survey ?? [];
  if (!Array.isArray(chapters)) {
    throw malformed('survey is not a list of chapters');
  }
  const questions = document?.questions ?? {};
  let dropped = 0;
  const marked = chapters.map((chapter, index) => {
    if (!isRecord(chapter) || !Array.isArray(chapter.questions)) {
      throw malformed(
        `chapter ${isRecord(chapter) ? echoed(chapter.id) : index} has no questions list`
      );
    }
    const usable = usableItems(chapter);
    dropped += usable.dropped;
    const isChapterRequired = usable.items.some(
      (item) => ownValue(questions, item.id)?.question?.required === true
    );
    return usable.dropped > 0
      ? { ...chapter, questions: usable.items, isChapterRequired }
      : { ...chapter, isChapterRequired };
  });
  if (dropped > 0 && !quiet) {
    log.warn(`Left out ${dropped} malformed chapter items of the survey`);
  }
  return marked;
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
  // Quiet: the load that follows tells of left-out items once.
  markRequiredSurveyChapters(copy, { quiet: true });
  return body as SurveyDocument;
}
