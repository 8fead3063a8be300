import { createAnswerResolver, evaluateAdvancedLogic, OperationTypes } from '..';

type Field = unknown;

/** Evaluates one criterion on the field `f` of a record; returns the result type. */
function check(
  f: Field,
  operatorType: string,
  values: unknown[] | undefined,
  extra: Record<string, unknown> = {}
): string {
  const record = { questionId: 'q', answers: [], f };
  const node = {
    nodeType: 'Criterion',
    fieldName: 'f',
    values,
    operator: { operatorType },
    ...extra,
  };
  return evaluateAdvancedLogic(node, createAnswerResolver(record), record, true).resultType;
}

const multi = { isFieldMultiChoice: true };
const int = { dataType: 'Int' };
const dec = { dataType: 'Decimal' };
const date = { dataType: 'DateTime' };
const na = { dataType: 'NAChoice' };
const other = { dataType: 'OtherChoice' };

describe('the operator table', () => {
  it.each<[string, Field, string, unknown[] | undefined, Record<string, unknown>, string]>([
    // Equals / NotEquals: some element equals some value; case matters for texts
    ['Equals a listed text', 'Yes', 'Equals', ['No', 'Yes'], {}, 'True'],
    ['Equals is case-sensitive', 'yes', 'Equals', ['Yes'], {}, 'False'],
    ['Equals on no answer', undefined, 'Equals', ['Yes'], {}, 'False'],
    ['Equals on blanks only', '  ', 'Equals', ['  '], {}, 'False'],
    ['Equals, a selection holding the value', ['a', 'b'], 'Equals', ['b'], multi, 'True'],
    ['Equals, a number field against a text value', 4, 'Equals', ['4'], {}, 'True'],
    ['Equals, Int reads "04" as 4', '04', 'Equals', ['4'], int, 'True'],
    ['Equals, Int refuses a fraction in the field', '4.5', 'Equals', ['4'], int, 'False'],
    ['Equals, Int refuses a fraction in the values', 4, 'Equals', ['4.5'], int, 'Exception'],
    ['Equals, Decimal', '4.50', 'Equals', ['4.5'], dec, 'True'],
    [
      'Equals, the same instant in two zones',
      '2026-12-23T10:00:00Z',
      'Equals',
      ['2026-12-23T11:00:00+01:00'],
      date,
      'True',
    ],
    ['Equals without values', 'Yes', 'Equals', [], {}, 'Exception'],
    ['Equals with missing values', 'Yes', 'Equals', undefined, {}, 'Exception'],
    ['NotEquals a different text', 'Yes', 'NotEquals', ['No'], {}, 'True'],
    ['NotEquals the same text', 'Yes', 'NotEquals', ['Yes'], {}, 'False'],
    ['NotEquals on no answer', null, 'NotEquals', ['Yes'], {}, 'True'],
    ['NotEquals, a text field against a number', 'abc', 'NotEquals', ['4'], dec, 'True'],
    // ordering: against the first value
    ['LessThan, numbers', 3, 'LessThan', ['4'], {}, 'True'],
    ['LessThan, equal numbers', 4, 'LessThan', ['4'], {}, 'False'],
    ['LessThan compares numbers, not texts', '10', 'LessThan', ['9'], int, 'False'],
    ['LessThan, String orders by code units', 'apple', 'LessThan', ['banana'], {}, 'True'],
    ['LessThan, a field not a number', 'abc', 'LessThan', ['4'], int, 'False'],
    ['LessThan on no answer', undefined, 'LessThan', ['4'], int, 'False'],
    ['GreaterThan', 5, 'GreaterThan', ['4'], {}, 'True'],
    ['GreaterThan, some selected rating', [1, 5], 'GreaterThan', ['4'], {}, 'True'],
    ['LessThanEqualTo, equal', 4, 'LessThanEqualTo', ['4'], {}, 'True'],
    ['LessThanEqualTo, greater', 5, 'LessThanEqualTo', ['4'], {}, 'False'],
    [
      'GreaterThanEqualTo, equal',
      '2026-01-01',
      'GreaterThanEqualTo',
      ['2026-01-01T00:00:00.000'],
      date,
      'True',
    ],
    [
      'GreaterThanEqualTo, earlier',
      '2025-12-31',
      'GreaterThanEqualTo',
      ['2026-01-01'],
      date,
      'False',
    ],
    [
      'GreaterThan, an unreadable date value',
      '2026-01-01',
      'GreaterThan',
      ['soon'],
      date,
      'Exception',
    ],
    [
      'GreaterThan, 31 February is no date',
      '2026-01-01',
      'GreaterThan',
      ['2026-02-31'],
      date,
      'Exception',
    ],
    ['LessThan on the N/A marker', 'NA', 'LessThan', ['x'], na, 'Exception'],
    // Contains / DoesNotContain: text part ignoring case, or membership in a selection
    ['Contains a part of a text, ignoring case', 'Acme Corp', 'Contains', ['acme'], {}, 'True'],
    ['Contains, no such part', 'Acme Corp', 'Contains', ['Inc'], {}, 'False'],
    ['Contains, a selection holds a member', ['Red', 'Blue'], 'Contains', ['Blue'], multi, 'True'],
    [
      'Contains, a selection does not match parts',
      ['Red', 'Blue'],
      'Contains',
      ['Blu'],
      multi,
      'False',
    ],
    ['Contains on no answer', '', 'Contains', ['a'], {}, 'False'],
    ['DoesNotContain, no such part', 'Acme Corp', 'DoesNotContain', ['Inc'], {}, 'True'],
    ['DoesNotContain, the part is there', 'Acme Corp', 'DoesNotContain', ['corp'], {}, 'False'],
    ['DoesNotContain on no answer', undefined, 'DoesNotContain', ['a'], {}, 'True'],
    // StartWith
    ['StartWith, ignoring case', 'Acme Corp', 'StartWith', ['aCMe'], {}, 'True'],
    ['StartWith, a later part', 'Acme Corp', 'StartWith', ['Corp'], {}, 'False'],
    ['StartWith on no answer', undefined, 'StartWith', ['A'], {}, 'False'],
    ['StartWith on the other marker', 'Other', 'StartWith', ['O'], other, 'Exception'],
    // blank family: values are not needed
    ['IsBlank on no answer', undefined, 'IsBlank', undefined, {}, 'True'],
    ['IsBlank on blanks only', '   ', 'IsBlank', undefined, {}, 'True'],
    ['IsBlank on an empty selection', [], 'IsBlank', undefined, {}, 'True'],
    ['IsBlank on a text', 'x', 'IsBlank', undefined, {}, 'False'],
    ['IsBlank on zero', 0, 'IsBlank', undefined, {}, 'False'],
    ['IsNotBlank on a text', 'x', 'IsNotBlank', [], {}, 'True'],
    ['IsNotBlank on blanks only', ' ', 'IsNotBlank', [], {}, 'False'],
    ['Answered on a text', 'x', 'Answered', undefined, {}, 'True'],
    ['Answered on blanks only', ' ', 'Answered', undefined, {}, 'True'],
    ['Answered on the empty text', '', 'Answered', undefined, {}, 'False'],
    ['Answered on an empty selection', [], 'Answered', undefined, {}, 'False'],
    ['Answered on null', null, 'Answered', undefined, {}, 'False'],
    // Includes / Excludes over a selection
    ['Includes every value', ['a', 'b', 'c'], 'Includes', ['a', 'c'], multi, 'True'],
    ['Includes, one value missing', ['a', 'b'], 'Includes', ['a', 'c'], multi, 'False'],
    ['Includes on no answer', [], 'Includes', ['a'], multi, 'False'],
    ['Excludes, none of the values', ['a', 'b'], 'Excludes', ['c', 'd'], multi, 'True'],
    ['Excludes, one value selected', ['a', 'b'], 'Excludes', ['b', 'd'], multi, 'False'],
    ['Excludes on no answer', undefined, 'Excludes', ['a'], {}, 'True'],
    // Within: a range for ordered types with two values, else one of the values
    ['Within a number range, ends included', 5, 'Within', ['5', '10'], int, 'True'],
    ['Within a range given high first', 7, 'Within', ['10', '5'], int, 'True'],
    ['Within, outside the range', 11, 'Within', ['5', '10'], int, 'False'],
    [
      'Within a date range',
      '2026-06-01T12:00:00.000',
      'Within',
      ['2026-01-01', '2026-12-31'],
      date,
      'True',
    ],
    ['Within listed texts', 'b', 'Within', ['a', 'b', 'c'], {}, 'True'],
    ['Within on no answer', undefined, 'Within', ['5', '10'], int, 'False'],
    // Before
    [
      'Before a later date',
      '2026-12-23T09:00:00.000',
      'Before',
      ['2026-12-23T10:00:00.000'],
      date,
      'True',
    ],
    [
      'Before, the same instant',
      '2026-12-23T10:00:00.000',
      'Before',
      ['2026-12-23T10:00:00.000'],
      date,
      'False',
    ],
    ['Before, numbers as LessThan', 2, 'Before', ['3'], {}, 'True'],
    ['Before on no answer', undefined, 'Before', ['2026-01-01'], date, 'False'],
    // Wildcard: whole-text patterns, ignoring case
    ['Wildcard with a star', 'sales@acme.com', 'Wildcard', ['*@ACME.com'], {}, 'True'],
    ['Wildcard with a question mark', 'A1', 'Wildcard', ['a?'], {}, 'True'],
    ['Wildcard matches the whole text', 'A12', 'Wildcard', ['a?'], {}, 'False'],
    ['Wildcard treats regex characters literally', 'a.c', 'Wildcard', ['a.c'], {}, 'True'],
    ['Wildcard, a dot is no joker', 'abc', 'Wildcard', ['a.c'], {}, 'False'],
    ['Wildcard on no answer', undefined, 'Wildcard', ['*'], {}, 'False'],
    ['Wildcard, a star matching nothing', 'ab', 'Wildcard', ['a*b'], {}, 'True'],
    [
      'Wildcard, a question mark is one character, also beyond the BMP',
      'a😀',
      'Wildcard',
      ['a?'],
      {},
      'True',
    ],
    ['Wildcard, a star followed by a mismatch', 'abcd', 'Wildcard', ['a*x'], {}, 'False'],
    // A regular expression from such a pattern backtracks for ages on a long non-matching text.
    [
      'Wildcard, many stars over a long text',
      'a'.repeat(3000),
      'Wildcard',
      ['*a*a*a*a*a*a*a*a*a*a*b'],
      {},
      'False',
    ],
    // the N/A and other markers: values are not read
    ['Equals the N/A marker by its answer view id', 'NA', 'Equals', [], na, 'True'],
    ['Equals the N/A marker as stored', 'Symbol(NAChoice)', 'Equals', undefined, na, 'True'],
    ['Equals the N/A marker, a choice selected', 'c1', 'Equals', [], na, 'False'],
    ['NotEquals the other marker, other chosen', ['c1', 'Other'], 'NotEquals', [], other, 'False'],
    [
      'Includes the other marker in a selection',
      ['c1', 'Symbol(OtherChoice)'],
      'Includes',
      [],
      other,
      'True',
    ],
    ['Excludes the N/A marker', ['c1'], 'Excludes', [], na, 'True'],
  ])('%s', (_name, field, operatorType, values, extra, expected) => {
    expect(check(field, operatorType, values, extra)).toBe(expected);
  });

  it('has an entry for each of the 17 operators', () => {
    const covered = new Set<string>();
    for (const operatorType of Object.values(OperationTypes)) {
      const result = check('x', operatorType, ['x']);
      expect(['True', 'False']).toContain(result);
      covered.add(operatorType);
    }
    expect(covered.size).toBe(17);
  });
});

