/*
 * Runs the answer-loading actions through a real store against a survey service set up for tests
 * and a fresh local store. A load looks for stored answer sets first and downloads only when none
 * are stored and the device is not known to be offline; either way the result lands in the lead's
 * entry in `state.answers`, as loaded answers or as an error. The last group follows those answers
 * on into the ones being edited, which are converted with the help of the loaded survey. The work
 * is asynchronous, so the tests wait for a state, or let things settle where nothing should
 * happen.
 */
import { captureLogLines, setUpSurveyService } from '../../../dev/survey-service/jestSupport';
import {
  QuestionsError,
  SAMPLE_EVENT_ID as EVENT,
  SAMPLE_EXHIBITOR_ID as EXHIBITOR,
} from '../../shared';
import * as localStore from '../../local_store';
import { setLogLevel } from '../../logging';
import { freshLocalStore, makeStore, settle, waitForState } from '../__fixtures__/storeHarness';
import { answerActions, questionActions, tokenActions, transientAnswerActions } from '../actions';
import type { AppStore } from '../store';
import type { StateSources } from '../storeTypes';

const service = setUpSurveyService();
const LEAD = 'lead-1';

const textSet = {
  questionId: 'q-text',
  id: 'set-1',
  answers: [{ answerType: 'Text', text: 'hi' }],
};
/**
 * The consent as the service sends it. In the store it takes the shape of `inStoreConsent` below:
 * `answerId` becomes the set's `id`, the choice becomes a single answer of type Choice, and the
 * original is kept whole under `consentAnswer`.
 */
const serviceConsent = {
  questionId: 'q-consent',
  answerId: 'consent-1',
  questionText: 'I agree',
  userModifiedDate: '2026-01-01T00:00:00.000Z',
  choice: { id: 'in', text: 'I accepted' },
  tags: ['localId:lead-1'],
};
const inStoreConsent = {
  questionId: 'q-consent',
  id: 'consent-1',
  answers: [{ answerType: 'Choice', choice: 'I accepted', choiceId: 'in' }],
  consentAnswer: serviceConsent,
};

let logs: ReturnType<typeof captureLogLines>;
beforeEach(() => {
  freshLocalStore();
  logs = captureLogLines();
  // Several tests recognise an outcome only by its log line, so the level is lowered to 0 while
  // they run; the teardown puts 3 back.
  setLogLevel(0);
});
afterEach(() => {
  logs.restore();
  setLogLevel(3);
});

/**
 * The token goes in before any load is dispatched, because the loads in these tests send requests
 * to the service. `sources` replaces single outside dependencies such as reachability or the local
 * store.
 */
function storeWithToken(sources: Partial<StateSources> = {}): AppStore {
  const store = makeStore(sources);
  store.dispatch(tokenActions.setToken(service().token));
  return store;
}

/**
 * Resolves as soon as the lead has any entry, loaded or failed, so the failure tests use it as
 * well. It cannot be used where no entry is expected, since the wait would not be met.
 */
const leadEntry = (store: AppStore) =>
  waitForState(store, (state) => state.answers[LEAD] !== undefined).then((s) => s.answers[LEAD]);
const editingLoaded = (store: AppStore) =>
  waitForState(store, (state) => state.transientAnswers.localId !== undefined);
const logged = (text: string) => logs.lines.some((line) => line.includes(text));
/**
 * Counts requests for answers alone; the survey that is loaded alongside does not match this path.
 */
const answerRequests = () => service().requests.filter((r) => r.path.includes('/lead/'));

