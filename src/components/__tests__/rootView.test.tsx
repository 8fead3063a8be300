/*
 * Exercises the root view as the host mounts it: which page it selects, and how its properties
 * reach the store, the service address and the language. Each test starts with a new memory
 * device, a reset store and English. It then renders the view with some properties, often renders
 * it again with others, and reads the result from the store, the translations or the screen.
 * Several tests fetch the store before mounting, which works because the view uses the same
 * module-wide store.
 */
import { act, screen } from '@testing-library/react-native';
import { setUpSurveyService } from '../../../dev/survey-service/jestSupport';
import { initLocalization, translate } from '../../localization';
import { vqsAPIBaseURLForEnv } from '../../service_client';
import { fontActions, tokenActions, createStore, getStore, resetStore } from '../../state';
import { registeredRootView, renderRootView } from '../__fixtures__/registeredRootView';
import { useMemoryDevice } from '../__fixtures__/surveys';
import { ROOT_VIEW_NAME } from '../registerRootView';

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;
/**
 * React Native puts ErrorUtils on the global object, and the cast gives it a type here. The
 * language test replaces its getGlobalHandler to see what the view reports.
 */
const errorUtils = (
  globalThis as unknown as { ErrorUtils: { getGlobalHandler: () => GlobalHandler } }
).ErrorUtils;

/**
 * Must be called before the view is rendered, since the spy sees only later dispatches. The spy
 * still calls through, so the actions take effect as usual.
 */
function dispatched(): { spy: jest.SpyInstance; types: () => string[] } {
  const store = createStore();
  const spy = jest.spyOn(store, 'dispatch');
  return { spy, types: () => spy.mock.calls.map(([action]) => (action as { type: string }).type) };
}

// The pages start loads of their own: they go to the simulator on loopback, never to the network.
const service = setUpSurveyService();

beforeEach(() => {
  useMemoryDevice();
  resetStore();
  initLocalization('en');
});

afterEach(async () => {
  // A load still running would land in the next test's store and page.
  await act(async () => {
    await getStore()?.whenLogicIdle();
  });
  // Runs after the pending loads have finished, so they still meet the spies their test set up.
  jest.restoreAllMocks();
});

describe('the registered root view', () => {
  it('is registered under the name the host mounts', () => {
    expect(ROOT_VIEW_NAME).toBe('TandrelQuestions');
    expect(registeredRootView()).toBeDefined();
  });

  // Unmounting the first view must not drop the store: the second mount finds the same object and
  // only replaces the token in it.
  it('connects every mount to the one module-wide store', () => {
    const first = renderRootView({ token: 'first' });
    const store = getStore();
    first.unmount();
    renderRootView({ token: 'second' });
    expect(getStore()).toBe(store);
    expect(store?.getState().token).toBe('second');
  });
});

describe('page selection', () => {
  // The page name is matched exactly, including case: 'Questions' does not show the questions
  // page, and neither does an empty or absent name.
  it.each([
    ['questions', true],
    ['Questions', false],
    ['answers', false],
    ['', false],
    [undefined, false],
  ])('page %p shows the questions page: %p', (page, isQuestions) => {
    const { types } = dispatched();
    renderRootView({ page });
    expect(types().includes('LOAD_SURVEY')).toBe(isQuestions);
    expect(screen.queryByText('Loading') !== null).toBe(isQuestions);
  });

  it('replaces the shown page when the page property changes', () => {
    const view = renderRootView({ page: 'answers' });
    expect(screen.queryByText('Loading')).toBeNull();
    view.rerenderRoot({ page: 'questions' });
    expect(screen.getByText('Loading')).toBeTruthy();
  });
});

