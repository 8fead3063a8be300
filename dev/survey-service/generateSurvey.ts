import type { JsonRecord } from '../../src/shared/json';
import type {
  ChapterItem,
  ChapterNode,
  ChapterRecord,
  ConsentQuestionRecord,
  QuestionEntry,
  QuestionTypeInfo,
  SubQuestionLink,
  SurveyDocument,
} from '../../src/shared/surveyDocument';

/** The shape of a generated survey. */
export interface GenerateSurveyOptions {
  /** Number of chapters (default 5). */
  chapters?: number;
  /** Ordinary questions per chapter; ignored when `questions` is given (default 10). */
  questionsPerChapter?: number;
  /** Ordinary questions in all, spread evenly over the chapters (sub-questions included). */
  questions?: number;
  /** Levels of sub-questions below a top-level question: 0 none, 3 for sub-sub-sub-questions. */
  subQuestionDepth?: number;
  /** Sub-questions of each parent question (default 2). */
  subQuestionsPerParent?: number;
  /** Every n-th top-level question of a chapter carries a sub-question tree (default 2). */
  treeEvery?: number;
  /** Consent questions, placed first in the first chapters (default 1). */
  consentQuestions?: number;
  /** Every n-th ordinary question is required; 0 for none (default 4). */
  requiredEvery?: number;
  /** Seed of the generator: the same options and seed give the same document (default 1). */
  seed?: number;
  eventId?: string;
  exhibitorId?: string;
}

const MODIFIED = '2026-11-18T09:42:17.315Z';

