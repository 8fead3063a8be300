/**
 * Fuzzed survey documents (fixed seeds): through the survey model, the survey load, the chapter
 * checks, the host calls that read the survey, and both pages with fuzzed stored answers. No
 * failure may escape, a document the model accepts must load and draw without any report to the
 * global handler, every call is answered once, and Object.prototype never changes.
 */
import fc from 'fast-check';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderRootView } from '../../../src/components/__fixtures__/registeredRootView';
import { NEXT_CHAPTER_TAG } from '../../../src/components/testTags';
import * as localStore from '../../../src/local_store';
import {
  createMemoryKeyValueStore,
  createMemorySecretStore,
} from '../../../src/local_store/memory';
import { register } from '../../../src/host_bridge/register';
import { RPCTypes } from '../../../src/host_bridge/RPCTypes';
import { initLocalization } from '../../../src/localization';
import { setLogLevel } from '../../../src/logging/loggers';
import { setURL } from '../../../src/service_client/settings';
import { questionActions, tokenActions, transientAnswerActions } from '../../../src/state/actions';
import {
  areFutureQuestionsRequired,
  getRenderedChapterQuestions,
} from '../../../src/state/chapters';
import { getStore, resetStore } from '../../../src/state/store';
import { checkSurveyDocument } from '../../../src/state/survey/surveyModel';
import type { SurveyDocument } from '../../../src/shared/surveyDocument';
import { answerSets, surveyDocument } from '../arbitraries';
import {
  callAndCount,
  Figures,
  installCountingHost,
  prototypeFields,
  settle,
  silenceLogs,
  trackUnhandledRejections,
} from '../suiteSupport';

jest.setTimeout(120_000);

const EVENT = 'fuzz-event';
const EXHIBITOR = 'fuzz-exhibitor';
const LEAD = 'fuzz-lead';
const pair = { eventId: EVENT, exhibitorId: EXHIBITOR };

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;
const errorUtils = (
  globalThis as unknown as {
    ErrorUtils: {
      getGlobalHandler: () => GlobalHandler;
      setGlobalHandler: (h: GlobalHandler) => void;
    };
  }
).ErrorUtils;

const figures = new Figures('survey fuzz', [
  'documents',
  'accepted',
  'pages drawn',
  'answered-once failures',
  'global handler reports',
  'prototype changes',
]);
const unhandled = trackUnhandledRejections();
const reports: unknown[] = [];
let manager: ReturnType<typeof installCountingHost>;
let previousHandler: GlobalHandler;
const prototypeBefore = prototypeFields();

beforeAll(() => {
  manager = installCountingHost();
  register();
  initLocalization('en');
  setLogLevel(3);
  silenceLogs();
  // Nothing listens there: a download is refused at once, as offline.
  setURL('http://127.0.0.1:9');
  previousHandler = errorUtils.getGlobalHandler();
  errorUtils.setGlobalHandler((error) => {
    reports.push(error);
  });
});
afterAll(() => {
  errorUtils.setGlobalHandler(previousHandler);
  unhandled.stop();
  figures.add('unhandled rejections', unhandled.count());
  figures.print();
  expect(unhandled.count()).toBe(0);
});

function freshDevice(): void {
  localStore.configureLocalStore({
    keyValue: createMemoryKeyValueStore(),
    secrets: createMemorySecretStore(),
  });
}

function isAccepted(document: SurveyDocument): boolean {
  try {
    checkSurveyDocument(JSON.parse(JSON.stringify(document)));
    return true;
  } catch {
    return false;
  }
}

/** Checks, after a run, that nothing reached Object.prototype or the global handler. */
function checkNoLeaks(accepted: boolean): void {
  const changed = JSON.stringify(prototypeFields()) !== JSON.stringify(prototypeBefore);
  const inherited = ({} as { isSubQuestion?: unknown }).isSubQuestion !== undefined;
  if (changed || inherited) figures.add('prototype changes');
  expect({ changed, inherited }).toEqual({ changed: false, inherited: false });
  if (accepted) {
    figures.add('global handler reports', reports.length);
    expect(reports).toEqual([]);
  }
  reports.length = 0;
}

