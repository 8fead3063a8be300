import * as localStore from '../../local_store';
import { setLogLevel } from '../../logging';
import { getStore } from '../../state';
import {
  requestTimeLimitMs,
  bodyTimeLimitMs,
  setRequestTimeLimit,
  setBodyTimeLimit,
} from '../../service_client';
import {
  callHost,
  captureLogLines,
  completed,
  freshDevice,
  hostAnswers,
  installQuestionsManager,
  linesOf,
} from '../operations/__fixtures__/hostCalls';
import { register } from '../register';
import { RPCTypes } from '../RPCTypes';

beforeAll(() => {
  installQuestionsManager();
  register();
});
beforeEach(() => {
  freshDevice();
});

const ids = { eventId: 'e-1', exhibitorId: 'x-1' };

describe('a payload that lacks a field or carries a wrong type is answered once, naming the field', () => {
  it.each<[string, Record<string, unknown>, string]>([
    [RPCTypes.INITIALIZE_DATA, { exhibitorId: 'x-1', token: 't' }, 'eventId'],
    [RPCTypes.INITIALIZE_DATA, { eventId: 'e-1', exhibitorId: {} }, 'exhibitorId'],
    [RPCTypes.INITIALIZE_DATA, { ...ids, token: 12345 }, 'token'],
    [RPCTypes.INITIALIZE_DATA, { ...ids, enableDebugLogs: 'yes' }, 'enableDebugLogs'],
    [RPCTypes.INITIALIZE_DATA, { ...ids, baseURL: 8080 }, 'baseURL'],
    [RPCTypes.INITIALIZE_DATA, { ...ids, requestTimeLimitMs: -5 }, 'requestTimeLimitMs'],
    [RPCTypes.INITIALIZE_DATA, { ...ids, bodyTimeLimitMs: '5 minutes' }, 'bodyTimeLimitMs'],
    [RPCTypes.UPDATE_TOKEN, { token: 42 }, 'token'],
    [RPCTypes.REFRESH_SURVEY, { exhibitorId: 'x-1' }, 'eventId'],
    [RPCTypes.REFRESH_SURVEY, { eventId: 'e-1', exhibitorId: {} }, 'exhibitorId'],
    [RPCTypes.PARSE_BADGE, { config: { format: 'id' } }, 'content'],
    [RPCTypes.PARSE_BADGE, { config: { format: 'id' }, content: 123 }, 'content'],
    [RPCTypes.PARSE_BADGE, { content: 'x' }, 'config'],
    [RPCTypes.ANSWER_SETS_FOR_IDS, { ...ids, localIds: 'lead-1' }, 'localIds'],
    [RPCTypes.ANSWER_SETS_FOR_IDS, { ...ids, localIds: ['lead-1', true] }, 'localIds[1]'],
    [RPCTypes.ANSWER_SETS_FOR_IDS, { localIds: [], eventId: [3] }, 'eventId'],
    [RPCTypes.HAS_ANSWERS_FOR_ID, { ...ids }, 'localId'],
    [RPCTypes.HAS_ANSWERS_FOR_ID, { ...ids, localId: Number.NaN }, 'localId'],
    [RPCTypes.LOAD_ANSWERS, { token: 't', exhibitorId: 'x-1', accessCode: 'A' }, 'eventId'],
    [RPCTypes.LOAD_ANSWERS, { ...ids, token: 't', accessCode: 123 }, 'accessCode'],
    [RPCTypes.LOAD_ANSWERS, { ...ids, token: ['t'], accessCode: 'A' }, 'token'],
    [RPCTypes.PERSIST_ANSWERS, { exhibitorId: 'x-1' }, 'eventId'],
    [RPCTypes.PERSIST_ANSWERS, { ...ids, persistToVQSService: 'yes' }, 'persistToVQSService'],
    [RPCTypes.PERSIST_ANSWERS, { ...ids, persistToVQSService: true, accessCode: 7 }, 'accessCode'],
  ])('%s with %j names `%s`', async (eventName, payload, field) => {
    const before = hostAnswers().length;
    const answer = await callHost(eventName, payload);
    expect(answer.outcome).toBe('failed');
    expect(answer.record.message).toContain(`\`${field}\``);
    expect(answer.record).toMatchObject({ abort: false, type: eventName });
    // Our own failure, not a platform one from deep inside wrapped on the way out.
    expect(answer.record).not.toHaveProperty('innerError');
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(hostAnswers().slice(before)).toHaveLength(1);
  });

  it('checks the payload before doing anything', async () => {
    await callHost(RPCTypes.INITIALIZE_DATA, { ...ids, token: 12345 });
    await expect(localStore.getUniqId()).resolves.toBeUndefined();
  });

  it('never repeats the value of a wrong field, which may be a secret', async () => {
    const answer = await callHost(RPCTypes.UPDATE_TOKEN, { token: { secret: 'TOP-SECRET-VALUE' } });
    expect(JSON.stringify(answer.record)).not.toContain('TOP-SECRET-VALUE');
  });
});

