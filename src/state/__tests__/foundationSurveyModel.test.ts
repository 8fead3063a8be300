import {
  QuestionsError,
  createSampleSurvey,
  sampleSurvey,
  type SurveyDocument,
} from '../../shared';
import { NAChoice, OtherChoice, QuestionTypes } from '../survey/constants';
import { markRequiredSurveyChapters, parseSurveyQuestions } from '../survey/surveyModel';

function question(id: string, required = false, subQuestions: unknown[] = []) {
  return {
    question: {
      id,
      text: id,
      html: id,
      required,
      code: 'ABCD',
      questionTypeInfo: { questionType: 'SingleChoice', choices: [] },
    },
    subQuestions,
    metadata: { ecfIndex: 3 },
    vendorField: { kept: true },
  };
}

const consent = (id: string, optInRequired: boolean) => ({
  questionId: id,
  questionText: '0. Consent',
  choice: {
    optIn: { id: `${id}-in`, text: 'I accepted' },
    optOut: { id: `${id}-out`, text: 'No' },
    optInRequired,
  },
  mappingId: 'm1',
  userModifiedDate: '2026-01-01T00:00:00.000Z',
  systemModifiedDate: '2026-01-01T00:00:00.000Z',
  domain: 'Tandrel',
  owningEntities: [{ type: 'env', id: 'dev3' }],
  tags: ['env: dev3'],
  extraConsentField: 42,
});

describe('parsing a survey document', () => {
  it('marks a question named by a sub-question link, keeping its own links; a dangling link marks nothing', () => {
    const doc = {
      questions: {
        a: question('a', false, [
          { questionId: 'b', subQuestionLogic: {} },
          { questionId: 'nope', subQuestionLogic: {} },
        ]),
        b: question('b', false, [{ questionId: 'c', subQuestionLogic: {} }]),
        c: question('c'),
      },
    } as unknown as SurveyDocument;
    const { questionData } = parseSurveyQuestions(doc);
    expect(questionData.a?.isSubQuestion).toBeUndefined();
    expect(questionData.b?.isSubQuestion).toBe(true);
    expect(questionData.b?.subQuestions).toHaveLength(1);
    expect(questionData.c?.isSubQuestion).toBe(true);
    expect(questionData.nope).toBeUndefined();
  });

  it('puts a consent question into both maps: adapted in the question map, whole in the consent map', () => {
    const doc = {
      questions: {},
      consentQuestions: { k: consent('k', true) },
    } as unknown as SurveyDocument;
    const { questionData, consentQuestionData } = parseSurveyQuestions(doc);
    expect(questionData.k?.question).toMatchObject({
      id: 'k',
      text: '0. Consent',
      html: '0. Consent',
      required: true,
      questionTypeInfo: {
        questionType: QuestionTypes.CONSENT,
        choices: [{ id: 'k-in', text: 'I accepted' }],
        displayType: 'Vertical',
        answerPlacement: 'Below',
        choiceSortOrder: 'AsEntered',
      },
    });
    expect(questionData.k?.subQuestions).toEqual([]);
    expect(consentQuestionData.k).toMatchObject({
      extraConsentField: 42,
      isSubQuestion: false,
      subQuestions: [],
    });
  });

  it('treats a missing document and missing maps as empty', () => {
    expect(parseSurveyQuestions(undefined)).toEqual({ questionData: {}, consentQuestionData: {} });
    expect(markRequiredSurveyChapters({})).toEqual([]);
  });

  it.each([
    [
      'a chapter without its questions list',
      { survey: [{ id: 'ch1' }] },
      /chapter ch1 has no questions list/,
    ],
    [
      'a consent question without choice.optIn',
      { consentQuestions: { k: { questionId: 'k', choice: {} } } },
      /consent question k has no choice.optIn/,
    ],
    [
      'a question entry without its question',
      { questions: { q: { subQuestions: [] } } },
      /question entry q has no question/,
    ],
  ])('fails with a QuestionsError naming what is missing: %s', (_label, doc, message) => {
    const run = () => {
      parseSurveyQuestions(doc as SurveyDocument);
      markRequiredSurveyChapters(doc as SurveyDocument);
    };
    expect(run).toThrow(QuestionsError);
    expect(run).toThrow(message);
  });
});

describe('marking required chapters', () => {
  it.each([
    ['only a required consent question', [{ id: 'k', type: 'CONSENT_QUESTION' }], true],
    [
      'only optional questions',
      [
        { id: 'a', type: 'QUESTION' },
        { id: 'k2', type: 'CONSENT_QUESTION' },
      ],
      false,
    ],
    ['a required sub-question listed as an item', [{ id: 'sub', type: 'QUESTION' }], true],
    ['an item naming no question', [{ id: 'ghost', type: 'QUESTION' }], false],
  ])('a chapter with %s is required: %s', (_label, items, expected) => {
    const doc = {
      survey: [{ id: 'ch', type: 'chapter', questions: items }],
      questions: {
        a: question('a'),
        p: question('p', false, [{ questionId: 'sub', subQuestionLogic: {} }]),
        sub: question('sub', true),
      },
      consentQuestions: { k: consent('k', true), k2: consent('k2', false) },
    } as unknown as SurveyDocument;
    parseSurveyQuestions(doc);
    expect(markRequiredSurveyChapters(doc)[0]?.isChapterRequired).toBe(expected);
  });
});

