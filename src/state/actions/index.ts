import { answerActions } from './answerActions';
import { questionActions } from './questionActions';
import {
  connectivityActions,
  deviceInfoActions,
  fontActions,
  tokenActions,
} from './smallSliceActions';
import { transientAnswerActions } from './transientAnswerActions';

export {
  answerActions,
  questionActions,
  connectivityActions,
  deviceInfoActions,
  fontActions,
  tokenActions,
  transientAnswerActions,
};

/** The seven action creator tables, handed to every logic handler as `actions`. */
export const actions = {
  questionActions,
  answerActions,
  fontActions,
  tokenActions,
  deviceInfoActions,
  connectivityActions,
  transientAnswerActions,
};

export type ActionTables = typeof actions;