describe('a payload holding a usable value in another form is read, with a warning per field', () => {
  let logs: ReturnType<typeof captureLogLines>;
  beforeEach(() => {
    setLogLevel(2);
    logs = captureLogLines();
  });
  afterEach(() => {
    logs.restore();
    setLogLevel(3);
    setRequestTimeLimit();
    setBodyTimeLimit();
  });
  const warnings = () => linesOf(logs.lines, 'TDQ host-calls');

  it.each<[string, Record<string, unknown>, string[]]>([
    [
      RPCTypes.ANSWER_SETS_FOR_IDS,
      { ...ids, localIds: ['lead-1', 2, 3] },
      ['localIds[1]', 'localIds[2]'],
    ],
    [
      RPCTypes.ANSWER_SETS_FOR_IDS,
      { localIds: [], eventId: 3, exhibitorId: 4 },
      ['eventId', 'exhibitorId'],
    ],
    [RPCTypes.HAS_ANSWERS_FOR_ID, { ...ids, localId: 9 }, ['localId']],
    [RPCTypes.IS_SURVEY_REQUIRED, { eventId: 7, exhibitorId: 'x-1' }, ['eventId']],
    [RPCTypes.IS_PAGINATED_SURVEY, { eventId: 7, exhibitorId: 8 }, ['eventId', 'exhibitorId']],
  ])('%s with %j completes, warning of %j', async (eventName, payload, fields) => {
    await completed(eventName, payload);
    expect(warnings()).toEqual(
      fields.map((field) =>
        expect.stringMatching(new RegExp(`^WARN : .*\\\`${field.replace(/[[\]]/g, '\\$&')}\\\``))
      )
    );
  });

  it('a numeric lead id reads as its text: the answers saved under "9" are found', async () => {
    await localStore.saveAnswersForId('9', []);
    await expect(
      completed(RPCTypes.HAS_ANSWERS_FOR_ID, { ...ids, localId: 9 })
    ).resolves.toMatchObject({
      result: true,
    });
  });

  it.each([
    ['true', 0],
    ['false', 3],
    ['TRUE', 0],
  ] as const)(
    'enableDebugLogs "%s" sets the log level as the boolean would',
    async (text, level) => {
      const answer = await callHost(RPCTypes.INITIALIZE_DATA, { ...ids, enableDebugLogs: text });
      // No survey is stored and there is no token: the call fails, but not on its payload.
      expect(answer.record).toMatchObject({ reason: 'FailedToInit' });
      const debugLines = linesOf(logs.lines, 'TDQ initializeData').filter((l) =>
        l.startsWith('DEBUG')
      );
      expect(debugLines.length > 0).toBe(level === 0);
      expect(warnings()).toEqual([expect.stringContaining('`enableDebugLogs`')]);
    }
  );

  it('InitializeData sets the request time limits it is given, as numbers or their texts', async () => {
    await callHost(RPCTypes.INITIALIZE_DATA, {
      ...ids,
      requestTimeLimitMs: 45_000,
      bodyTimeLimitMs: '900000',
    });
    expect([requestTimeLimitMs(), bodyTimeLimitMs()]).toEqual([45_000, 900_000]);
    expect(warnings()).toEqual([expect.stringContaining('`bodyTimeLimitMs`')]);
    // Left out, the limits in force stay.
    await callHost(RPCTypes.INITIALIZE_DATA, { ...ids });
    expect([requestTimeLimitMs(), bodyTimeLimitMs()]).toEqual([45_000, 900_000]);
  });

  it.each<Record<string, unknown>>([
    { eventId: 'e-1' },
    { ...ids, token: 5 },
    { eventId: {}, exhibitorId: 'x' },
  ])(
    'IsSurveyRequired and IsPaginatedSurvey answer false to %j, never a failure',
    async (payload) => {
      await expect(completed(RPCTypes.IS_SURVEY_REQUIRED, payload)).resolves.toMatchObject({
        isSurveyRequired: false,
      });
      await expect(completed(RPCTypes.IS_PAGINATED_SURVEY, payload)).resolves.toMatchObject({
        isPaginatedSurvey: false,
      });
    }
  );

  it('UpdateToken without a token completes and leaves the module without one', async () => {
    await completed(RPCTypes.UPDATE_TOKEN, { token: 'first' });
    await completed(RPCTypes.UPDATE_TOKEN, {});
    expect(getStore()?.getState().token).toBeNull();
    expect(linesOf(logs.lines, 'TDQ updateToken')).toEqual([expect.stringContaining('no `token`')]);
  });
});
