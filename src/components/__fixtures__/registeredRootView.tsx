// Test support: the root view exactly as the host gets it, through the registration with AppRegistry.
import type { ComponentType } from 'react';
import { AppRegistry, NativeModules } from 'react-native';
import { render, type RenderOptions } from '@testing-library/react-native';
import { registerRootView, ROOT_VIEW_NAME } from '../registerRootView';
import type { RootViewProps } from '../rootViewProps';

let registered: ComponentType<RootViewProps> | undefined;

/** The component the root view registration hands AppRegistry under "TandrelQuestions". */
export function registeredRootView(): ComponentType<RootViewProps> {
  if (!registered) {
    const spy = jest.spyOn(AppRegistry, 'registerComponent');
    registerRootView();
    const call = spy.mock.calls.find(([name]) => name === ROOT_VIEW_NAME);
    spy.mockRestore();
    if (!call) {
      throw new Error(`nothing was registered as ${ROOT_VIEW_NAME}`);
    }
    registered = call[1]() as ComponentType<RootViewProps>;
  }
  return registered;
}

/** Renders the registered root view with the host's initial properties. */
export function renderRootView(props: RootViewProps = {}, options?: RenderOptions) {
  const Root = registeredRootView();
  const view = render(<Root {...props} />, options);
  return {
    ...view,
    rerenderRoot: (next: RootViewProps) => view.rerender(<Root {...next} />),
  };
}

/** A host "TDQuestionsManager" whose calls tests read. */
export function installQuestionsManager() {
  const manager = {
    functionCallCompleted: jest.fn(),
    functionCallFailed: jest.fn(),
    moduleErrorEncountered: jest.fn(),
  };
  NativeModules.TDQuestionsManager = manager;
  return manager;
}

/** A host "TDQNavigationChangeModule" whose calls tests read. */
export function installNavigationModule() {
  const navigation = { onNavigationChange: jest.fn() };
  NativeModules.TDQNavigationChangeModule = navigation;
  return navigation;
}

/** Removes both host modules again. */
export function removeHostModules(): void {
  delete NativeModules.TDQuestionsManager;
  delete NativeModules.TDQNavigationChangeModule;
}
