// What the questions page says while it cannot simply show the survey: a busy service that keeps
// the load waiting, a Retry that meets the same failure again, and a device that is offline.
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { setUpSurveyService } from '../../../dev/survey-service/jestSupport';
import { isServiceBusy } from '../../service_client';
import { connectivityActions, createStore, tokenActions } from '../../state';
import { renderRootView, setUpPageHost } from '../__fixtures__/registeredRootView';
import { storeSurvey, surveyDocument } from '../__fixtures__/surveys';
import { offlineNoticeKeys } from '../questions/OfflineNotice';
import {
  LOAD_FAILURE_RETRY_TAG,
  LOAD_FAILURE_TAG,
  LOAD_RETRIED_TAG,
  OFFLINE_NOTICE_TAG,
  SERVICE_BUSY_TAG,
} from '../testTags';

const EXHIBITOR = 'exhibitor-1';
const document = surveyDocument(
  [{ id: 'c1', name: 'Only', items: ['q1'] }],
  [{ id: 'q1', type: 'OpenEndedTextOneLine' }]
);

const service = setUpSurveyService({ seed: false });
const host = setUpPageHost();

/** A fresh device: nothing stored, the survey only at the service. */
function mountFresh(locale = 'en') {
  service().seedSurvey('service-event', EXHIBITOR, document);
  createStore().dispatch(tokenActions.setToken(service().token));
  return renderRootView({
    page: 'questions',
    eventId: 'service-event',
    exhibitorId: EXHIBITOR,
    callId: 'call-1',
    token: service().token,
    locale,
  });
}

async function press(testId: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testId));
  });
}

describe('a busy service on a fresh device', () => {
  // Only the retry waits run on the fake clock; the loopback requests run as they are.
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'Date'] });
  });
  afterEach(() => jest.useRealTimers());

  /**
   * Runs the clock in 100 ms steps, letting the loopback requests through between steps, until
   * `done` holds; fails after `limitMs` of clock time.
   */
  async function runClockUntil(done: () => boolean, limitMs: number) {
    for (let ran = 0; !done(); ran += 100) {
      if (ran > limitMs) throw new Error(`still not there after ${limitMs} ms of retry waits`);
      await act(async () => {
        for (let turn = 0; turn < 5; turn += 1) await new Promise((go) => setImmediate(go));
        await jest.advanceTimersByTimeAsync(100);
      });
    }
  }

  it.each([
    ['en', 'The survey service is busy right now.'],
    ['de', 'Der Umfragedienst ist gerade ausgelastet.'],
    ['ja', 'アンケートサービスが混み合っています。'],
  ])(
    'says so in %s after three seconds of waits, and Retry tries at once',
    async (locale, start) => {
      service().faults.failNext(50, 429);
      mountFresh(locale);
      const busy = () => screen.queryByTestId(SERVICE_BUSY_TAG) !== null;
      // Two answers of 429 and one second of waiting: still only "Loading".
      await runClockUntil(() => service().requests.length >= 2, 5000);
      expect(busy()).toBe(false);
      // From the third wait on (three seconds waited), the page says the service is busy.
      await runClockUntil(busy, 5000);
      expect(service().requests.length).toBe(3);
      expect(screen.getByTestId(SERVICE_BUSY_TAG)).toHaveTextContent(start, { exact: false });
      expect(screen.queryByTestId(LOAD_RETRIED_TAG)).toBeNull();

      // Retry while still busy sends at once, answers visibly and keeps the notice.
      const sent = service().requests.length;
      await press(`${SERVICE_BUSY_TAG}-retry`);
      await runClockUntil(() => service().requests.length > sent, 500);
      expect(screen.getByTestId(LOAD_RETRIED_TAG)).toBeTruthy();
      expect(busy()).toBe(true);

      // Once the service answers, the survey shows and nothing is left waiting.
      service().faults.clear();
      await runClockUntil(
        () => host.manager.functionCallCompleted.mock.calls.length > 0 && !isServiceBusy(),
        70_000
      );
      expect(screen.getByTestId('tdQuestions-0-OpenEndedTextOneLine-0')).toBeTruthy();
      expect(busy()).toBe(false);
    }
  );
});

