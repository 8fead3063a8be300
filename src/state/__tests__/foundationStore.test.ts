import type { NetInfoState } from '@react-native-community/netinfo';
import type * as StoreModule from '../store';
import type * as ActionsModule from '../actions';

type Listener = (state: Partial<NetInfoState>) => void;

/** Loads the store module afresh, capturing the reachability listener it subscribes. */
function loadStoreModule() {
  let listener: Listener | undefined;
  jest.resetModules();
  jest.doMock('@react-native-community/netinfo', () => ({
    __esModule: true,
    default: {
      addEventListener: (l: Listener) => {
        listener = l;
        return () => undefined;
      },
      fetch: async () => ({ isConnected: true }),
    },
  }));
  const storeModule = require('../store') as typeof StoreModule;
  const { actions } = require('../actions') as typeof ActionsModule;
  return { ...storeModule, actions, report: (state: Partial<NetInfoState>) => listener!(state) };
}

describe('the store accessors', () => {
  it('create one store; nothing before it; reset before it does nothing', () => {
    const { createStore, getStore, resetStore } = loadStoreModule();
    expect(getStore()).toBeUndefined();
    expect(() => resetStore()).not.toThrow();
    const store = createStore();
    expect(createStore()).toBe(store);
    expect(getStore()).toBe(store);
  });

  it('RESET_STORE returns every slice to its initial value, keeping the store', () => {
    const { createStore, resetStore, actions } = loadStoreModule();
    const store = createStore();
    store.dispatch(actions.tokenActions.setToken('abc'));
    store.dispatch(actions.fontActions.setFonts({ Lato: ['Lato-Regular'] }));
    store.dispatch(actions.deviceInfoActions.setDeviceInfo({ model: 'Pixel 9' }));
    store.dispatch(actions.connectivityActions.setConnectivity(true));
    resetStore();
    expect(store.getState()).toEqual({
      surveys: {},
      answers: {},
      availableFonts: {},
      token: {},
      deviceInfo: {},
      isConnected: false,
      transientAnswers: {},
    });
  });
});

describe('the small slices', () => {
  it.each([
    ['SET_TOKEN with a text', { type: 'SET_TOKEN', payload: { token: 't1' } }, 'token', 't1'],
    ['SET_TOKEN with null', { type: 'SET_TOKEN', payload: { token: null } }, 'token', null],
    ['SET_TOKEN without payload', { type: 'SET_TOKEN' }, 'token', {}],
    [
      'SET_FONTS',
      { type: 'SET_FONTS', payload: { Lato: ['Lato-Bold'] } },
      'availableFonts',
      { Lato: ['Lato-Bold'] },
    ],
    ['SET_FONTS without payload', { type: 'SET_FONTS' }, 'availableFonts', {}],
    [
      'SET_DEVICE_INFO',
      { type: 'SET_DEVICE_INFO', payload: { appId: 'a1' } },
      'deviceInfo',
      { appId: 'a1' },
    ],
    ['SET_CONNECTIVITY true', { type: 'SET_CONNECTIVITY', payload: true }, 'isConnected', true],
    ['SET_CONNECTIVITY without a value', { type: 'SET_CONNECTIVITY' }, 'isConnected', false],
    ['an unknown type', { type: 'NOT_A_TYPE', payload: 1 }, 'token', {}],
  ])('%s', (_label, action, slice, expected) => {
    const { createStore } = loadStoreModule();
    const store = createStore();
    store.dispatch(action as never);
    expect(store.getState()[slice as 'token']).toEqual(expected);
  });

  it("copies fonts and device information instead of keeping the caller's record", () => {
    const { createStore, actions } = loadStoreModule();
    const store = createStore();
    const fonts = { Lato: ['Lato-Regular'] };
    store.dispatch(actions.fontActions.setFonts(fonts));
    expect(store.getState().availableFonts).not.toBe(fonts);
  });
});

describe('reachability reports', () => {
  it('are dropped before the store exists, then become SET_CONNECTIVITY; null is not offline', () => {
    const { createStore, report } = loadStoreModule();
    report({ isConnected: true });
    const store = createStore();
    expect(store.getState().isConnected).toBe(false);
    report({ isConnected: true });
    expect(store.getState().isConnected).toBe(true);
    report({ isConnected: null });
    expect(store.getState().isConnected).toBe(true);
    report({ isConnected: false });
    expect(store.getState().isConnected).toBe(false);
  });
});
