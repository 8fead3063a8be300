/*
 * Drives host calls against a local survey service and checks both what each call reports and
 * which requests reach the service. The tests share one host, and `host.fresh()` runs before each
 * of them. Most tests put a survey into `localStore` first, make the call through `completed` or
 * `failed`, and then look at the returned record or at what `host.service` has recorded. The
 * store-less token case instead calls `updateToken` directly, with its own sources.
 */
import * as localStore from '../../local_store';
import { DEFAULT_ACCESS_CODE } from '../../../dev/survey-service/server';
import { defaultHostSources, withHostSources } from '../hostSources';
import { answer, openLeadForEditing } from '../operations/__fixtures__/editing';
import { updateToken } from '../operations/updateToken';
import { completed, failed, startServiceHost } from '../operations/__fixtures__/hostCalls';
import { REQUIRED, choiceOf, pair, sample } from '../operations/__fixtures__/sampleLead';
import { RPCTypes } from '../RPCTypes';

const host = startServiceHost();
beforeEach(() => {
  host.fresh();
});

/**
 * Requests whose path ends in `/answers_bulk` are left out, so sending answers cannot upset the
 * checks that no survey was asked for.
 */
const surveyRequests = () =>
  host.service.requests.filter((request) => !request.path.endsWith('/answers_bulk'));

describe('InitializeData with an empty token', () => {
  it('asks the service nothing, and fails without a stored survey', async () => {
    const record = await failed(RPCTypes.INITIALIZE_DATA, {
      ...pair,
      baseURL: host.service.url,
      token: '',
    });
    expect(record).toMatchObject({ reason: 'FailedToInit' });
    expect(surveyRequests()).toEqual([]);
  });

  it('asks the service nothing, and completes with the stored survey', async () => {
    await localStore.saveSurvey(pair.eventId, pair.exhibitorId, sample);
    await completed(RPCTypes.INITIALIZE_DATA, { ...pair, baseURL: host.service.url, token: '' });
    expect(surveyRequests()).toEqual([]);
  });
});

describe('IsSurveyRequired', () => {
  it('finds the required question past entries of the question map that hold no question', async () => {
    // The copy goes through JSON because the flags and the map are changed below, and `sample` is
    // shared with the other tests.
    const survey = JSON.parse(JSON.stringify(sample)) as typeof sample;
    const questions = survey.questions as Record<string, unknown>;
    const required = Object.keys(questions).find(
      (id) => (questions[id] as { question: { required?: boolean } }).question.required === true
    )!;
    for (const id of Object.keys(questions)) {
      (questions[id] as { question: { required?: boolean } }).question.required = false;
    }
    // An entry without its question, and an empty one, come first in the map.
    const rest = { ...questions };
    // The same object is emptied and refilled, because assigning to a key that exists keeps its
    // old place in the enumeration order.
    for (const id of Object.keys(questions)) delete questions[id];
    Object.assign(questions, { 'no-question': {}, empty: null }, rest);
    // `rest` is a shallow copy, so this is the question object found above. It is now the one
    // required question, and a search that stops or throws at the two broken entries misses it.
    (questions[required] as { question: { required?: boolean } }).question.required = true;
    await localStore.saveSurvey(pair.eventId, pair.exhibitorId, survey);
    await expect(completed(RPCTypes.IS_SURVEY_REQUIRED, pair)).resolves.toMatchObject({
      isSurveyRequired: true,
    });
  });
});

describe('UpdateToken without the state store', () => {
  it('fails, saying why', async () => {
    await expect(
      updateToken({ callId: 'c-1', token: 't' }, withHostSources({ getStore: () => undefined }))
    ).rejects.toThrow('The state store is missing, so the token cannot be updated');
  });
});

describe('UpdateToken and the answers waiting to be sent', () => {
  it('tries them with a new token, and leaves them untried without one', async () => {
    host.connect();
    await localStore.saveSurvey(pair.eventId, pair.exhibitorId, sample);
    await openLeadForEditing(pair.eventId, pair.exhibitorId, 'lead');
    answer(REQUIRED, { choices: [choiceOf(REQUIRED)] });
    // The one dropped request makes the call complete with `sent: false`, which leaves an answer
    // waiting for the token updates below.
    host.service.faults.dropNext(1, { match: 'respondent_bulk' });
    await expect(
      completed(RPCTypes.PERSIST_ANSWERS, {
        ...pair,
        accessCode: DEFAULT_ACCESS_CODE,
        persistToVQSService: true,
      })
    ).resolves.toMatchObject({ sent: false, sendFailureKind: 'Offline' });
    const unsentKinds = async () =>
      ((await completed(RPCTypes.UNSENT_ANSWERS)).unsent as Array<{ failureKind?: string }>).map(
        (entry) => entry.failureKind
      );

    await completed(RPCTypes.UPDATE_TOKEN, { token: null });
    // Waiting for the queue to settle gives a wrongly started send the time to show. The single
    // drop is used up by now, so a retry would not be dropped again.
    await defaultHostSources.sendQueue.idle();
    expect(await unsentKinds()).toEqual(['Offline']);

    await completed(RPCTypes.UPDATE_TOKEN, { token: host.service.token });
    await defaultHostSources.sendQueue.idle();
    expect(await unsentKinds()).toEqual([]);
    // An empty list alone could also mean that the answers were thrown away; the accepted
    // respondent shows that they arrived.
    expect(host.service.respondents.at(-1)?.accepted).toBe(true);
  });
});
