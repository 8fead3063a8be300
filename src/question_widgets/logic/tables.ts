// The tables of the sub-question logic. Their values are the texts that survey documents carry in
// their logic trees, so they are compared as plain texts.

/** The outcome of evaluating a logic tree; only "True" shows a sub-question. */
export const EvaluationResultTypes = {
  TRUE: 'True',
  FALSE: 'False',
  EXCEPTION: 'Exception',
} as const;
/** One of the values of `EvaluationResultTypes`. */
export type EvaluationResultType =
  (typeof EvaluationResultTypes)[keyof typeof EvaluationResultTypes];

/** The comparisons a criterion node can ask for (their meaning: `operators.ts`). */
export const OperationTypes = {
  EQUALS: 'Equals',
  NOT_EQUALS: 'NotEquals',
  LESS_THAN: 'LessThan',
  GREATER_THAN: 'GreaterThan',
  LESS_THAN_EQUAL_TO: 'LessThanEqualTo',
  GREATER_THAN_EQUAL_TO: 'GreaterThanEqualTo',
  CONTAINS: 'Contains',
  DOES_NOT_CONTAIN: 'DoesNotContain',
  START_WITH: 'StartWith',
  IS_BLANK: 'IsBlank',
  IS_NOT_BLANK: 'IsNotBlank',
  ANSWERED: 'Answered',
  EXCLUDES: 'Excludes',
  INCLUDES: 'Includes',
  WITHIN: 'Within',
  BEFORE: 'Before',
  WILDCARD: 'Wildcard',
} as const;
/** One of the values of `OperationTypes`. */
export type OperationType = (typeof OperationTypes)[keyof typeof OperationTypes];

/** How a criterion reads its field and its values. */
export const DataTypes = {
  STRING: 'String',
  INT: 'Int',
  DECIMAL: 'Decimal',
  DOUBLE: 'Double',
  DATE: 'DateTime',
  NA: 'NAChoice',
  OTHER: 'OtherChoice',
} as const;
/** One of the values of `DataTypes`. */
export type DataType = (typeof DataTypes)[keyof typeof DataTypes];

/** The kinds of record a logic tree can be attached to. */
export const ObjectTypes = {
  QUESTION: 'QUESTION',
  ROOT: 'ROOT',
  CHAPTER: 'CHAPTER',
} as const;

/** How a filter combines its children. */
export const EvaluationTypes = {
  AND: 'And',
  OR: 'Or',
} as const;

/** Whether a selection is to include or exclude listed values; carried along, not read. */
export const IxclusionTypes = {
  INCLUDE: 'Include',
  EXCLUDE: 'Exclude',
} as const;

/** The kinds of node of a logic tree. */
export const NodeTypes = {
  FILTER: 'Filter',
  CRITERION: 'Criterion',
} as const;

/** What evaluating a logic tree yields; `message` says why when the result is "Exception". */
export interface EvaluationResult {
  resultType: EvaluationResultType;
  message?: string;
}
