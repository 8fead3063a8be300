import { ensureRandomValues } from './host_bridge/randomValues';
import { installGlobalErrorHandler } from './host_bridge/globalErrorHandler';
import { startLocalization } from './localization/startLocalization';
import { register } from './host_bridge/register';
import { registerRootView } from './components/registerRootView';

// The start sequence, in order: failure handler, text resolver, host calls and store, root view.
ensureRandomValues();
installGlobalErrorHandler();
startLocalization();
register();
registerRootView();

export { QuestionsError, PersistPreconditionError } from './host_bridge/QuestionsError';
export { serializeError } from './host_bridge/serializeError';
export { RPCTypes } from './host_bridge/RPCTypes';
export { ROOT_VIEW_NAME } from './components/registerRootView';
export { createStore, getStore, resetStore } from './state/store';