describe('"LOAD_ANSWERS_FOR_LEAD"', () => {
  it('takes the stored answer sets, and loads the survey too', async () => {
    // The consent set is stored with nothing but its `consentAnswer`, so the `id` and `answers`
    // expected below must be derived during the load.
    await localStore.saveAnswersForId(LEAD, [
      textSet,
      { questionId: 'q-consent', consentAnswer: serviceConsent },
    ]);
    const store = storeWithToken();
    store.dispatch(answerActions.loadAnswersForLead(EVENT, EXHIBITOR, LEAD));
    // Checked straight after the dispatch, with no await between, so the flag has to be set
    // synchronously.
    expect(store.getState().surveys.isSurveyLoading).toBe(true);
    expect(await leadEntry(store)).toEqual({
      answers: [textSet, inStoreConsent],
      loaded: true,
      error: null,
    });
    // The survey is awaited before requests are counted, so that a download started later in the
    // load would still be noticed.
    await waitForState(store, (state) => state.surveys.survey !== undefined);
    expect(answerRequests()).toHaveLength(0);
  });

  it('a stored empty list counts as stored: no download', async () => {
    // An empty list and nothing stored are different cases: `getAnswersForId` resolves to
    // undefined for the latter, and only that leads to a download. Testing the list for length
    // would break this.
    await localStore.saveAnswersForId(LEAD, []);
    const store = storeWithToken();
    store.dispatch(answerActions.loadAnswersForLead(EVENT, EXHIBITOR, LEAD));
    expect(await leadEntry(store)).toEqual({ answers: [], loaded: true, error: null });
    await settle();
    expect(answerRequests()).toHaveLength(0);
  });

  it('with nothing stored and the device offline, the lead fails with a clear error', async () => {
    const store = storeWithToken({ fetchReachability: async () => false });
    store.dispatch(answerActions.loadAnswersForLead(EVENT, EXHIBITOR, LEAD));
    const entry = await leadEntry(store);
    expect(entry).toMatchObject({ loaded: false });
    expect(entry!.error).toBeInstanceOf(QuestionsError);
    expect(entry!.error).toMatchObject({
      message: 'We have no answers stored for this localId',
      abort: true,
    });
    expect(logged('We have no stored answers. Need to download')).toBe(true);
    expect(logged('Failed to load answers We have no answers stored for this localId')).toBe(true);
    expect(answerRequests()).toHaveLength(0);
  });

  // Reachability has three values. Null, meaning unknown, is treated like online, so only a
  // definite false prevents the download.
  it.each<[string, Partial<StateSources>]>([
    ['online', { fetchReachability: async () => true }],
    ['of unknown reachability', { fetchReachability: async () => null }],
  ])(
    'with nothing stored and the device %s, downloads the answers without storing them',
    async (_name, sources) => {
      service().seedAnswers(EVENT, EXHIBITOR, LEAD, {
        answerSets: [textSet],
        consentAnswerSets: [serviceConsent],
      });
      const store = storeWithToken(sources);
      store.dispatch(answerActions.loadAnswersForLead(EVENT, EXHIBITOR, LEAD));
      const entry = await leadEntry(store);
      // The downloaded text set may carry further fields, hence the loose match, while the consent
      // must have exactly the in-store shape.
      expect(entry).toEqual({
        answers: [expect.objectContaining(textSet), inStoreConsent],
        loaded: true,
        error: null,
      });
      await expect(localStore.getAnswersForId(LEAD)).resolves.toBeUndefined();
    }
  );

  it('a download that finishes after a newer load of another lead still delivers', async () => {
    service().seedAnswers(EVENT, EXHIBITOR, LEAD, { answerSets: [textSet], consentAnswerSets: [] });
    // The delay holds back the answer for the first lead, so that the load of `lead-2`, which
    // finds its stored empty list, can overtake it.
    service().faults.delayNext(1, 300, { match: `/lead/${LEAD}` });
    await localStore.saveAnswersForId('lead-2', []);
    const store = storeWithToken();
    store.dispatch(answerActions.loadAnswersForLead(EVENT, EXHIBITOR, LEAD));
    // The second load may only start once the first request is out; otherwise the test would not
    // show that a running download survives a newer load.
    await waitForState(store, () => answerRequests().length === 1);
    store.dispatch(answerActions.loadAnswersForLead(EVENT, EXHIBITOR, 'lead-2'));
    expect((await leadEntry(store))?.answers).toEqual([expect.objectContaining(textSet)]);
    expect(store.getState().answers['lead-2']).toMatchObject({ loaded: true });
  });

  it('a lead the service does not know is logged and gets an empty list of answers', async () => {
    const store = storeWithToken();
    store.dispatch(answerActions.loadAnswersForLead(EVENT, EXHIBITOR, LEAD));
    await waitForState(store, () => logged(`No answer for ${LEAD}`));
    await settle();
    // An unknown lead ends as loaded with no answers and no error, so the log line is the only
    // thing here that tells it from a lead with an empty answer list.
    expect(store.getState().answers[LEAD]).toEqual({ answers: [], loaded: true, error: null });
  });

  it('a failing download marks the lead failed with the service status', async () => {
    service().faults.failNext(1, 500, { match: '/lead/' });
    const store = storeWithToken();
    store.dispatch(answerActions.loadAnswersForLead(EVENT, EXHIBITOR, LEAD));
    const entry = await leadEntry(store);
    expect(entry).toMatchObject({ loaded: false, error: { status: 500, reason: 'NetworkError' } });
    expect(logged('Encountered error while downloading answers for lead ')).toBe(true);
  });

  it('a failing local read marks the lead failed', async () => {
    // Only the read of answers is replaced; the other functions stay those of the real local
    // store. The thrown message must reach both the lead's entry and the log.
    const failingStore = {
      ...localStore,
      getAnswersForId: async () => {
        throw new Error('cannot read');
      },
    };
    const store = storeWithToken({ localStore: failingStore });
    store.dispatch(answerActions.loadAnswersForLead(EVENT, EXHIBITOR, LEAD));
    expect(await leadEntry(store)).toMatchObject({
      loaded: false,
      error: { message: 'cannot read' },
    });
    expect(logged('Failed to load answers cannot read')).toBe(true);
  });

  it('without a payload only logs', async () => {
    const store = storeWithToken();
    // The action type requires a payload, hence the cast. No entry is ever made, so the test lets
    // the store settle instead of waiting for the lead.
    store.dispatch({ type: 'LOAD_ANSWERS_FOR_LEAD' } as never);
    await settle();
    expect(store.getState().answers).toEqual({});
    expect(logged('Encountered no payload while loading answers for lead')).toBe(true);
  });
});

