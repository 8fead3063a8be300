/*
 * Checks that the offline notice mentions a lead's unsent save only while that save is in the send
 * queue. One page goes through a fixed sequence: open, go offline, save with sending asked for,
 * come back online until the queue is idle, go offline again. Connectivity is played by two
 * separate switches: a stub of fetch decides whether requests fail, and the recorded NetInfo
 * listeners tell the app its state.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, screen, waitFor } from '@testing-library/react-native';
import { setUpSurveyService } from '../../../dev/survey-service/jestSupport';
import { DEFAULT_ACCESS_CODE } from '../../../dev/survey-service/server';
import {
  completed,
  freshDevice,
  hostAnswers,
  installQuestionsManager,
} from '../../host_bridge/operations/__fixtures__/hostCalls';
import { register, RPCTypes } from '../../host_bridge';
import * as localStore from '../../local_store';
import { initLocalization } from '../../localization';
import { setURL } from '../../service_client';
import { resetStore, sendQueue } from '../../state';
import { renderRootView } from '../__fixtures__/registeredRootView';
import { storeSurvey, surveyDocument } from '../__fixtures__/surveys';
import { OFFLINE_NOTICE_TAG } from '../testTags';

const EVENT = 'event-1';
const EXHIBITOR = 'exhibitor-1';
const WAITING = "This lead's last save is still waiting to be sent.";

const service = setUpSurveyService({ seed: false });
const survey = surveyDocument(
  [{ id: 'c1', name: 'First', items: ['q'] }],
  [{ id: 'q', type: 'OpenEndedTextOneLine' }],
  []
);

beforeAll(() => {
  installQuestionsManager();
  register();
});
beforeEach(async () => {
  freshDevice();
  resetStore();
  initLocalization('en');
  await storeSurvey(EVENT, EXHIBITOR, survey);
  await localStore.saveAnswersForId('lead-1', [
    { questionId: 'q', id: 'set-q', answers: [{ answerType: 'Text', text: 'kept' }] },
  ]);
});
afterEach(() => jest.restoreAllMocks());

/** What the reachability notifier reports, through NetInfo's mock. */
function report(isConnected: boolean | null) {
  // Listeners are taken from the mock's recorded calls, so one added after this call hears nothing
  // of the reported state.
  for (const [listener] of jest.mocked(NetInfo.addEventListener).mock.calls) {
    act(() => (listener as (state: NetInfoState) => void)({ isConnected } as NetInfoState));
  }
}

describe('the offline notice and the send queue', () => {
  it("says the lead's last save waits while it is in the queue, and stops once it was sent", async () => {
    setURL(service().url);
    renderRootView({
      page: 'questions',
      eventId: EVENT,
      exhibitorId: EXHIBITOR,
      localId: 'lead-1',
      callId: 'ready',
      token: service().token,
    });
    // The page must have finished opening before the network is cut, or its own loading would meet
    // the failing fetch.
    await waitFor(() => expect(hostAnswers().some((a) => a.callId === 'ready')).toBe(true));
    // Offline: the phone's HTTP client fails at once.
    const realFetch = globalThis.fetch;
    // The stub reads this at each request, so changing it later lets real requests through without
    // a new spy.
    let online = false;
    jest
      .spyOn(globalThis, 'fetch')
      .mockImplementation((input, init) =>
        online ? realFetch(input, init) : Promise.reject(new TypeError('Network request failed'))
      );
    report(false);
    // Being offline is not enough for the waiting text, since nothing has been queued yet.
    expect(screen.getByTestId(OFFLINE_NOTICE_TAG)).not.toHaveTextContent(WAITING, { exact: false });

    const saved = await act(() =>
      completed(RPCTypes.PERSIST_ANSWERS, {
        eventId: EVENT,
        exhibitorId: EXHIBITOR,
        accessCode: DEFAULT_ACCESS_CODE,
        persistToVQSService: true,
      })
    );
    // The call still completes when the send fails: the answers are kept and the result says why
    // they were not sent.
    expect(saved).toMatchObject({ sent: false, sendFailureKind: 'Offline' });
    await waitFor(() =>
      expect(screen.getByTestId(OFFLINE_NOTICE_TAG)).toHaveTextContent(WAITING, { exact: false })
    );

    // Back online the queue drains; offline again, nothing waits any more.
    online = true;
    // The flag is changed before this report, because a send set off by it would otherwise still
    // meet the failing stub.
    report(true);
    await act(() => sendQueue.idle());
    await waitFor(() => expect(service().respondents).toHaveLength(1));
    // Only the reported state goes offline here; fetch keeps working, as the queue has nothing
    // left to send.
    report(false);
    await waitFor(() =>
      expect(screen.getByTestId(OFFLINE_NOTICE_TAG)).not.toHaveTextContent(WAITING, {
        exact: false,
      })
    );
    report(null);
  });
});
