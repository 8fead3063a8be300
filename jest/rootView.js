// Mounts the module's root view in a host's jest test, as the host app mounts it: the component
// the module registers under "TandrelQuestions", with the host's initial properties.
'use strict';

const ROOT_VIEW_NAME = 'TandrelQuestions';
const providers = new Map();

/** Keeps each component the module registers, so a test can mount it (the set-up file calls it). */
function captureRegisteredViews() {
  const { AppRegistry } = require('react-native');
  const register = AppRegistry.registerComponent;
  AppRegistry.registerComponent = (appKey, provider, ...rest) => {
    providers.set(appKey, provider);
    return register.call(AppRegistry, appKey, provider, ...rest);
  };
}

function rootViewComponent() {
  const provider = providers.get(ROOT_VIEW_NAME);
  if (!provider) {
    throw new Error(
      `No view is registered as "${ROOT_VIEW_NAME}": import 'tandrel-questions' in the test ` +
        "before mounting, and list 'tandrel-questions/jest/setup' in jest's setupFiles"
    );
  }
  return provider();
}

module.exports = { ROOT_VIEW_NAME, captureRegisteredViews, rootViewComponent };
