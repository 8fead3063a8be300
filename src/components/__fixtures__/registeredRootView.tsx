// Test support: the root view exactly as the host gets it, through the registration with AppRegistry.
import type { ComponentType } from 'react';
import { AppRegistry, NativeModules } from 'react-native';
import { render, type RenderOptions } from '@testing-library/react-native';
import { registerRootView, ROOT_VIEW_NAME } from '../registerRootView';
import type { RootViewProps } from '../rootViewProps';
import { initLocalization } from '../../localization';
import { resetStore } from '../../state';
import { useMemoryDevice } from './surveys';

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

/** The host modules a page test reads, laid afresh before each test. */
export interface PageHost {
  readonly manager: ReturnType<typeof installQuestionsManager>;
  readonly navigation: ReturnType<typeof installNavigationModule>;
}

/**
 * Before each test of the file: an empty in-memory device, a fresh store, English texts and a
 * mocked host (without the navigation module when `navigationModule` is false); after each test
 * the host modules and mocks are removed again.
 */
export function setUpPageHost({ navigationModule = true } = {}): PageHost {
  let manager: PageHost['manager'] | undefined;
  let navigation: PageHost['navigation'] | undefined;
  beforeEach(() => {
    useMemoryDevice();
    resetStore();
    initLocalization('en');
    manager = installQuestionsManager();
    navigation = navigationModule ? installNavigationModule() : undefined;
  });
  afterEach(() => {
    removeHostModules();
    jest.restoreAllMocks();
  });
  return {
    get manager() {
      if (!manager) throw new Error('The host modules are laid only inside a test');
      return manager;
    },
    get navigation() {
      if (!navigation) throw new Error('No navigation module was installed for this test');
      return navigation;
    },
  };
}
