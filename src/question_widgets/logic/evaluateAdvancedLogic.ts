import type { AnswerResolver } from './answerView';
import {
  createValueReader,
  CriterionError,
  isDataType,
  isEmptyElement,
  isOperationType,
  operatorTable,
  type Comparison,
} from './operators';
import {
  DataTypes,
  EvaluationResultTypes,
  EvaluationTypes,
  NodeTypes,
  type EvaluationResult,
} from './tables';

const TRUE: EvaluationResult = Object.freeze({ resultType: EvaluationResultTypes.TRUE });
const FALSE: EvaluationResult = Object.freeze({ resultType: EvaluationResultTypes.FALSE });

function exception(message: string): EvaluationResult {
  return { resultType: EvaluationResultTypes.EXCEPTION, message };
}

/** Thrown inside the walk to end it with "Exception"; never leaves `evaluateAdvancedLogic`. */
class LogicException extends Error {}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

interface Walk {
  resolve: AnswerResolver;
  /** When false, a child that gives "Exception" counts as not passing instead of ending the walk. */
  strict: boolean;
}

/** A node made ready to evaluate: true when the record passes it; throws `LogicException`. */
type Evaluator = (record: unknown, walk: Walk) => boolean;

// Each tree is read and checked once and kept as its evaluator, under its root: the same trees are
// evaluated for every drawing of a page, and running a compact evaluator is far cheaper than
// walking the tree. Survey documents are never changed once loaded, so an evaluator never goes
// stale.
const evaluators = new WeakMap<object, Evaluator>();

const EMPTY: readonly unknown[] = Object.freeze([]);

function failing(message: string): Evaluator {
  return () => {
    throw new LogicException(message);
  };
}

function field(record: unknown, name: string, walk: Walk): unknown {
  // An element that is no record has no fields; the resolver would answer it with the root.
  return record === undefined || record === null ? undefined : walk.resolve(record, name);
}

function compileCriterion(node: Record<string, unknown>): Evaluator {
  const { fieldName, operator, values, dataType } = node;
  if (typeof fieldName !== 'string' || fieldName === '') {
    return failing('a criterion has no fieldName');
  }
  const operatorType = isRecord(operator) ? operator.operatorType : undefined;
  if (!isOperationType(operatorType)) {
    return failing(`unknown operator ${JSON.stringify(operatorType)}`);
  }
  if (values !== undefined && values !== null && !Array.isArray(values)) {
    return failing(`the values of the criterion on ${fieldName} are not a list`);
  }
  if (dataType !== undefined && dataType !== null && !isDataType(dataType)) {
    return failing(`unknown data type ${JSON.stringify(dataType)}`);
  }
  const test = operatorTable[operatorType];
  const listed: readonly unknown[] = values ?? EMPTY;
  const readValues = createValueReader(listed);
  const flaggedMultiChoice = node.isFieldMultiChoice === true;
  return (record, walk) => {
    const raw = field(record, fieldName, walk);
    const isList = Array.isArray(raw);
    const elements = (isList ? raw : [raw]).filter((e) => !isEmptyElement(e));
    const comparison: Comparison = {
      elements,
      raw,
      readValues,
      valueCount: listed.length,
      multiChoice: flaggedMultiChoice || isList,
      dataType:
        dataType ??
        (elements.length > 0 && elements.every((e) => typeof e === 'number')
          ? DataTypes.DECIMAL
          : DataTypes.STRING),
    };
    try {
      return test(comparison);
    } catch (failure) {
      if (failure instanceof CriterionError) {
        throw new LogicException(`${operatorType} on ${fieldName}: ${failure.message}`);
      }
      throw failure;
    }
  };
}

function passes(child: Evaluator, record: unknown, walk: Walk): boolean {
  if (walk.strict) {
    return child(record, walk);
  }
  try {
    return child(record, walk);
  } catch (failure) {
    if (failure instanceof LogicException) {
      return false;
    }
    throw failure;
  }
}

function combine(
  children: Evaluator[],
  record: unknown,
  conjunction: boolean,
  walk: Walk
): boolean {
  // Stops at the first child that decides, so a later malformed child does not matter then.
  for (const child of children) {
    if (passes(child, record, walk) !== conjunction) {
      return !conjunction;
    }
  }
  return conjunction;
}

function compileFilter(node: Record<string, unknown>, inProgress: Set<object>): Evaluator {
  const { evaluationType, filters, groupName } = node;
  if (evaluationType !== EvaluationTypes.AND && evaluationType !== EvaluationTypes.OR) {
    return failing(`unknown evaluationType ${JSON.stringify(evaluationType)}`);
  }
  if (!Array.isArray(filters)) {
    return failing('a filter has no list of filters');
  }
  const conjunction = evaluationType === EvaluationTypes.AND;
  const children = filters.map((child) => compileNode(child, inProgress));
  if (groupName === undefined || groupName === null || groupName === '') {
    return (record, walk) => combine(children, record, conjunction, walk);
  }
  if (typeof groupName !== 'string') {
    return failing('a groupName is not a text');
  }
  return (record, walk) => {
    const group = field(record, groupName, walk);
    if (group === undefined || group === null) {
      return false;
    }
    if (!Array.isArray(group)) {
      throw new LogicException(`the group ${groupName} is not a list`);
    }
    // A group passes when one of its elements passes the children.
    return group.some((element) => combine(children, element, conjunction, walk));
  };
}

function compileNode(node: unknown, inProgress: Set<object>): Evaluator {
  if (!isRecord(node)) {
    return failing('a node is not a record');
  }
  if (inProgress.has(node)) {
    // A tree that contains itself would never end.
    return failing('the logic tree contains itself');
  }
  inProgress.add(node);
  let evaluator: Evaluator;
  switch (node.nodeType) {
    case NodeTypes.FILTER:
      evaluator = compileFilter(node, inProgress);
      break;
    case NodeTypes.CRITERION:
      evaluator = compileCriterion(node);
      break;
    default:
      evaluator = failing(`unknown nodeType ${JSON.stringify(node.nodeType)}`);
  }
  inProgress.delete(node);
  return evaluator;
}

function compile(root: unknown): Evaluator {
  if (!isRecord(root)) {
    return failing('a node is not a record');
  }
  let evaluator = evaluators.get(root);
  if (!evaluator) {
    evaluator = compileNode(root, new Set());
    evaluators.set(root, evaluator);
  }
  return evaluator;
}

/**
 * Evaluates a logic tree against a record read through `resolve`: "True", "False", or "Exception"
 * (with a message) for a tree it cannot evaluate. Never throws. With `strict` (what the kit passes)
 * any "Exception" inside the tree ends the walk; without it a failing child merely does not pass.
 */
export function evaluateAdvancedLogic(
  node: unknown,
  resolve: AnswerResolver,
  root: unknown,
  strict = true
): EvaluationResult {
  try {
    const start = root ?? resolve(undefined, '');
    return compile(node)(start, { resolve, strict }) ? TRUE : FALSE;
  } catch (failure) {
    return exception(failure instanceof Error ? failure.message : String(failure));
  }
}
