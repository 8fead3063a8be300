import {
  startHockeyAppStandIn,
  type HockeyAppStandIn,
} from '../../../dev/hockeyapp-standin/server';
import {
  DEFAULT_ACCESS_CODE,
  startSurveyService,
  type SurveyService,
} from '../../../dev/survey-service/server';
import { whenCrashDrainIdle } from '../../crash_reporting';
import * as localStore from '../../local_store';
import { HOCKEY_APP_BASE_URL, vqsApi } from '../../service_client';
import { connectivityActions, deviceInfoActions, createStore, resetStore } from '../../state';
import { SAMPLE_EVENT_ID, SAMPLE_EXHIBITOR_ID } from '../../shared';
import { handleUncaughtFailure } from '../globalErrorHandler';
import { answer, openLeadForEditing } from '../operations/__fixtures__/editing';
import {
  callHost,
  freshDevice,
  hostAnswers,
  installQuestionsManager,
  type MemoryDevice,
} from '../operations/__fixtures__/hostCalls';
import { register } from '../register';
import { RPCTypes } from '../RPCTypes';

const TOKEN = 'tok-7f3a91c2-SECRET-d0e4-never-log-me';
const pair = { eventId: SAMPLE_EVENT_ID, exhibitorId: SAMPLE_EXHIBITOR_ID };
const REQUIRED_QUESTION = '36676a4b-6747-40be-b450-463184ec5b60';

let service: SurveyService;
let hockeyApp: HockeyAppStandIn;
let device: MemoryDevice;
const printed: string[] = [];
const realFetch = globalThis.fetch;

beforeAll(async () => {
  installQuestionsManager();
  register();
  service = await startSurveyService({ token: TOKEN });
  hockeyApp = await startHockeyAppStandIn();
  device = freshDevice();
  resetStore();
  for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    jest.spyOn(console, method).mockImplementation((...parts: unknown[]) => {
      printed.push(
        parts.map((part) => (typeof part === 'string' ? part : JSON.stringify(part))).join(' ')
      );
    });
  }
  jest
    .spyOn(globalThis, 'fetch')
    .mockImplementation((input, init) =>
      realFetch(String(input).replace(HOCKEY_APP_BASE_URL, hockeyApp.apiBaseURL), init)
    );
});
afterAll(async () => {
  jest.restoreAllMocks();
  await Promise.all([service.stop(), hockeyApp.stop()]);
});

/** Every host call once or more, at log level 0, through the paths that log the most. */
async function runEveryHostCall(): Promise<void> {
  const withToken = { ...pair, token: TOKEN };
  await callHost(RPCTypes.INITIALIZE_DATA, {
    ...withToken,
    baseURL: service.url,
    enableDebugLogs: true,
  });
  await callHost(RPCTypes.UPDATE_TOKEN, { token: TOKEN });
  await callHost(RPCTypes.UPDATE_TOKEN, { token: 42 });
  await callHost(RPCTypes.IS_SURVEY_REQUIRED, withToken);
  await callHost(RPCTypes.IS_PAGINATED_SURVEY, withToken);
  await callHost(RPCTypes.REFRESH_SURVEY, pair);
  service.faults.failNext(1, 401);
  await callHost(RPCTypes.REFRESH_SURVEY, pair);
  await callHost(RPCTypes.LOAD_ANSWERS, { ...withToken, accessCode: DEFAULT_ACCESS_CODE });
  await callHost(RPCTypes.LOAD_ANSWERS, { ...withToken, accessCode: 'UNKNOWN' });
  service.faults.failNext(1, 500, { body: 'echo' });
  await callHost(RPCTypes.LOAD_ANSWERS, { ...withToken, accessCode: DEFAULT_ACCESS_CODE });
  await callHost(RPCTypes.PARSE_BADGE, { config: { format: 'id' }, content: 'B-1' });
  await openLeadForEditing(pair.eventId, pair.exhibitorId, 'lead-1');
  await callHost(RPCTypes.PERSIST_ANSWERS, { ...pair, accessCode: 'A', persistToVQSService: true });
  const choice = (createStore().getState().surveys.survey?.questions[REQUIRED_QUESTION]?.question
    .questionTypeInfo.choices ?? [])[0]?.id;
  answer(REQUIRED_QUESTION, { choices: [choice] });
  await callHost(RPCTypes.PERSIST_ANSWERS, { ...pair, accessCode: 'A', persistToVQSService: true });
  service.faults.failNext(1, 500, { match: 'respondent_bulk' });
  await callHost(RPCTypes.PERSIST_ANSWERS, { ...pair, accessCode: 'A', persistToVQSService: true });
  await callHost(RPCTypes.HAS_ANSWERS_FOR_ID, { ...pair, localId: 'lead-1' });
  await callHost(RPCTypes.ANSWER_SETS_FOR_IDS, { ...pair, localIds: ['lead-1', 'lead-2'] });
  await callHost(RPCTypes.DISCARD_EDITS, { ...pair, localId: 'lead-1' });
  await callHost(RPCTypes.UNSENT_ANSWERS);
}

/** Failures nobody caught, among them one from a request that carried the token. */
async function crashWhileOffline(): Promise<void> {
  const failure = await vqsApi.getSurvey(TOKEN, pair.eventId, 'no-such-exhibitor').catch((e) => e);
  handleUncaughtFailure(failure, false);
  handleUncaughtFailure(new TypeError('render failed'), true);
  await new Promise((resolve) => setTimeout(resolve, 20));
}

describe('the service token and the per-install secret', () => {
  it('appear in no log line, no answer to the host and no crash text', async () => {
    await runEveryHostCall();
    await crashWhileOffline();
    const secret = await device.secrets.getSecret();
    const queuedCrashTexts = (await localStore.loadCrashlogs()) ?? [];

    const store = createStore();
    store.dispatch(deviceInfoActions.setDeviceInfo({ appId: 'app-1', timezone: 'Europe/Paris' }));
    store.dispatch(connectivityActions.setConnectivity(true));
    await whenCrashDrainIdle();
    await callHost(RPCTypes.RESET);
    const uploadedLogs = hockeyApp.uploads.map((upload) => upload.rawBody.toString('utf8'));

    // The run went through the paths it should: every call answered, logs and crashes produced.
    const answered = new Set(hostAnswers().map((entry) => entry.record.type));
    expect([...answered].sort()).toEqual(Object.values(RPCTypes).sort());
    expect(printed.length).toBeGreaterThan(20);
    expect(queuedCrashTexts).toHaveLength(2);
    expect(uploadedLogs).toHaveLength(2);
    expect(secret).toMatch(/^[0-9a-f]{64}$/);

    const everything = {
      'log lines': printed,
      'host answers': hostAnswers().map((entry) => JSON.stringify(entry.record)),
      'crash texts': [...queuedCrashTexts, ...uploadedLogs],
    };
    for (const [where, texts] of Object.entries(everything)) {
      expect({ where, leaks: texts.filter((text) => text.includes(TOKEN)) }).toEqual({
        where,
        leaks: [],
      });
      expect({ where, leaks: texts.filter((text) => text.includes(secret as string)) }).toEqual({
        where,
        leaks: [],
      });
    }
  });
});