describe('"DOWNLOAD_ANSWERS_FOR_LEAD"', () => {
  it('a result without consent answers yields the answer sets alone', async () => {
    // The body has no `consentAnswerSets` at all, as opposed to an empty list, and combining the
    // two lists must cope with that.
    const body = JSON.stringify({ answerSets: [textSet] });
    service().faults.respondNext(1, 200, body, 'application/json', { match: '/lead/' });
    const store = storeWithToken();
    store.dispatch(answerActions.downloadAnswersForLead(EVENT, EXHIBITOR, LEAD));
    expect((await leadEntry(store))?.answers).toEqual([textSet]);
    // This action loads the survey as well; waiting for it keeps that work from running on past
    // the end of the test.
    await waitForState(store, (state) => state.surveys.survey !== undefined);
  });

  it('without a payload only logs', async () => {
    const store = storeWithToken();
    store.dispatch({ type: 'DOWNLOAD_ANSWERS_FOR_LEAD' } as never);
    await settle();
    expect(logged('Encountered no payload while downloading answers for lead')).toBe(true);
  });
});

describe('"LOAD_TRANSIENT_ANSWERS"', () => {
  it("fills the answers being edited from the lead's answer sets, marking invalid ones", async () => {
    const store = storeWithToken({ fetchLive: () => false });
    // The survey has to be in the store first: the test takes its question from it, and the
    // conversion needs the question to know which options exist.
    store.dispatch(questionActions.loadSurvey(EVENT, EXHIBITOR));
    const { surveys } = await waitForState(store, (state) => state.surveys.survey !== undefined);
    const questions = Object.values(surveys.survey!.questions);
    const multi = questions.find(
      (e) => e.question.questionTypeInfo.questionType === 'MultiChoice'
    )!.question;
    const [first, second] = multi.questionTypeInfo.choices!;
    // The first of the three answers names an option the survey does not have. It is dropped, the
    // other two stay selected in order, and the question is not listed as invalid.
    store.dispatch(
      answerActions.setAnswersForLead(LEAD, [
        {
          questionId: multi.id,
          answers: [
            { answerType: 'Choice', choiceId: 'removed-choice', choice: 'Gone' },
            { answerType: 'Choice', choiceId: first!.id, choice: first!.text },
            { answerType: 'Choice', choiceId: second!.id, choice: second!.text },
          ],
        },
      ])
    );
    store.dispatch(transientAnswerActions.loadTransientAnswers(LEAD));
    expect((await editingLoaded(store)).transientAnswers).toEqual({
      localId: LEAD,
      stateAnswers: { [multi.id]: { choices: [first!.id, second!.id], otherText: null } },
      invalidAnswers: [],
      validated: false,
      isValid: true,
    });
  });

  it('starts empty for a lead without answer sets in the store or on the device', async () => {
    const store = storeWithToken();
    // Even with nothing to convert, `localId` must be set, since that is what `editingLoaded`
    // waits for.
    store.dispatch(transientAnswerActions.loadTransientAnswers('nobody'));
    expect((await editingLoaded(store)).transientAnswers).toMatchObject({
      localId: 'nobody',
      stateAnswers: {},
      invalidAnswers: [],
    });
  });
});
