import type { AppAction } from './actionTypes';
import type { ActionTables } from './actions';
import type { Logic, LogicContext } from './logicMiddleware';
import type { RootState } from './rootReducer';

/** What every logic handler receives: the action creator tables and the store's facades. */
export interface LogicDependencies {
  actions: ActionTables;
}

/** A logic handler of this store. */
export type StoreLogic = Logic<RootState, AppAction, LogicDependencies>;

/** The context of a run of a logic handler of this store. */
export type StoreLogicContext = LogicContext<RootState, AppAction, LogicDependencies>;