async function answeredOnce(event: string, payload: Record<string, unknown>) {
  const answers = await callAndCount(event, payload, { graceMs: 2 });
  if (answers.length !== 1) figures.add('answered-once failures');
  expect(answers).toHaveLength(1);
  return answers[0]!;
}

const loaded = async () => {
  for (let i = 0; i < 200 && getStore()?.getState().surveys.isSurveyLoading !== false; i += 1) {
    await settle(1);
  }
  return getStore()!.getState();
};

describe('fuzzed survey documents', () => {
  it('load and answer the host calls, or fail cleanly (seed 15001)', async () => {
    await fc.assert(
      fc.asyncProperty(surveyDocument, async (document) => {
        const accepted = isAccepted(document);
        figures.add('documents');
        if (accepted) figures.add('accepted');
        freshDevice();
        await localStore.saveSurvey(EVENT, EXHIBITOR, document);
        resetStore();
        const store = getStore()!;
        store.dispatch(tokenActions.setToken('token'));
        store.dispatch(questionActions.loadSurvey(EVENT, EXHIBITOR));
        const state = await loaded();
        const container = state.surveys.survey;
        if (accepted) {
          expect(state.surveys.surveyFetchError ?? null).toBeNull();
          expect(container).toBeDefined();
        }
        if (container) {
          getRenderedChapterQuestions(container.questions, {});
          areFutureQuestionsRequired(container, -1, {}, []);
        }
        for (const event of [RPCTypes.IS_SURVEY_REQUIRED, RPCTypes.IS_PAGINATED_SURVEY]) {
          const answer = await answeredOnce(event, { ...pair, token: 'token' });
          expect(answer.outcome).toBe('completed');
        }
        store.dispatch(transientAnswerActions.setTransientAnswers(LEAD, {}, []));
        await answeredOnce(RPCTypes.PERSIST_ANSWERS, { ...pair, persistToVQSService: false });
        checkNoLeaks(accepted);
      }),
      { seed: 15001, numRuns: 300 }
    );
  });
});

describe('fuzzed accepted documents on both pages, with fuzzed stored answers', () => {
  let nextCall = 0;

  async function pageReports(page: 'questions' | 'answers', moveOn: boolean) {
    const callId = `page-${++nextCall}`;
    const reported = () =>
      manager.functionCallCompleted.mock.calls.filter(([id]) => id === callId).length;
    const view = renderRootView({ page, ...pair, localId: LEAD, callId, token: 'token' });
    for (let i = 0; i < 300 && reported() === 0; i += 1) {
      await act(() => settle(1));
    }
    for (let step = 0; moveOn && step < 4; step += 1) {
      const next = screen.queryByTestId(NEXT_CHAPTER_TAG);
      if (!next) break;
      await act(async () => {
        fireEvent.press(next);
      });
    }
    await act(() => settle(2));
    // Unmounted, not cleaned up: the renderer draws nothing more in a test after a cleanup.
    view.unmount();
    return reported();
  }

  it('draw, report ready once and move through the chapters (seed 15002)', async () => {
    const accepted = surveyDocument
      .filter(isAccepted)
      .chain((document) =>
        answerSets(Object.keys(document.questions ?? {})).map((sets) => ({ document, sets }))
      );
    // Drawn one after another with fast-check's sampler, so a failing case shows whole; the seed
    // fixes every case.
    for (const { document, sets } of fc.sample(accepted, { seed: 15002, numRuns: 40 })) {
      freshDevice();
      resetStore();
      await localStore.saveSurvey(EVENT, EXHIBITOR, document);
      await localStore.saveAnswersForId(LEAD, sets);
      const questions = await pageReports('questions', true);
      resetStore();
      const answers = await pageReports('answers', false);
      figures.add('pages drawn', 2);
      if (questions !== 1 || answers !== 1) figures.add('answered-once failures');
      expect({ document, questions, answers }).toEqual({ document, questions: 1, answers: 1 });
      checkNoLeaks(true);
    }
  });
});
