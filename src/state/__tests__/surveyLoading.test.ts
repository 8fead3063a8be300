import { captureLogLines, setUpSurveyService } from '../../../dev/survey-service/jestSupport';
import {
  QuestionsError,
  SAMPLE_EVENT_ID as EVENT,
  SAMPLE_EXHIBITOR_ID as EXHIBITOR,
  createSampleSurvey,
} from '../../shared';
import * as localStore from '../../local_store';
import { setLogLevel } from '../../logging';
import { freshLocalStore, makeStore, waitForState } from '../__fixtures__/storeHarness';
import { questionActions, tokenActions } from '../actions';
import { backgroundFailure } from '../logic/backgroundFailure';
import { getSurveyChapters } from '../survey/getSurveyChapters';
import { markRequiredSurveyChapters, parseSurveyQuestions } from '../survey/surveyModel';
import type { AppStore } from '../store';

const service = setUpSurveyService();
const OTHER_EVENT = '11111111-2222-4333-8444-555555555555';

let logs: ReturnType<typeof captureLogLines>;
beforeEach(() => {
  freshLocalStore();
  logs = captureLogLines();
  setLogLevel(0);
});
afterEach(() => {
  logs.restore();
  setLogLevel(3);
});

function storeWithToken(sources: Parameters<typeof makeStore>[0] = {}): AppStore {
  const store = makeStore(sources);
  store.dispatch(tokenActions.setToken(service().token));
  return store;
}

const surveyRequests = () =>
  service().requests.filter((request) => request.path.endsWith('/survey/display'));

