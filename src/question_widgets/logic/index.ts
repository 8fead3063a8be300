// The sub-question logic: when a sub-question shows, given its parent's answers.
export { evaluate, evaluateSubQuestionLogic } from './evaluate';
export { evaluateAdvancedLogic } from './evaluateAdvancedLogic';
export {
  buildAnswerView,
  createAnswerResolver,
  type AnswerResolver,
  type AnswerViewEntry,
  type LogicParentAnswer,
  type LogicParentQuestion,
  type LogicRoot,
} from './answerView';
export { operatorTable } from './operators';
export {
  getLogicLogger,
  setSubQuestionLogicLogger,
  setSubQuestionLogicLogLevel,
  type LogicLogger,
} from './logger';
export {
  DataTypes,
  EvaluationResultTypes,
  EvaluationTypes,
  IxclusionTypes,
  NodeTypes,
  ObjectTypes,
  OperationTypes,
  type DataType,
  type EvaluationResult,
  type EvaluationResultType,
  type OperationType,
} from './tables';
