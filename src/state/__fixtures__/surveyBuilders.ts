// Small survey pieces for tests: questions of each type, sub-question links in the shape the
// service sends, chapters and containers.
import type {
  ChapterNode,
  ConsentQuestionData,
  QuestionData,
  QuestionDataMap,
  QuestionRecord,
  SubQuestionLink,
  SurveyContainer,
} from '../../shared';
import { choiceLogic } from '../../../dev/survey-service/generateSurvey';

/** A question record of a type, with choices c1..cN named "Option 1".. where given. */
export function question(
  id: string,
  questionType: string,
  extra: Partial<QuestionRecord> & { info?: Record<string, unknown> } = {}
): QuestionRecord {
  const { info, ...rest } = extra;
  return {
    id,
    text: `Text of ${id}`,
    html: `Html of ${id}`,
    required: false,
    questionTypeInfo: { questionType, ...info },
    ...rest,
  };
}

/** A single-choice question with the options c1 "Yes" and c2 "No". */
export function yesNo(id: string, extra: Partial<QuestionRecord> = {}): QuestionRecord {
  return question(id, 'SingleChoice', {
    ...extra,
    info: {
      choices: [
        { id: `${id}-yes`, text: 'Yes' },
        { id: `${id}-no`, text: 'No' },
      ],
    },
  });
}

/** The logic survey documents carry: shown when the parent's answer is the option `text`. */
export function shownWhen(parentId: string, text: string): SubQuestionLink['subQuestionLogic'] {
  return choiceLogic(parentId, [text], false);
}

/** A link to a sub-question shown when the parent's answer is `text`. */
export function link(parentId: string, subId: string, text = 'Yes'): SubQuestionLink {
  return { questionId: subId, hidden: false, subQuestionLogic: shownWhen(parentId, text) };
}

/** A question data entry. */
export function entry(
  record: QuestionRecord,
  subQuestions: SubQuestionLink[] = [],
  isSubQuestion?: boolean
): QuestionData {
  return isSubQuestion === undefined
    ? { question: record, subQuestions }
    : { question: record, subQuestions, isSubQuestion };
}

/** A question data map from entries, keyed by their ids, in order. */
export function dataMap(...entries: QuestionData[]): QuestionDataMap {
  return Object.fromEntries(entries.map((e) => [e.question.id, e]));
}

/** The "Yes" selection of a `yesNo` question, as its widget holds it. */
export function chose(questionId: string, option: 'yes' | 'no' = 'yes') {
  return { choices: [`${questionId}-${option}`], otherText: null };
}

/** A chapter listing the question ids. */
export function chapter(id: string, ...questionIds: string[]): ChapterNode {
  return { id, type: 'chapter', questions: questionIds.map((q) => ({ id: q, type: 'QUESTION' })) };
}

/** A consent question as the consent data map holds it. */
export function consentQuestion(
  questionId: string,
  extra: Partial<ConsentQuestionData> = {}
): ConsentQuestionData {
  return {
    questionId,
    questionText: `1. I agree (${questionId})`,
    choice: {
      optIn: { id: `${questionId}-in`, text: 'I accepted' },
      optOut: { id: `${questionId}-out`, text: 'BrisalWidgets_Consent_DefaultOptOutLabel__resx' },
      optInRequired: false,
    },
    mappingId: 'mapping-1',
    userModifiedDate: '2026-01-01T00:00:00.000Z',
    systemModifiedDate: '2026-01-01T00:00:00.000Z',
    domain: 'Tandrel',
    owningEntities: [{ type: 'eventId', id: 'e1' }],
    tags: ['t'],
    hidden: false,
    isSubQuestion: false,
    subQuestions: [],
    ...extra,
  };
}

/** A survey container over chapters and a question map. */
export function container(
  chapters: ChapterNode[],
  questions: QuestionDataMap,
  consentQuestions: SurveyContainer['consentQuestions'] = {}
): SurveyContainer {
  return { survey: chapters, questions, consentQuestions, chapters: {} };
}
