import { ensureRandomValues, installGlobalErrorHandler, register } from './host_bridge';
import { startLocalization } from './localization';
import { registerRootView } from './components';

// The start sequence, in order: failure handler, text resolver, host calls and store, root view.
ensureRandomValues();
installGlobalErrorHandler();
startLocalization();
register();
registerRootView();

export { QuestionsError, PersistPreconditionError, serializeError } from './shared';
export { RPCTypes } from './host_bridge';
export { ROOT_VIEW_NAME } from './components';
export { createStore, getStore, resetStore } from './state';