describe('the property step', () => {
  // The literal text 'token' counts as no token, just like an empty or absent one, and all three
  // end up as null in the store.
  it.each([
    ['token', null],
    [undefined, null],
    ['', null],
    ['a-real-token', 'a-real-token'],
  ])('token %p is stored as %p', (token, stored) => {
    getStore()?.dispatch(tokenActions.setToken('left by a host call'));
    renderRootView({ token });
    expect(getStore()?.getState().token).toBe(stored);
  });

  it('replaces the fonts when given and leaves them when absent', () => {
    const store = createStore();
    store.dispatch(fontActions.setFonts({ Lato: ['Lato-Regular'] }));
    const view = renderRootView({});
    expect(store.getState().availableFonts).toEqual({ Lato: ['Lato-Regular'] });
    view.rerenderRoot({ availableFonts: { Lato: ['Lato-Bold'] } });
    expect(store.getState().availableFonts).toEqual({ Lato: ['Lato-Bold'] });
  });

  it('stores the device information when given', () => {
    const deviceInfo = {
      appVersion: '5.6.4',
      bundleId: 'com.example.leads',
      timezone: 'Europe/Berlin',
      model: 'Pixel 9',
      manufacturer: 'Google',
      osVersion: '16',
      appId: 'abc',
    };
    renderRootView({ deviceInfo });
    expect(createStore().getState().deviceInfo).toEqual(deviceInfo);
  });

  it('sets the service address only from a non-empty base URL', () => {
    // Another address on the simulator: the page's own load must not leave the machine.
    const other = `${service().url}/one`;
    // The address in use is only expected to start with the given base URL. The later steps
    // therefore compare with the value read here, which an empty and then an absent base URL must
    // leave as it is.
    const view = renderRootView({ baseURL: other });
    const first = vqsAPIBaseURLForEnv();
    expect(first.startsWith(other)).toBe(true);
    view.rerenderRoot({ baseURL: '' });
    expect(vqsAPIBaseURLForEnv()).toBe(first);
    view.rerenderRoot({});
    expect(vqsAPIBaseURLForEnv()).toBe(first);
  });

  it("runs after the page's first steps, so the first survey load sees the token stored before", () => {
    const store = createStore();
    store.dispatch(tokenActions.setToken('stored-before'));
    const order: Array<[string, unknown]> = [];
    // Taken before the spy replaces dispatch. Calling store.dispatch inside the mock would call
    // the mock again without end.
    const original = store.dispatch;
    jest.spyOn(store, 'dispatch').mockImplementation(((action: { type: string }) => {
      // Records the token before the action is applied, so the entry for LOAD_SURVEY shows what
      // the store held when the load was asked for.
      order.push([action.type, store.getState().token]);
      return original(action as never);
    }) as never);
    renderRootView({ page: 'questions', token: 'from-the-host' });
    const types = order.map(([type]) => type);
    // Needed beside the next check: indexOf gives -1 for a missing action, and -1 would pass as
    // less than the position of SET_TOKEN.
    expect(types.indexOf('LOAD_SURVEY')).toBeGreaterThanOrEqual(0);
    expect(types.indexOf('LOAD_SURVEY')).toBeLessThan(types.indexOf('SET_TOKEN'));
    expect(order.find(([type]) => type === 'LOAD_SURVEY')?.[1]).toBe('stored-before');
  });
});

describe('the language step', () => {
  it('selects the host locale after the first drawing', () => {
    renderRootView({ locale: 'de' });
    // Checks only that the text is no longer the English one, so the test does not depend on the
    // German wording.
    expect(translate('TDQuestions_Chapters_NextChapter__resx')).not.toBe('Next');
  });

  it('reports an empty locale to the global failure handler and keeps the language in force', () => {
    const handler = jest.fn();
    // Returns a mock in place of the real handler, so the error is captured. The second argument
    // expected below, false, marks it as not fatal.
    jest.spyOn(errorUtils, 'getGlobalHandler').mockReturnValue(handler);
    renderRootView({ page: 'questions', locale: '' });
    expect(handler).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'Locale must be specified' }),
      false
    );
    expect(translate('TDQuestions_Chapters_NextChapter__resx')).toBe('Next');
    expect(screen.getByText('Loading')).toBeTruthy();
  });

  it('selects again only when the locale changes', async () => {
    const view = renderRootView({ locale: 'fr' });
    const french = translate('TDQuestions_Chapters_NextChapter__resx');
    // Switches to English behind the view's back. If the next drawing selected French again
    // although the locale is unchanged, the text would no longer be 'Next'.
    initLocalization('en');
    // The token is added so that the properties do change while the locale stays the same.
    await act(async () => view.rerenderRoot({ locale: 'fr', token: 'x' }));
    expect(translate('TDQuestions_Chapters_NextChapter__resx')).toBe('Next');
    await act(async () => view.rerenderRoot({ locale: 'it', token: 'x' }));
    expect(translate('TDQuestions_Chapters_NextChapter__resx')).not.toBe(french);
    expect(translate('TDQuestions_Chapters_NextChapter__resx')).not.toBe('Next');
  });
});
