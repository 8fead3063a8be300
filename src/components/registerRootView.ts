import { AppRegistry } from 'react-native';
import { RootView } from './RootView';

/** The name under which the host mounts the module's pages. */
export const ROOT_VIEW_NAME = 'TandrelQuestions';

/** Registers the root view with the host. */
export function registerRootView(): void {
  AppRegistry.registerComponent(ROOT_VIEW_NAME, () => RootView);
}
