import { configureStore, Tuple } from '@reduxjs/toolkit';
import { actions } from './actions';
import { logic } from './logic';
import { createLogicMiddleware } from './logicMiddleware';
import { rootReducer } from './rootReducer';
import type { LogicDependencies } from './storeTypes';
import { getLogger, getLogLevel, LoggerNames, onLogLevelChange } from '../logging';
import { setSubQuestionLogicLogLevel } from '../question_widgets/rules';
import { subscribeToReachability } from './reachability';
import { withStateSources } from './stateSources';

function buildStore(dependencies: LogicDependencies) {
  const middleware = createLogicMiddleware(logic, dependencies, (type, failure) => {
    getLogger(LoggerNames.STORE).warn(`Logic for ${type} failed`, String(failure));
  });
  const store = configureStore({
    reducer: rootReducer,
    middleware: () => new Tuple(middleware),
    devTools: false,
  });
  // Background work settles on its own; waiting for it lets a test or a benchmark end cleanly.
  return Object.assign(store, { whenLogicIdle: middleware.whenIdle });
}

export type AppStore = ReturnType<typeof buildStore>;

/**
 * A store of its own, not the module-wide one, whose handlers use the given sources in place of the
 * real local store, service, reachability, host module or clock (tests, benchmarks, playground).
 */
export function createIsolatedStore(sources: Partial<Omit<LogicDependencies, 'actions'>> = {}) {
  return buildStore({ ...withStateSources(sources), actions });
}

let store: AppStore | undefined;

/** Creates the module-wide store on the first call; later calls return the same store. */
export function createStore(): AppStore {
  if (!store) {
    store = buildStore({ ...withStateSources(), actions });
  }
  return store;
}

/** The module-wide store, or nothing before it was created. */
export function getStore(): AppStore | undefined {
  return store;
}

/** Returns every slice to its initial value, keeping the store itself. */
export function resetStore(): void {
  store?.dispatch({ type: 'RESET_STORE' });
}

// Reachability reports become SET_CONNECTIVITY; reports before the store exists are dropped.
subscribeToReachability((isConnected) => {
  if (store && typeof isConnected === 'boolean') {
    store.dispatch(actions.connectivityActions.setConnectivity(isConnected));
  }
});

// The widget kit's sub-question logic keeps a logger of its own; it follows the module's level.
setSubQuestionLogicLogLevel(getLogLevel());
onLogLevelChange(setSubQuestionLogicLogLevel);
