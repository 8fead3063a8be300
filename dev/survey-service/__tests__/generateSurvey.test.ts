import {
  parseSurveyQuestions,
  markRequiredSurveyChapters,
} from '../../../src/state/survey/surveyModel';
import { sampleSurvey } from '../../../src/shared/sampleSurvey';
import type { JsonRecord } from '../../../src/shared/json';
import type { SurveyDocument } from '../../../src/shared/surveyDocument';
import { generateSurvey, type GenerateSurveyOptions } from '../generateSurvey';

/** The deepest sub-question level below a top-level question (0 when there are no links). */
function deepestLevel(doc: SurveyDocument): number {
  const questions = doc.questions ?? {};
  const children = new Set(
    Object.values(questions).flatMap((q) => (q.subQuestions ?? []).map((l) => l.questionId))
  );
  const depthOf = (id: string): number => {
    const links = questions[id]?.subQuestions ?? [];
    return links.length === 0 ? 0 : 1 + Math.max(...links.map((l) => depthOf(l.questionId)));
  };
  return Math.max(
    0,
    ...Object.keys(questions)
      .filter((id) => !children.has(id))
      .map(depthOf)
  );
}

/** The shape of a logic tree: its field names and node types, without ids or texts. */
function shape(node: unknown): unknown {
  if (Array.isArray(node)) return node.length > 0 ? [shape(node[0])] : [];
  if (typeof node !== 'object' || node === null) return typeof node;
  return Object.fromEntries(
    Object.entries(node as JsonRecord).map(([k, v]) => [
      k,
      ['nodeType', 'evaluationType', 'entity', 'groupName', 'fieldName'].includes(k) ? v : shape(v),
    ])
  );
}

describe('generated surveys', () => {
  it.each<[string, GenerateSurveyOptions, number, number]>([
    [
      'the small benchmark: 500 questions, 50 chapters, 3 levels',
      { chapters: 50, questions: 500, subQuestionDepth: 3 },
      500,
      3,
    ],
    [
      'the large benchmark: 5000 questions, 50 chapters, 3 levels',
      { chapters: 50, questions: 5000, subQuestionDepth: 3 },
      5000,
      3,
    ],
    [
      'per-chapter counts without sub-questions',
      { chapters: 4, questionsPerChapter: 6, subQuestionDepth: 0 },
      24,
      0,
    ],
    ['one question cannot hold a tree', { chapters: 1, questions: 1, subQuestionDepth: 3 }, 1, 0],
  ])(
    '%s: exact counts, every question listed once, valid links',
    (_case, options, total, depth) => {
      const doc = generateSurvey(options);
      const questions = doc.questions ?? {};
      expect(Object.keys(questions)).toHaveLength(total);
      expect(doc.survey).toHaveLength(options.chapters ?? 5);
      const items = (doc.survey ?? []).flatMap((chapter) => chapter.questions);
      const questionItems = items.filter((item) => item.type === 'QUESTION').map((item) => item.id);
      expect(new Set(questionItems).size).toBe(total);
      expect(questionItems.sort()).toEqual(Object.keys(questions).sort());
      expect(items.filter((item) => item.type === 'CONSENT_QUESTION').map((i) => i.id)).toEqual(
        Object.keys(doc.consentQuestions ?? {})
      );
      expect(deepestLevel(doc)).toBe(depth);
      const faults: string[] = [];
      for (const [id, entry] of Object.entries(questions)) {
        if (entry.question.id !== id) faults.push(`${id}: key and question id differ`);
        const optionTexts = (entry.question.questionTypeInfo.choices ?? []).map((c) => c.text);
        for (const link of entry.subQuestions ?? []) {
          if (!questions[link.questionId]) faults.push(`${id}: link to a missing question`);
          if (
            !['SingleChoice', 'MultiChoice'].includes(entry.question.questionTypeInfo.questionType)
          ) {
            faults.push(`${id}: a parent that is not a choice question`);
          }
          const shownFor = [
            ...JSON.stringify(link.subQuestionLogic).matchAll(
              /"fieldName":"text","values":\["([^"]*)"\]/g
            ),
          ];
          if (shownFor.length === 0 || shownFor.some((m) => !optionTexts.includes(m[1] ?? ''))) {
            faults.push(`${id}: logic names no option of the parent`);
          }
        }
      }
      expect(faults).toEqual([]);
      // The survey model accepts it: sub-questions are marked and chapters with required questions too.
      const parsed = parseSurveyQuestions(doc);
      const subQuestionCount = Object.values(questions).reduce(
        (n, q) => n + (q.subQuestions?.length ?? 0),
        0
      );
      expect(Object.values(parsed.questionData).filter((q) => q.isSubQuestion)).toHaveLength(
        subQuestionCount
      );
      expect(markRequiredSurveyChapters(doc).some((chapter) => chapter.isChapterRequired)).toBe(
        total >= 4
      );
    }
  );

  it('logic trees and entries have the shape of the sample survey', () => {
    const sampleEntry = Object.values(sampleSurvey.questions ?? {}).find(
      (q) => (q.subQuestions ?? []).length > 0
    );
    const doc = generateSurvey({ chapters: 2, questions: 20, subQuestionDepth: 2 });
    const entry = Object.values(doc.questions ?? {}).find((q) => (q.subQuestions ?? []).length > 0);
    expect(shape(entry?.subQuestions?.[0]?.subQuestionLogic)).toEqual(
      shape(sampleEntry?.subQuestions?.[0]?.subQuestionLogic)
    );
    expect(Object.keys(entry ?? {}).sort()).toEqual(Object.keys(sampleEntry ?? {}).sort());
    expect(Object.keys(doc).sort()).toEqual(Object.keys(sampleSurvey).sort());
  });

  it('is reproducible from its seed', () => {
    const options = { chapters: 3, questions: 30, subQuestionDepth: 2 };
    expect(generateSurvey({ ...options, seed: 5 })).toEqual(
      generateSurvey({ ...options, seed: 5 })
    );
    expect(generateSurvey({ ...options, seed: 5 })).not.toEqual(
      generateSurvey({ ...options, seed: 6 })
    );
  });

  it.each([
    { chapters: 0 },
    { questions: -1 },
    { subQuestionDepth: 1.5 },
    { subQuestionsPerParent: 0 },
  ])('refuses %j', (options) => {
    expect(() => generateSurvey(options)).toThrow(RangeError);
  });
});
