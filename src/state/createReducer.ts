import type { ActionOf, ActionType, AppAction } from './actionTypes';

/** A table from action type to the handler that computes the slice's next value. */
export type ReducerTable<S> = { [T in ActionType]?: (state: S, action: ActionOf<T>) => S };

/** A slice reducer: the handler registered under the action's type, else the slice unchanged. */
export function createReducer<S>(initial: S, table: ReducerTable<S>) {
  return (state: S | undefined, action: AppAction): S => {
    const current = state === undefined ? initial : state;
    if (!Object.prototype.hasOwnProperty.call(table, action.type)) {
      return current;
    }
    const handler = table[action.type] as ((s: S, a: AppAction) => S) | undefined;
    return handler ? handler(current, action) : current;
  };
}