describe('malformed trees give "Exception", never a throw', () => {
  const resolve = createAnswerResolver({ questionId: 'q', answers: [] });
  it.each<[string, unknown]>([
    ['an unknown nodeType', { nodeType: 'Loop' }],
    ['a node that is no record', 'Filter'],
    [
      'an unknown operator',
      {
        nodeType: 'Criterion',
        fieldName: 'questionId',
        values: ['q'],
        operator: { operatorType: 'Resembles' },
      },
    ],
    [
      'a criterion without operator',
      { nodeType: 'Criterion', fieldName: 'questionId', values: ['q'] },
    ],
    [
      'a criterion without fieldName',
      { nodeType: 'Criterion', values: ['q'], operator: { operatorType: 'Equals' } },
    ],
    [
      'values that are no list',
      {
        nodeType: 'Criterion',
        fieldName: 'questionId',
        values: 'q',
        operator: { operatorType: 'Equals' },
      },
    ],
    [
      'an unknown data type',
      {
        nodeType: 'Criterion',
        fieldName: 'questionId',
        values: ['q'],
        dataType: 'Colour',
        operator: { operatorType: 'Equals' },
      },
    ],
    ['a filter without filters', { nodeType: 'Filter', evaluationType: 'And' }],
    [
      'a filter with an unknown evaluationType',
      { nodeType: 'Filter', evaluationType: 'Xor', filters: [] },
    ],
    [
      'a group that is no list',
      { nodeType: 'Filter', evaluationType: 'And', groupName: 'questionId', filters: [] },
    ],
    [
      'a malformed child',
      { nodeType: 'Filter', evaluationType: 'And', filters: [{ nodeType: 'Criterion' }] },
    ],
    [
      'a resolver that throws',
      {
        nodeType: 'Criterion',
        fieldName: 'boom',
        values: ['q'],
        operator: { operatorType: 'Equals' },
      },
    ],
  ])('%s', (_name, node) => {
    const throwing = (target: unknown, field: string) => {
      if (field === 'boom') throw new Error('resolver failed');
      return resolve(target, field);
    };
    const result = evaluateAdvancedLogic(node, throwing, undefined, true);
    expect(result.resultType).toBe('Exception');
    expect(typeof result.message).toBe('string');
  });
});