/** A small seeded generator (mulberry32): reproducible documents for benchmarks and tests. */
export function randomSource(seed: number) {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function uuidSource(random: () => number) {
  const hex = () => Math.floor(random() * 16).toString(16);
  const run = (n: number) => Array.from({ length: n }, hex).join('');
  const variant = () => '89ab'[Math.floor(random() * 4)] as string;
  return () => `${run(8)}-${run(4)}-4${run(3)}-${variant()}${run(3)}-${run(12)}`;
}

function wholeNumber(name: string, value: number, least: number): number {
  if (!Number.isInteger(value) || value < least) {
    throw new RangeError(`${name} must be a whole number of at least ${least}, got ${value}`);
  }
  return value;
}

const LEAF_TYPES = [
  'SingleChoice',
  'OpenEndedTextOneLine',
  'MultiChoice',
  'OpenEndedTextCommentBox',
  'Rating',
  'OpenEndedDateTime',
] as const;

const TEXT_FORMATS = ['General', 'EmailAddress', 'USPhoneNumber'] as const;

/** The service's logic for "shown when the parent's answer is one of these options". */
export function choiceLogic(
  parentId: string,
  optionTexts: string[],
  multiChoice: boolean
): JsonRecord {
  return {
    evaluationType: 'And',
    filters: [
      {
        entity: 'answerset',
        filter: {
          nodeType: 'Filter',
          evaluationType: 'Or',
          filters: optionTexts.map((text) => ({
            nodeType: 'Filter',
            evaluationType: 'And',
            filters: [
              {
                nodeType: 'Criterion',
                fieldName: 'questionId',
                values: [parentId],
                operator: { operatorType: 'Equals' },
                isFieldMultiChoice: false,
              },
              {
                nodeType: 'Filter',
                evaluationType: 'And',
                groupName: 'answers',
                filters: [
                  {
                    nodeType: 'Criterion',
                    fieldName: 'text',
                    values: [text],
                    operator: { operatorType: 'Equals' },
                    isFieldMultiChoice: multiChoice,
                  },
                ],
              },
            ],
          })),
        },
      },
    ],
  };
}

/**
 * A valid survey document of the service's shape (that of the built-in sample) with the given
 * numbers of chapters and questions and sub-question trees of the given depth, for benchmarks and
 * the playground. Parent questions are choice questions; each sub-question shows for one or two
 * of its parent's options, and is also listed as an item of its chapter, after its parent.
 */
export function generateSurvey(options: GenerateSurveyOptions = {}): SurveyDocument {
  const chapterCount = wholeNumber('chapters', options.chapters ?? 5, 1);
  const total =
    options.questions !== undefined
      ? wholeNumber('questions', options.questions, 0)
      : chapterCount * wholeNumber('questionsPerChapter', options.questionsPerChapter ?? 10, 0);
  const depth = wholeNumber('subQuestionDepth', options.subQuestionDepth ?? 0, 0);
  const branching = wholeNumber('subQuestionsPerParent', options.subQuestionsPerParent ?? 2, 1);
  const treeEvery = wholeNumber('treeEvery', options.treeEvery ?? 2, 1);
  const consentCount = wholeNumber('consentQuestions', options.consentQuestions ?? 1, 0);
  const requiredEvery = wholeNumber('requiredEvery', options.requiredEvery ?? 4, 0);
  const random = randomSource(options.seed ?? 1);
  const uuid = uuidSource(random);
  const eventId = options.eventId ?? uuid();
  const exhibitorId = options.exhibitorId ?? uuid();
  const parentId = uuid();
  const mappingId = uuid();
  const tags = [`eventId: ${eventId}`, `exhibitorId: ${exhibitorId}`, 'env: dev3'];

  const survey: ChapterNode[] = [];
  const chapters: Record<string, ChapterRecord> = {};
  const questions: Record<string, QuestionEntry> = {};
  const consentQuestions: Record<string, ConsentQuestionRecord> = {};
  let made = 0;
  let leafTurn = 0;

  const choices = (count: number, label: string) =>
    Array.from({ length: count }, (_, i) => ({ id: uuid(), text: `${label} option ${i + 1}` }));

  function typeInfo(questionType: string, label: string): QuestionTypeInfo {
    const common = { scores: [], exports: [] };
    switch (questionType) {
      case 'SingleChoice':
      case 'MultiChoice': {
        const info: QuestionTypeInfo = {
          questionType,
          choices: choices(4 + Math.floor(random() * 4), label),
          choiceSortOrder: 'AsEntered',
          displayType: 'Vertical',
          columnDisplayType: 1,
          answerPlacement: 'Below',
          ...common,
        };
        if (questionType === 'MultiChoice') {
          Object.assign(info, {
            otherAnswer: { text: 'Other' },
            naAnswer: { text: 'Not applicable' },
            minSelections: 0,
            maxSelections: 0,
          });
        }
        return info;
      }
      case 'OpenEndedTextOneLine':
        return {
          questionType,
          answerFormatType: TEXT_FORMATS[made % TEXT_FORMATS.length],
          min: 1,
          max: 200,
          answerPlacementType: 'Below',
          ...common,
        };
      case 'OpenEndedTextCommentBox':
        return { questionType, min: 1, max: 2000, answerPlacementType: 'Below', ...common };
      case 'Rating':
        return {
          questionType,
          choices: ['Low', '', '', '', 'Very high'].map((text, i) => ({
            id: uuid(),
            text: String(i + 1),
            label: text || String(i + 1),
          })),
          displayType: 'Stars',
          displayLabels: true,
          ratingScale: '5',
          ...common,
        };
      default:
        return {
          questionType: 'OpenEndedDateTime',
          displayFormatTypeId:
            made % 2 === 0 ? 'DateAndTimeMonthFirst24HourTime' : 'DateOnlyMonthFirst',
          defaultToCurrentDate: false,
          answerPlacementType: 'Below',
          ...common,
        };
    }
  }

  function addQuestion(questionType: string, number: string): QuestionEntry {
    made += 1;
    const id = uuid();
    const text = `Generated question ${made}`;
    const entry: QuestionEntry = {
      parentId,
      type: 'survey',
      mappingId,
      lastModifiedDate: MODIFIED,
      question: {
        id,
        text,
        html: `${number} ${text}`,
        required: requiredEvery > 0 && made % requiredEvery === 0,
        code: `Q${String(made).padStart(3, '0')}`.slice(-4),
        questionTypeInfo: typeInfo(questionType, text),
      },
      subQuestions: [],
      metadata: { ecfIndex: made },
      tags: [...tags],
      modelVersion: '2',
    };
    questions[id] = entry;
    return entry;
  }

  /** One top-level question and its sub-question tree, at most `budget` questions; its items. */
  function addTree(number: number, budget: number, withChildren: boolean): ChapterItem[] {
    const items: ChapterItem[] = [];
    const grow = (entry: QuestionEntry, level: number, label: string) => {
      const item: ChapterItem = { id: entry.question.id, type: 'QUESTION', subQuestions: [] };
      items.push(item);
      if (!withChildren || level >= depth) return;
      const parentOptions = entry.question.questionTypeInfo.choices ?? [];
      const multi = entry.question.questionTypeInfo.questionType === 'MultiChoice';
      for (let k = 0; k < branching && made < budget; k++) {
        const childType =
          level + 1 < depth ? (k % 2 === 0 ? 'SingleChoice' : 'MultiChoice') : leafType();
        const child = addQuestion(childType, `${label}.${k + 1}`);
        const shownFor = [parentOptions[k % parentOptions.length]?.text ?? ''];
        if (k === 0 && parentOptions.length > branching) {
          shownFor.push(parentOptions[branching]?.text ?? '');
        }
        const link: SubQuestionLink = {
          questionId: child.question.id,
          hidden: false,
          subQuestionLogic: choiceLogic(entry.question.id, shownFor, multi),
        };
        (entry.subQuestions as SubQuestionLink[]).push(link);
        item.subQuestions?.push(child.question.id);
        grow(child, level + 1, `${label}.${k + 1}`);
      }
    };
    const rootType =
      withChildren && depth > 0 ? (number % 2 === 0 ? 'MultiChoice' : 'SingleChoice') : leafType();
    grow(addQuestion(rootType, `${number}.`), 0, String(number));
    return items;
  }

  function leafType(): string {
    const type = LEAF_TYPES[leafTurn % LEAF_TYPES.length] as string;
    leafTurn += 1;
    return type;
  }

  let topNumber = 0;
  for (let c = 0; c < chapterCount; c++) {
    const chapterId = uuid();
    const items: ChapterItem[] = [];
    if (c < consentCount) {
      for (let k = c; k < consentCount; k += chapterCount) {
        const consent = consentQuestion(k);
        consentQuestions[consent.questionId] = consent;
        items.push({ id: consent.questionId, type: 'CONSENT_QUESTION', subQuestions: [] });
      }
    }
    // Chapter c ends once this many questions exist: the total spread evenly.
    const budget = Math.round((total * (c + 1)) / chapterCount);
    let treeTurn = 0;
    while (made < budget) {
      topNumber += 1;
      items.push(...addTree(topNumber, budget, treeTurn % treeEvery === 0));
      treeTurn += 1;
    }
    survey.push({ id: chapterId, type: 'chapter', questions: items });
    chapters[chapterId] = {
      id: chapterId,
      name: `Chapter ${c + 1}`,
      code: `CH${String(c + 1).padStart(2, '0')}`,
      tags: [],
      fixedLoopTags: [],
    };
  }

  function consentQuestion(k: number): ConsentQuestionRecord {
    const questionId = uuid();
    return {
      questionId,
      questionText: `0.${k + 1} I agree that my contact details may be used to follow up (${k + 1}).`,
      choice: {
        optIn: { id: uuid(), text: 'I accepted' },
        optOut: { id: uuid(), text: 'BrisalWidgets_Consent_DefaultOptOutLabel__resx' },
        optInRequired: k % 2 === 1,
      },
      mappingId,
      userModifiedDate: MODIFIED,
      systemModifiedDate: MODIFIED,
      domain: 'Tandrel',
      owningEntities: [
        { type: 'env', id: 'dev3' },
        { type: 'exhibitorId', id: exhibitorId },
        { type: 'eventId', id: eventId },
      ],
      tags: [...tags],
      hidden: false,
    };
  }

  return { survey, chapters, questions, consentQuestions, answerSets: {}, consentAnswerSets: {} };
}