describe('fields no table names', () => {
  it('survive parsing and a JSON round trip of the document', () => {
    const doc = {
      questions: { a: question('a') },
      survey: [],
      customTop: ['x'],
    } as unknown as SurveyDocument;
    parseSurveyQuestions(doc);
    const copy = JSON.parse(JSON.stringify(doc));
    expect(copy.customTop).toEqual(['x']);
    expect(copy.questions.a.vendorField).toEqual({ kept: true });
    expect(copy.questions.a.question.code).toBe('ABCD');
  });
});

describe('the built-in sample survey', () => {
  const doc = createSampleSurvey();
  const { questionData, consentQuestionData } = parseSurveyQuestions(doc);
  const chapters = markRequiredSurveyChapters(doc);
  const ordinary = Object.values(questionData).filter(
    (d) => d.question.questionTypeInfo.questionType !== QuestionTypes.CONSENT
  );
  const typeCount = (type: string) =>
    ordinary.filter((d) => d.question.questionTypeInfo.questionType === type).length;

  it('has three chapters of four, three and four items, a consent question first', () => {
    expect(chapters.map((c) => c.questions.length)).toEqual([4, 3, 4]);
    expect(chapters[0]?.questions[0]?.type).toBe('CONSENT_QUESTION');
    expect(Object.keys(consentQuestionData)).toHaveLength(1);
    const theConsent = Object.values(consentQuestionData)[0]!;
    expect(theConsent.choice.optInRequired).toBe(false);
    expect(theConsent.choice.optOut?.text).toBe('BrisalWidgets_Consent_DefaultOptOutLabel__resx');
  });

  it('has ten questions of the listed types, two of them required', () => {
    expect(ordinary).toHaveLength(10);
    expect([
      typeCount(QuestionTypes.DATE_TIME),
      typeCount(QuestionTypes.SINGLE_CHOICE),
      typeCount(QuestionTypes.MULTI_CHOICE),
      typeCount(QuestionTypes.RATING),
      typeCount(QuestionTypes.OPEN_ENDED_TEXT_COMMENT_BOX),
    ]).toEqual([1, 6, 1, 1, 1]);
    expect(ordinary.filter((d) => d.question.required)).toHaveLength(2);
    const multi = ordinary.find(
      (d) => d.question.questionTypeInfo.questionType === QuestionTypes.MULTI_CHOICE
    )!;
    expect(multi.question.questionTypeInfo.otherAnswer).toBeDefined();
    expect(multi.question.questionTypeInfo.naAnswer).toBeDefined();
    const comment = ordinary.find(
      (d) => d.question.questionTypeInfo.questionType === QuestionTypes.OPEN_ENDED_TEXT_COMMENT_BOX
    )!;
    expect(comment.question.questionTypeInfo.max).toBe(2000);
    const rating = ordinary.find(
      (d) => d.question.questionTypeInfo.questionType === QuestionTypes.RATING
    )!;
    expect(rating.question.questionTypeInfo.choices?.map((c) => c.text)).toEqual([
      '1',
      '2',
      '3',
      '4',
      '5',
    ]);
  });

  it('links three sub-questions: four options and a fifth of the multiple choice, "Yes" of a single choice', () => {
    const links = ordinary.flatMap((d) => d.subQuestions.map((link) => ({ parent: d, link })));
    expect(links).toHaveLength(3);
    const optionTexts = (logic: Record<string, unknown>): string[] =>
      JSON.stringify(logic)
        .match(/"fieldName":"text","values":\["([^"]+)"\]/g)!
        .map((m) => m.replace(/.*\["|"\]$/g, ''));
    const [budget, scope, followUp] = links;
    expect(optionTexts(budget!.link.subQuestionLogic)).toHaveLength(4);
    expect(optionTexts(scope!.link.subQuestionLogic)).toHaveLength(1);
    expect(optionTexts(followUp!.link.subQuestionLogic)).toEqual(['Yes']);
    expect(questionData[followUp!.link.questionId]?.question.questionTypeInfo.questionType).toBe(
      QuestionTypes.DATE_TIME
    );
    for (const { link } of links) {
      expect(questionData[link.questionId]?.isSubQuestion).toBe(true);
      expect(link.subQuestionLogic).toMatchObject({
        evaluationType: 'And',
        filters: [{ entity: 'answerset' }],
      });
    }
  });

  it('marks the chapters holding the two required questions as required', () => {
    expect(chapters.map((c) => c.isChapterRequired)).toEqual([true, true, false]);
  });

  it('keeps empty answer maps and a fresh copy per call', () => {
    expect(doc.answerSets).toEqual({});
    expect(doc.consentAnswerSets).toEqual({});
    expect(createSampleSurvey()).not.toBe(createSampleSurvey());
    expect(sampleSurvey.questions).toBeDefined();
  });
});

describe('choice markers', () => {
  it('are the plain texts every stored answer carries, never a choice id', () => {
    expect([NAChoice, OtherChoice]).toEqual(['Symbol(NAChoice)', 'Symbol(OtherChoice)']);
    const choiceIds = Object.values(
      parseSurveyQuestions(createSampleSurvey()).questionData
    ).flatMap((d) => d.question.questionTypeInfo.choices?.map((c) => c.id) ?? []);
    expect(choiceIds).not.toContain(NAChoice);
    expect(choiceIds).not.toContain(OtherChoice);
  });
});