describe('filters', () => {
  const root = {
    questionId: 'parent',
    answers: [
      { id: 'c1', text: 'Red' },
      { id: 'c2', text: 'Blue' },
    ],
  };
  const resolve = createAnswerResolver(root);
  const eq = (fieldName: string, value: string) => ({
    nodeType: 'Criterion',
    fieldName,
    values: [value],
    operator: { operatorType: 'Equals' },
    isFieldMultiChoice: false,
  });
  const group = (evaluationType: string, filters: unknown[]) => ({
    nodeType: 'Filter',
    evaluationType,
    groupName: 'answers',
    filters,
  });
  const run = (node: unknown, strict = true) =>
    evaluateAdvancedLogic(node, resolve, root, strict).resultType;

  it.each<[string, unknown, string]>([
    ['a group passes when some element passes', group('And', [eq('text', 'Blue')]), 'True'],
    ['a group fails when no element passes', group('And', [eq('text', 'Green')]), 'False'],
    [
      'the children of a group see one element at a time',
      group('And', [eq('id', 'c1'), eq('text', 'Blue')]),
      'False',
    ],
    ['an Or group over one element', group('Or', [eq('id', 'c9'), eq('text', 'Blue')]), 'True'],
    [
      'a group over a missing list fails',
      { ...group('And', [eq('text', 'Red')]), groupName: 'missing' },
      'False',
    ],
    ['an empty And holds', { nodeType: 'Filter', evaluationType: 'And', filters: [] }, 'True'],
    ['an empty Or does not', { nodeType: 'Filter', evaluationType: 'Or', filters: [] }, 'False'],
    [
      'And over the root and a group',
      {
        nodeType: 'Filter',
        evaluationType: 'And',
        filters: [eq('questionId', 'parent'), group('And', [eq('text', 'Red')])],
      },
      'True',
    ],
    [
      'And stops at the first failing child, so a later malformed one is not reached',
      {
        nodeType: 'Filter',
        evaluationType: 'And',
        filters: [eq('questionId', 'other'), { nodeType: 'Bad' }],
      },
      'False',
    ],
    [
      'Or stops at the first passing child',
      {
        nodeType: 'Filter',
        evaluationType: 'Or',
        filters: [eq('questionId', 'parent'), { nodeType: 'Bad' }],
      },
      'True',
    ],
  ])('%s', (_name, node, expected) => {
    expect(run(node)).toBe(expected);
  });

  it('without strict, a malformed child does not pass instead of ending the walk', () => {
    const node = {
      nodeType: 'Filter',
      evaluationType: 'Or',
      filters: [{ nodeType: 'Bad' }, eq('questionId', 'parent')],
    };
    expect(run(node, true)).toBe('Exception');
    expect(run(node, false)).toBe('True');
  });
});

describe('a tree evaluated again', () => {
  const node = {
    nodeType: 'Criterion',
    fieldName: 'questionId',
    values: ['4'],
    operator: { operatorType: 'Equals' },
  };
  const run = (root: Record<string, unknown>) =>
    evaluateAdvancedLogic(node, createAnswerResolver(root as never), root, true).resultType;

  it('is judged on each record afresh, also when the field changes its kind of value', () => {
    expect(run({ questionId: 'x', answers: [] })).toBe('False');
    expect(run({ questionId: '4', answers: [] })).toBe('True');
    expect(run({ questionId: 4, answers: [] })).toBe('True');
    expect(run({ questionId: 5, answers: [] })).toBe('False');
  });

  it('that contains itself gives "Exception" instead of running forever', () => {
    const loop: Record<string, unknown> = {
      nodeType: 'Filter',
      evaluationType: 'And',
      filters: [],
    };
    (loop.filters as unknown[]).push(loop);
    const root = { questionId: 'q', answers: [] };
    expect(evaluateAdvancedLogic(loop, createAnswerResolver(root), root, true).resultType).toBe(
      'Exception'
    );
  });
});
