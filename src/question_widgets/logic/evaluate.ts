import {
  buildAnswerView,
  createAnswerResolver,
  type AnswerResolver,
  type LogicParentAnswer,
  type LogicParentQuestion,
  type LogicRoot,
} from './answerView';
import { evaluateAdvancedLogic } from './evaluateAdvancedLogic';
import { getLogicLogger } from './logger';
import { EvaluationResultTypes, EvaluationTypes, type EvaluationResult } from './tables';

function passed(result: EvaluationResult | undefined): boolean {
  return result?.resultType === EvaluationResultTypes.TRUE;
}

/**
 * Evaluates a logic record: a node tree whole, or a list of entity filters combined by its
 * `evaluationType` ("And", else "Or"), stopping at the first entry that decides. Nothing when the
 * list had no entry to evaluate.
 */
export function evaluate(logic: unknown, resolve: AnswerResolver): EvaluationResult | undefined {
  const record = logic as Record<string, unknown>;
  const root = resolve(undefined, '');
  if (Object.prototype.hasOwnProperty.call(record, 'nodeType')) {
    return evaluateAdvancedLogic(record, resolve, root, true);
  }
  const conjunction = record.evaluationType === EvaluationTypes.AND;
  const filters = record.filters as unknown[];
  let last: EvaluationResult | undefined;
  for (const entry of filters) {
    const { entity, filter } = (entry ?? {}) as Record<string, unknown>;
    if (!entity || !filter) {
      continue;
    }
    last = evaluateAdvancedLogic(filter, resolve, resolve(undefined, String(entity)), true);
    if (passed(last) !== conjunction) {
      return last;
    }
  }
  return last;
}

/**
 * True when the sub-question whose logic this is should show, given the parent's answers. Never
 * throws: anything that goes wrong hides the sub-question and leaves a warning.
 */
export function evaluateSubQuestionLogic(
  parentId: string,
  parentQuestion: LogicParentQuestion | null | undefined,
  logic: unknown,
  parentAnswers: readonly LogicParentAnswer[] = []
): boolean {
  try {
    const root: LogicRoot = {
      questionId: parentId,
      answers: buildAnswerView(parentQuestion, parentAnswers ?? []),
    };
    const result = evaluate(logic, createAnswerResolver(root));
    if (!result) {
      throw new Error('the logic gave no result');
    }
    if (result.resultType === EvaluationResultTypes.EXCEPTION) {
      // A tree the evaluator cannot read hides the sub-question just the same, but say why.
      getLogicLogger().warn(`unable to evaluate logic for ${parentId}`, result.message);
    }
    return passed(result);
  } catch (failure) {
    getLogicLogger().warn(`unable to evaluate logic for ${parentId}`, failure);
    return false;
  }
}
