/**
 * Network faults: every host call that talks to the survey service, against the simulator's fault
 * switches and a loopback server of our own that never answers, trickles, floods or answers
 * nonsense. Every call must be answered once, with what it would answer offline, and nothing
 * stored before may be lost.
 */
import { setUpSurveyService } from '../../survey-service/jestSupport';
import type { SurveyService } from '../../survey-service/server';
import * as localStore from '../../../src/local_store';
import {
  createMemoryKeyValueStore,
  createMemorySecretStore,
} from '../../../src/local_store/memory';
import { register } from '../../../src/host_bridge/register';
import { RPCTypes } from '../../../src/host_bridge/RPCTypes';
import { setLogLevel } from '../../../src/logging/loggers';
import {
  setBodyTimeLimit,
  setRequestTimeLimit,
  setURL,
} from '../../../src/service_client/settings';
import { tokenActions } from '../../../src/state/actions';
import { getStore, resetStore } from '../../../src/state/store';
import { editLead, NOTES_QUESTION, optionalSurvey } from '../leadFixtures';
import {
  startMisbehavingServer,
  type Misbehaviour,
  type MisbehavingServer,
} from '../misbehavingServer';
import {
  callAndCount,
  Figures,
  installCountingHost,
  silenceLogs,
  trackUnhandledRejections,
  type CountedAnswer,
} from '../suiteSupport';

const EVENT = 'e0a1b2c3-0000-4000-8000-000000000011';
const EXHIBITOR = 'e0a1b2c3-0000-4000-8000-000000000012';
const UNSTORED_EVENT = 'e0a1b2c3-0000-4000-8000-000000000013';
const ACCESS_CODE = 'AC-2';
const LEAD = 'lead-net';
const TIME_LIMIT_MS = 300;

const simulator = setUpSurveyService({ seed: false });
let ownServer: MisbehavingServer;
const figures = new Figures('network faults', ['runs', 'answered-once failures', 'items lost']);
const unhandled = trackUnhandledRejections();

const storedSurvey = optionalSurvey('stored earlier');
const storedBulk = [{ id: 'as-b', questionId: NOTES_QUESTION, answers: [], tags: ['localId:x'] }];

/** A fault and the base URL that shows it. */
interface NetworkFault {
  name: string;
  /** Sets the fault up and gives the base URL of the server that shows it. */
  arm: (sim: SurveyService) => string;
  /** The status a failure then carries, when the service answered one. */
  status?: number;
}

const switchFaults: NetworkFault[] = [
  { name: 'simulator drops the connection', arm: (sim) => (sim.faults.dropNext(9), sim.url) },
  {
    name: 'simulator answers past the time limit',
    arm: (sim) => (sim.faults.delayNext(9, TIME_LIMIT_MS * 3), sim.url),
  },
  ...[500, 503, 401, 404].map((status) => ({
    name: `simulator answers ${status}`,
    arm: (sim: SurveyService) => (sim.faults.failNext(9, status), sim.url),
    status,
  })),
  {
    name: 'simulator answers 200 with a text that is not JSON',
    arm: (sim) => (sim.faults.respondNext(9, 200, 'Service Unavailable'), sim.url),
  },
  {
    name: 'simulator answers 200 with null',
    arm: (sim) => (sim.faults.respondNext(9, 200, 'null', 'application/json'), sim.url),
  },
];

const ownFaults: NetworkFault[] = (
  ['silent', 'trickle', 'huge-error', 'non-json', 'no-content', 'redirect'] as Misbehaviour[]
).map((how) => ({
  name: `own server: ${how}`,
  arm: () => {
    ownServer.behave(how);
    return ownServer.url;
  },
  status: how === 'huge-error' ? 500 : undefined,
}));

interface Call {
  name: string;
  event: string;
  payload: (baseURL: string, sim: SurveyService) => Record<string, unknown>;
  prepare?: (sim: SurveyService) => void;
  /** What the answer must be, given the fault. */
  expectAnswer: (answer: CountedAnswer, fault: NetworkFault) => void;
}

const pair = { eventId: EVENT, exhibitorId: EXHIBITOR };