async function waitForStored(eventId: string): Promise<void> {
  for (let i = 0; i < 100 && !(await localStore.getSurvey(eventId, EXHIBITOR)); i += 1) {
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

const loaded = (store: AppStore) =>
  waitForState(store, (state) => state.surveys.isSurveyLoading === false);

function expectedContainer() {
  const document = createSampleSurvey();
  const { questionData, consentQuestionData } = parseSurveyQuestions(document);
  const chapters = markRequiredSurveyChapters(document);
  return {
    ...document,
    survey: chapters,
    questions: questionData,
    consentQuestions: consentQuestionData,
  };
}

describe('"LOAD_SURVEY"', () => {
  it('marks the load started within its own dispatch, before any wait', async () => {
    const store = storeWithToken();
    store.dispatch(questionActions.setActiveChapterIndex(2));
    store.dispatch(questionActions.loadSurvey(EVENT, EXHIBITOR));
    expect(store.getState().surveys).toMatchObject({
      isSurveyLoading: true,
      activeChapterIndex: 0,
    });
    await loaded(store);
  });

  it('with nothing stored downloads, stores and shows the survey; again, it uses the stored copy', async () => {
    const store = storeWithToken();
    store.dispatch(questionActions.loadSurvey(EVENT, EXHIBITOR));
    const state = await loaded(store);
    expect(state.surveys).toEqual({
      survey: expectedContainer(),
      activeChapterIndex: 0,
      surveyFetchError: null,
      isSurveyLoading: false,
      surveyFor: { eventId: EVENT, exhibitorId: EXHIBITOR },
    });
    await expect(localStore.getSurvey(EVENT, EXHIBITOR)).resolves.toEqual(createSampleSurvey());
    expect(surveyRequests()).toHaveLength(1);

    store.dispatch(questionActions.loadSurvey(EVENT, EXHIBITOR));
    expect((await loaded(store)).surveys.survey).toEqual(expectedContainer());
    expect(surveyRequests()).toHaveLength(1);
  });

  it('with live fetching off yields the built-in sample survey for any pair, asking nobody', async () => {
    const store = storeWithToken({ fetchLive: () => false });
    store.dispatch(questionActions.loadSurvey(OTHER_EVENT, 'whoever'));
    expect((await loaded(store)).surveys.survey).toEqual(expectedContainer());
    expect(service().requests).toHaveLength(0);
    await expect(localStore.getSurvey(OTHER_EVENT, 'whoever')).resolves.toBeUndefined();
  });

  it.each([
    ['the same pair keeps the survey shown before', EVENT, true],
    ['another pair drops it: no lead is recorded against other questions', OTHER_EVENT, false],
  ])(
    'a survey neither stored nor downloadable fails the load; %s',
    async (_case, eventId, kept) => {
      const store = storeWithToken();
      store.dispatch(questionActions.loadSurvey(EVENT, EXHIBITOR));
      const before = (await loaded(store)).surveys.survey;
      freshLocalStore();
      service().faults.failNext(1, 404);

      store.dispatch(questionActions.loadSurvey(eventId, EXHIBITOR));
      const state = await loaded(store);
      const error = state.surveys.surveyFetchError;
      expect(error).toBeInstanceOf(QuestionsError);
      expect(error).toMatchObject({ status: 404 });
      expect(state.surveys.survey).toBe(kept ? before : undefined);
      expect(
        logs.lines.some((l) =>
          l.includes(`Encountered error while loading survey ${error!.message}`)
        )
      ).toBe(true);
    }
  );

  it('a malformed document fails the load the same way', async () => {
    service().seedSurvey(OTHER_EVENT, EXHIBITOR, {
      survey: [{ id: 'c0', type: 'chapter' }],
    } as never);
    const store = storeWithToken();
    store.dispatch(questionActions.loadSurvey(OTHER_EVENT, EXHIBITOR));
    const state = await loaded(store);
    expect(state.surveys.surveyFetchError?.message).toMatch(/chapter c0 has no questions list/);
    expect(state.surveys.survey).toBeUndefined();
  });

  it('only the newest of two overlapping loads sets the survey', async () => {
    const other = { ...createSampleSurvey(), marker: 'other pair' };
    service().seedSurvey(OTHER_EVENT, EXHIBITOR, other);
    // The first load's download answers late, after the second load has finished.
    service().faults.delayNext(1, 400, { match: EVENT });
    const store = storeWithToken();
    store.dispatch(questionActions.loadSurvey(EVENT, EXHIBITOR));
    store.dispatch(questionActions.loadSurvey(OTHER_EVENT, EXHIBITOR));
    await waitForState(store, (state) => state.surveys.survey?.marker === 'other pair');
    // The first run still stores its late answer, but none of its actions reaches the store.
    await waitForStored(EVENT);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(store.getState().surveys.survey?.marker).toBe('other pair');
    expect(store.getState().surveys.isSurveyLoading).toBe(false);
  });

  it('fails with a clear error when no event and exhibitor are given', async () => {
    const store = storeWithToken();
    store.dispatch({ type: 'LOAD_SURVEY' } as never);
    expect((await loaded(store)).surveys.surveyFetchError).toBeInstanceOf(QuestionsError);
  });
});

describe('getSurveyChapters, for the host calls', () => {
  it('passes failures to the caller', async () => {
    await expect(getSurveyChapters('wrong token', EVENT, EXHIBITOR)).rejects.toMatchObject({
      status: 401,
    });
  });
});

describe('the failure a load reports', () => {
  it.each<[string, unknown, Partial<QuestionsError>]>([
    [
      'a failure object keeps its message; its abort and reason pass on',
      Object.assign(new Error('gone'), { abort: true, reason: 'X' }),
      { message: 'gone', abort: true, reason: 'X' },
    ],
    [
      'something that is no failure object becomes the message, with abort',
      'storage broke',
      { message: 'storage broke', abort: true },
    ],
  ])('%s', (_name, failure, expected) => {
    const error = backgroundFailure(failure);
    expect(error).toBeInstanceOf(QuestionsError);
    expect(error).toMatchObject(expected);
  });

  it('one of ours is not wrapped twice', () => {
    const ours = new QuestionsError('ours', true, 'R');
    expect(backgroundFailure(ours)).toBe(ours);
  });
});
