import type { AnswerResolver } from './answerView';
import {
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

function criterion(node: Record<string, unknown>, record: unknown, walk: Walk): boolean {
  const { fieldName, operator, values, dataType } = node;
  if (typeof fieldName !== 'string' || fieldName === '') {
    throw new LogicException('a criterion has no fieldName');
  }
  const operatorType = isRecord(operator) ? operator.operatorType : undefined;
  if (!isOperationType(operatorType)) {
    throw new LogicException(`unknown operator ${JSON.stringify(operatorType)}`);
  }
  if (values !== undefined && values !== null && !Array.isArray(values)) {
    throw new LogicException(`the values of the criterion on ${fieldName} are not a list`);
  }
  if (dataType !== undefined && dataType !== null && !isDataType(dataType)) {
    throw new LogicException(`unknown data type ${JSON.stringify(dataType)}`);
  }
  // An element that is no record has no fields; the resolver would answer it with the root.
  const raw = record === undefined || record === null ? undefined : walk.resolve(record, fieldName);
  const multiChoice = node.isFieldMultiChoice === true || Array.isArray(raw);
  const elements = (Array.isArray(raw) ? raw : [raw]).filter((e) => !isEmptyElement(e));
  const comparison: Comparison = {
    elements,
    raw,
    values: values ?? [],
    multiChoice,
    dataType:
      dataType ??
      (elements.length > 0 && elements.every((e) => typeof e === 'number')
        ? DataTypes.DECIMAL
        : DataTypes.STRING),
  };
  try {
    return operatorTable[operatorType](comparison);
  } catch (failure) {
    if (failure instanceof CriterionError) {
      throw new LogicException(`${operatorType} on ${fieldName}: ${failure.message}`);
    }
    throw failure;
  }
}

function passes(node: unknown, record: unknown, walk: Walk): boolean {
  if (!walk.strict) {
    try {
      return evaluateNode(node, record, walk);
    } catch (failure) {
      if (failure instanceof LogicException) {
        return false;
      }
      throw failure;
    }
  }
  return evaluateNode(node, record, walk);
}

function combine(children: unknown[], record: unknown, conjunction: boolean, walk: Walk): boolean {
  // Stops at the first child that decides, so a later malformed child does not matter then.
  for (const child of children) {
    if (passes(child, record, walk) !== conjunction) {
      return !conjunction;
    }
  }
  return conjunction;
}

function filter(node: Record<string, unknown>, record: unknown, walk: Walk): boolean {
  const { evaluationType, filters, groupName } = node;
  if (evaluationType !== EvaluationTypes.AND && evaluationType !== EvaluationTypes.OR) {
    throw new LogicException(`unknown evaluationType ${JSON.stringify(evaluationType)}`);
  }
  if (!Array.isArray(filters)) {
    throw new LogicException('a filter has no list of filters');
  }
  const conjunction = evaluationType === EvaluationTypes.AND;
  if (groupName === undefined || groupName === null || groupName === '') {
    return combine(filters, record, conjunction, walk);
  }
  if (typeof groupName !== 'string') {
    throw new LogicException('a groupName is not a text');
  }
  const group =
    record === undefined || record === null ? undefined : walk.resolve(record, groupName);
  if (group === undefined || group === null) {
    return false;
  }
  if (!Array.isArray(group)) {
    throw new LogicException(`the group ${groupName} is not a list`);
  }
  // A group passes when one of its elements passes the children.
  return group.some((element) => combine(filters, element, conjunction, walk));
}

function evaluateNode(node: unknown, record: unknown, walk: Walk): boolean {
  if (!isRecord(node)) {
    throw new LogicException('a node is not a record');
  }
  switch (node.nodeType) {
    case NodeTypes.FILTER:
      return filter(node, record, walk);
    case NodeTypes.CRITERION:
      return criterion(node, record, walk);
    default:
      throw new LogicException(`unknown nodeType ${JSON.stringify(node.nodeType)}`);
  }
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
    return evaluateNode(node, start, { resolve, strict }) ? TRUE : FALSE;
  } catch (failure) {
    return exception(failure instanceof Error ? failure.message : String(failure));
  }
}