const calls: Call[] = [
  {
    name: 'InitializeData goes on with the stored survey',
    event: RPCTypes.INITIALIZE_DATA,
    payload: (baseURL, sim) => ({ baseURL, ...pair, token: sim.token }),
    expectAnswer: (answer) => expect(answer.outcome).toBe('completed'),
  },
  {
    name: 'RefreshSurvey fails and keeps the stored survey',
    event: RPCTypes.REFRESH_SURVEY,
    payload: () => pair,
    prepare: (sim) => getStore()!.dispatch(tokenActions.setToken(sim.token)),
    expectAnswer: (answer, fault) =>
      expect(answer).toMatchObject({
        outcome: 'failed',
        record: { reason: fault.status === 401 ? 'InvalidToken' : 'InternalError', abort: true },
      }),
  },
  {
    name: 'DownloadAllAnswers is answered',
    event: RPCTypes.LOAD_ANSWERS,
    payload: (_base, sim) => ({ ...pair, token: sim.token, accessCode: ACCESS_CODE }),
    expectAnswer: () => undefined,
  },
  {
    name: 'IsSurveyRequired with nothing stored answers false',
    event: RPCTypes.IS_SURVEY_REQUIRED,
    payload: (_base, sim) => ({
      eventId: UNSTORED_EVENT,
      exhibitorId: EXHIBITOR,
      token: sim.token,
    }),
    expectAnswer: (answer) =>
      expect(answer).toMatchObject({ outcome: 'completed', record: { isSurveyRequired: false } }),
  },
  {
    name: 'PersistAnswers stores the answers though the send fails',
    event: RPCTypes.PERSIST_ANSWERS,
    payload: () => ({ ...pair, persistToVQSService: true, accessCode: ACCESS_CODE }),
    prepare: (sim) => editLead(sim.token, pair, LEAD, 'typed'),
    expectAnswer: (answer) => expect(answer.outcome).toBe('completed'),
  },
];

beforeAll(async () => {
  installCountingHost();
  register();
  setLogLevel(3);
  silenceLogs();
  setRequestTimeLimit(TIME_LIMIT_MS);
  setBodyTimeLimit(TIME_LIMIT_MS);
  ownServer = await startMisbehavingServer();
});
afterAll(async () => {
  setRequestTimeLimit();
  setBodyTimeLimit();
  await ownServer.stop();
  unhandled.stop();
  figures.add('unhandled rejections', unhandled.count());
  figures.print();
  expect(unhandled.count()).toBe(0);
});

const faults = [...switchFaults, ...ownFaults];

describe.each(calls)('$name', (call) => {
  it.each(faults.map((fault) => [fault.name, fault] as const))('%s', async (_name, fault) => {
    localStore.configureLocalStore({
      keyValue: createMemoryKeyValueStore(),
      secrets: createMemorySecretStore(),
    });
    await localStore.init();
    await localStore.saveSurvey(EVENT, EXHIBITOR, storedSurvey);
    await localStore.saveBulkAnswers(EVENT, EXHIBITOR, storedBulk);
    resetStore();
    const sim = simulator();
    sim.seedSurvey(EVENT, EXHIBITOR, optionalSurvey('from the service'));
    sim.addAccessCode(EVENT, EXHIBITOR, ACCESS_CODE);
    const baseURL = fault.arm(sim);
    setURL(baseURL);
    call.prepare?.(sim);

    const answers = await callAndCount(call.event, call.payload(baseURL, sim), { graceMs: 50 });
    figures.add('runs');
    if (answers.length !== 1) figures.add('answered-once failures');
    expect(answers).toHaveLength(1);
    call.expectAnswer(answers[0]!, fault);

    const survey = await localStore.getSurvey(EVENT, EXHIBITOR).catch(() => undefined);
    const bulk = await localStore.getBulkAnswers(EVENT, EXHIBITOR).catch(() => undefined);
    const lost = [
      JSON.stringify(survey) === JSON.stringify(storedSurvey) ? undefined : 'survey',
      Array.isArray(bulk) ? undefined : 'bulk list',
    ].filter(Boolean);
    figures.add('items lost', lost.length);
    expect(lost).toEqual([]);
    if (call.event === RPCTypes.PERSIST_ANSWERS) {
      const stored = await localStore.getAnswersForId(LEAD);
      expect(JSON.stringify(stored)).toContain('typed');
    }
  });
});
