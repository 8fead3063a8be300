import {
  buildAnswerView,
  evaluate,
  evaluateSubQuestionLogic,
  setSubQuestionLogicLogLevel,
  type AnswerResolver,
} from '..';

const PARENT = 'f80a16a7-1ce8-438c-acf2-021f1fa57f4e';

const multiChoice = {
  questionTypeInfo: {
    questionType: 'MultiChoice',
    naAnswer: { text: 'Not applicable' },
    otherAnswer: { text: 'Something else' },
  },
};

/** The shape survey documents use: shown when the parent's answer is one of the option texts. */
function shownWhenOneOf(...texts: string[]) {
  return {
    evaluationType: 'And',
    filters: [
      {
        entity: 'answerset',
        filter: {
          nodeType: 'Filter',
          evaluationType: 'Or',
          filters: texts.map((text) => ({
            nodeType: 'Filter',
            evaluationType: 'And',
            filters: [
              {
                nodeType: 'Criterion',
                fieldName: 'questionId',
                values: [PARENT],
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
                    isFieldMultiChoice: true,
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

const choice = (choiceId: string, text: string) => ({
  answerType: 'Choice',
  choiceId,
  choice: text,
});

let logLines: string[];
beforeEach(() => {
  setSubQuestionLogicLogLevel(0);
  logLines = [];
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => {
    logLines.push(String(line));
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  setSubQuestionLogicLogLevel(3);
});

const warned = () =>
  logLines.filter((line) => line.includes(`unable to evaluate logic for ${PARENT}`));

describe('evaluateSubQuestionLogic over survey-shaped logic', () => {
  it.each<[string, unknown[], boolean]>([
    ['a chosen option that the logic names', [choice('c1', 'Lead capture app')], true],
    [
      'another chosen option beside it',
      [choice('c0', 'Web'), choice('c1', 'Lead capture app')],
      true,
    ],
    ['only options the logic does not name', [choice('c0', 'Web')], false],
    ['no answers', [], false],
    [
      'the other option, seen by its label',
      [{ answerType: 'Other', choice: 'Symbol(OtherChoice)', text: 'Lead capture app' }],
      false,
    ],
  ])('%s', (_name, answers, expected) => {
    const logic = shownWhenOneOf('Lead capture app', 'Badge scanner');
    expect(evaluateSubQuestionLogic(PARENT, multiChoice, logic, answers as never)).toBe(expected);
    expect(warned()).toEqual([]);
  });

  it('the logic of another parent does not hold', () => {
    const logic = shownWhenOneOf('Web');
    expect(
      evaluateSubQuestionLogic('someone-else', multiChoice, logic, [choice('c0', 'Web')])
    ).toBe(false);
  });

  it('an answers list that is not given counts as empty', () => {
    expect(evaluateSubQuestionLogic(PARENT, multiChoice, shownWhenOneOf('Web'))).toBe(false);
  });

  it('the other and not-applicable options are seen by their labels', () => {
    const answers = [{ answerType: 'NA', choice: 'Symbol(NAChoice)' }];
    expect(
      evaluateSubQuestionLogic(PARENT, multiChoice, shownWhenOneOf('Not applicable'), answers)
    ).toBe(true);
    const other = [{ answerType: 'Other', choice: 'Symbol(OtherChoice)', text: 'typed' }];
    expect(
      evaluateSubQuestionLogic(PARENT, multiChoice, shownWhenOneOf('Something else'), other)
    ).toBe(true);
  });
});

describe('evaluateSubQuestionLogic hides and warns on anything it cannot evaluate', () => {
  it.each<[string, unknown]>([
    ['an absent logic record', undefined],
    ['a record with neither nodeType nor filters', { evaluationType: 'And' }],
    ['an empty filter list', { evaluationType: 'And', filters: [] }],
    [
      'entries that all lack entity or filter',
      { evaluationType: 'Or', filters: [{ entity: 'answerset' }, { filter: {} }, null] },
    ],
    ['a node tree the evaluator cannot read', { nodeType: 'Criterion', fieldName: 'questionId' }],
  ])('%s', (_name, logic) => {
    expect(evaluateSubQuestionLogic(PARENT, multiChoice, logic, [choice('c1', 'x')])).toBe(false);
    expect(warned()).toHaveLength(1);
  });

  it('writes nothing below its level', () => {
    setSubQuestionLogicLogLevel(3);
    expect(evaluateSubQuestionLogic(PARENT, multiChoice, undefined, [])).toBe(false);
    expect(warned()).toEqual([]);
  });
});

describe('evaluate walks a filter list', () => {
  /** A resolver that records the entities it is asked for, so the evaluated entries show. */
  function recordingResolver() {
    const asked: string[] = [];
    const root = { questionId: PARENT, answers: [] };
    const resolve: AnswerResolver = (target, field) => {
      if (target === undefined) {
        if (field) asked.push(field);
        return root;
      }
      return (target as Record<string, unknown>)[field];
    };
    return { asked, resolve };
  }
  const entry = (entity: string, holds: boolean) => ({
    entity,
    filter: { nodeType: 'Filter', evaluationType: holds ? 'And' : 'Or', filters: [] },
  });

  it.each<[string, string, boolean[], string[], string | undefined]>([
    [
      'a conjunction stops at the first entry that fails',
      'And',
      [true, false, true],
      ['e0', 'e1'],
      'False',
    ],
    [
      'a conjunction whose entries all pass gives the last result',
      'And',
      [true, true],
      ['e0', 'e1'],
      'True',
    ],
    [
      'a disjunction stops at the first entry that passes',
      'Or',
      [false, true, false],
      ['e0', 'e1'],
      'True',
    ],
    [
      'a disjunction none of whose entries passes gives the last result',
      'Or',
      [false, false],
      ['e0', 'e1'],
      'False',
    ],
    [
      'any evaluationType other than "And" is a disjunction',
      'and',
      [false, true],
      ['e0', 'e1'],
      'True',
    ],
    ['no entries give no result', 'And', [], [], undefined],
  ])('%s', (_name, evaluationType, holds, expectedAsked, expected) => {
    const { asked, resolve } = recordingResolver();
    const logic = { evaluationType, filters: holds.map((h, i) => entry(`e${i}`, h)) };
    expect(evaluate(logic, resolve)?.resultType).toBe(expected);
    expect(asked).toEqual(expectedAsked);
  });

  it('a record with nodeType goes to the evaluator whole', () => {
    const { resolve } = recordingResolver();
    const node = { nodeType: 'Filter', evaluationType: 'And', filters: [] };
    expect(evaluate(node, resolve)?.resultType).toBe('True');
  });

  it('the empty answers list still runs the evaluator', () => {
    const node = {
      nodeType: 'Criterion',
      fieldName: 'answers',
      operator: { operatorType: 'IsBlank' },
    };
    expect(evaluateSubQuestionLogic(PARENT, multiChoice, node, [])).toBe(true);
  });
});

describe('the answer view', () => {
  it.each<[string, unknown, unknown[], unknown[]]>([
    [
      'a rating by its value',
      { questionTypeInfo: { questionType: 'Rating' } },
      [{ answerType: 'ChoiceText', decimalValue: 4 }],
      [{ id: 4, text: 4 }],
    ],
    [
      'N/A without a naAnswer',
      { questionTypeInfo: { questionType: 'SingleChoice' } },
      [{ answerType: 'NA' }],
      [{ id: 'NA', text: 'N/A' }],
    ],
    [
      'Other without an otherAnswer',
      { questionTypeInfo: { questionType: 'SingleChoice' } },
      [{ answerType: 'Other', text: 'typed' }],
      [{ id: 'Other', text: 'Other' }],
    ],
    [
      'N/A and Other by their labels',
      multiChoice,
      [{ answerType: 'NA' }, { answerType: 'Other', text: 'typed' }],
      [
        { id: 'NA', text: 'Not applicable' },
        { id: 'Other', text: 'Something else' },
      ],
    ],
    ['a choice by id and text', multiChoice, [choice('c1', 'Red')], [{ id: 'c1', text: 'Red' }]],
    [
      'a text answer with neither',
      { questionTypeInfo: { questionType: 'OpenEndedTextOneLine' } },
      [{ answerType: 'Text', text: 'hi' }],
      [{ id: undefined, text: undefined }],
    ],
  ])('%s', (_name, question, answers, expected) => {
    expect(buildAnswerView(question as never, answers as never)).toEqual(expected);
  });

  it('a rating answer of 4 is shown by a logic on its value', () => {
    const rating = { questionTypeInfo: { questionType: 'Rating' } };
    const node = {
      nodeType: 'Filter',
      evaluationType: 'And',
      groupName: 'answers',
      filters: [
        {
          nodeType: 'Criterion',
          fieldName: 'id',
          values: ['4'],
          operator: { operatorType: 'GreaterThanEqualTo' },
        },
      ],
    };
    expect(
      evaluateSubQuestionLogic(PARENT, rating, node, [
        { answerType: 'ChoiceText', decimalValue: 4 },
      ])
    ).toBe(true);
    expect(
      evaluateSubQuestionLogic(PARENT, rating, node, [
        { answerType: 'ChoiceText', decimalValue: 3 },
      ])
    ).toBe(false);
  });
});
