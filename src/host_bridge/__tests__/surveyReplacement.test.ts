/*
 * Checks that a stored survey survives whatever goes wrong while a new one is fetched or written:
 * an answer of 200 with an unusable body, a write that fails, or a page load running at the same
 * time. The tests save a marked survey, cause the trouble through the service or the key-value
 * store, run a host call and then read the local store back. InitializeData and RefreshSurvey get
 * the same bad bodies but end differently: the first goes on with the stored survey, the second
 * fails.
 */
import * as localStore from '../../local_store';
import { questionActions, tokenActions, getStore } from '../../state';
import {
  SAMPLE_EVENT_ID,
  SAMPLE_EXHIBITOR_ID,
  createSampleSurvey,
  type SurveyDocument,
} from '../../shared';
import {
  completed,
  failed,
  freshDevice,
  startServiceHost,
} from '../operations/__fixtures__/hostCalls';
import { RPCTypes } from '../RPCTypes';

const pair = { eventId: SAMPLE_EVENT_ID, exhibitorId: SAMPLE_EXHIBITOR_ID };
const host = startServiceHost();
beforeEach(() => host.fresh());

const initPayload = () => ({ baseURL: host.service.url, ...pair, token: host.service.token });

/** A stored survey told apart from the service's by a field of its own. */
function storedSurvey(): SurveyDocument {
  // The service's survey lacks this field, so an equality check shows which of the two is in the
  // store.
  return { ...createSampleSurvey(), marker: 'stored earlier' };
}

/**
 * Sends no token or address, so InitializeData must have run earlier in the test to provide both.
 */
const callRefresh = () => failed(RPCTypes.REFRESH_SURVEY, pair);

describe('a 200 answer that is no usable survey never replaces the stored one', () => {
  // Each body is valid JSON sent with status 200, so neither the status nor the JSON parser can
  // reject it; only a check of the survey's shape can.
  const bodies: Array<[string, string]> = [
    ['null', 'null'],
    ['a list', '[]'],
    ['a number', '42'],
    ['a text', '"survey"'],
    ['a record without survey', '{"questions":{}}'],
    ['a chapter without its questions list', '{"survey":[{"id":"c0","type":"chapter"}]}'],
    [
      'a consent question without opt-in',
      '{"survey":[],"consentQuestions":{"k":{"questionId":"k"}}}',
    ],
  ];

  it.each(bodies)('%s: RefreshSurvey fails "InternalError"', async (_case, body) => {
    // The order matters. InitializeData sets address and token but also stores the service's own
    // survey, so the marked one is saved over it afterwards. The bad body is armed last, or
    // InitializeData would use it up.
    await completed(RPCTypes.INITIALIZE_DATA, initPayload());
    await localStore.saveSurvey(pair.eventId, pair.exhibitorId, storedSurvey());
    host.service.faults.respondNext(1, 200, body, 'application/json');
    const failure = await callRefresh();
    expect(failure).toMatchObject({ reason: 'InternalError', abort: true });
    await expect(localStore.getSurvey(pair.eventId, pair.exhibitorId)).resolves.toEqual(
      storedSurvey()
    );
  });

  it.each(bodies)('%s: InitializeData goes on with the stored survey', async (_case, body) => {
    await localStore.saveSurvey(pair.eventId, pair.exhibitorId, storedSurvey());
    host.service.faults.respondNext(1, 200, body, 'application/json');
    await completed(RPCTypes.INITIALIZE_DATA, initPayload());
    await expect(localStore.getSurvey(pair.eventId, pair.exhibitorId)).resolves.toEqual(
      storedSurvey()
    );
  });

  it('with nothing stored, InitializeData fails "FailedToInit" and stores nothing', async () => {
    host.service.faults.respondNext(1, 200, 'null', 'application/json');
    await expect(failed(RPCTypes.INITIALIZE_DATA, initPayload())).resolves.toMatchObject({
      reason: 'FailedToInit',
    });
    // The useless body must leave no trace, or a later offline start would find it and take it for
    // a survey.
    await expect(localStore.getSurvey(pair.eventId, pair.exhibitorId)).resolves.toBeUndefined();
  });
});

it('a refresh whose write fails keeps the previous survey for the next offline start', async () => {
  const device = freshDevice();
  await completed(RPCTypes.INITIALIZE_DATA, initPayload());
  await localStore.saveSurvey(pair.eventId, pair.exhibitorId, storedSurvey());
  // Keeps the working function for the small writes below and for putting it back later.
  const setItem = device.keyValue.setItem;
  device.keyValue.setItem = async (key, value) => {
    // The disk is full for the big survey item only.
    if (value.length > 2000) throw new Error('SQLITE_FULL');
    return setItem(key, value);
  };
  const failure = await callRefresh();
  // The store's own error text reaches the host as the message, and the reason is the same as for
  // an unusable body.
  expect(failure).toMatchObject({ reason: 'InternalError', message: 'SQLITE_FULL' });
  // Restored before the second start, so that start runs on a working disk and only the missing
  // network decides the result.
  device.keyValue.setItem = setItem;

  // With the download dropped, InitializeData can complete only from the stored survey, which
  // proves that the failed write left it whole.
  host.service.faults.dropNext();
  await completed(RPCTypes.INITIALIZE_DATA, initPayload());
  await expect(localStore.getSurvey(pair.eventId, pair.exhibitorId)).resolves.toEqual(
    storedSurvey()
  );
});

it('IsSurveyRequired during a page survey load does not see the load adapt consent questions', async () => {
  // The only required question is a consent question; the ordinary ones are all optional.
  const survey = createSampleSurvey();
  for (const entry of Object.values(survey.questions ?? {})) entry.question.required = false;
  for (const consent of Object.values(survey.consentQuestions ?? {})) {
    consent.choice.optInRequired = true;
  }
  await localStore.saveSurvey(pair.eventId, pair.exhibitorId, survey);
  const store = getStore()!;
  store.dispatch(tokenActions.setToken(host.service.token));

  // These three calls start at once and are not awaited, so their reads of the survey overlap with
  // the load dispatched next. The fourth call starts after the load. If the load changed a survey
  // object shared with these calls, the required consent question could turn an answer to true.
  const answers = Array.from({ length: 3 }, () =>
    completed(RPCTypes.IS_SURVEY_REQUIRED, { ...pair, token: host.service.token })
  );
  store.dispatch(questionActions.loadSurvey(pair.eventId, pair.exhibitorId));
  answers.push(completed(RPCTypes.IS_SURVEY_REQUIRED, { ...pair, token: host.service.token }));
  for (const answer of await Promise.all(answers)) {
    expect(answer).toMatchObject({ isSurveyRequired: false });
  }
});