describe('Retry while still offline', () => {
  it('says so again, with how often it was tried', async () => {
    createStore().dispatch(connectivityActions.setConnectivity(false));
    jest.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Network request failed'));
    mountFresh();
    expect(await screen.findByTestId(LOAD_FAILURE_TAG)).toHaveTextContent(/^No connection/);
    expect(screen.queryByTestId(LOAD_RETRIED_TAG)).toBeNull();

    await press(LOAD_FAILURE_RETRY_TAG);
    expect(await screen.findByTestId(LOAD_RETRIED_TAG)).toHaveTextContent('Tried again once.');
    expect(screen.getByTestId(LOAD_FAILURE_TAG)).toHaveTextContent(/^No connection/);
    await press(LOAD_FAILURE_RETRY_TAG);
    expect(await screen.findByTestId(LOAD_RETRIED_TAG)).toHaveTextContent('Tried again 2 times.');
    // Both lines are one live region, so the changed count is heard.
    let region = screen.getByTestId(LOAD_RETRIED_TAG).parent;
    while (region && region.props.accessibilityLiveRegion === undefined) region = region.parent;
    expect(region?.props.accessibilityLiveRegion).toBe('polite');
    expect(region).toHaveTextContent(/^No connection.*Tried again 2 times\.$/);
  });
});

describe('the offline notice', () => {
  it.each([
    [false, undefined, []],
    [false, true, []],
    [true, undefined, ['TDQuestions_Questions_OfflineNotice__resx']],
    [true, false, ['TDQuestions_Questions_OfflineNotice__resx']],
    [
      true,
      true,
      [
        'TDQuestions_Questions_OfflineNotice__resx',
        'TDQuestions_Questions_OfflineSaveWaiting__resx',
      ],
    ],
  ])('offline %p, save waiting %p: says %j', (offline, waiting, keys) => {
    expect(offlineNoticeKeys(offline, waiting)).toEqual(keys);
  });

  // The reachability notifier's listener, as the store subscribed it through NetInfo's mock.
  function report(isConnected: boolean | null) {
    const listener = jest.mocked(NetInfo.addEventListener).mock.calls[0]?.[0];
    if (!listener) throw new Error('the store did not subscribe to NetInfo');
    act(() => listener({ isConnected } as NetInfoState));
  }

  afterEach(() => report(null));

  it.each([
    ['en', "You're offline. Answers are kept on this phone and sent when it's back online."],
    ['de', 'Sie sind offline.'],
    ['ja', 'オフラインです。'],
  ])('shows in %s only while the notifier says offline', async (locale, text) => {
    await storeSurvey('event-1', EXHIBITOR, document);
    renderRootView({
      page: 'questions',
      eventId: 'event-1',
      exhibitorId: EXHIBITOR,
      callId: 'call-1',
      token: 'a-token',
      locale,
    });
    await waitFor(() => expect(host.manager.functionCallCompleted).toHaveBeenCalled());
    // Before any report the store reads "not connected": that is not known to be offline.
    expect(screen.queryByTestId(OFFLINE_NOTICE_TAG)).toBeNull();
    report(false);
    expect(screen.getByTestId(OFFLINE_NOTICE_TAG)).toHaveTextContent(text, { exact: false });
    // Nothing tracks this lead's sends here, so nothing is said about them.
    expect(screen.queryByText(/waiting|wartet|送信待ち/)).toBeNull();
    report(null);
    expect(screen.queryByTestId(OFFLINE_NOTICE_TAG)).toBeNull();
    report(true);
    expect(screen.queryByTestId(OFFLINE_NOTICE_TAG)).toBeNull();
  });
});
