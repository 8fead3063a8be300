import * as localStore from '../../local_store';
import {
  callHost,
  freshDevice,
  hostAnswers,
  installQuestionsManager,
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
    [RPCTypes.INITIALIZE_DATA, { eventId: 'e-1', exhibitorId: 42 }, 'exhibitorId'],
    [RPCTypes.INITIALIZE_DATA, { ...ids, token: 12345 }, 'token'],
    [RPCTypes.INITIALIZE_DATA, { ...ids, enableDebugLogs: 'true' }, 'enableDebugLogs'],
    [RPCTypes.INITIALIZE_DATA, { ...ids, baseURL: 8080 }, 'baseURL'],
    [RPCTypes.UPDATE_TOKEN, {}, 'token'],
    [RPCTypes.UPDATE_TOKEN, { token: 42 }, 'token'],
    [RPCTypes.REFRESH_SURVEY, { exhibitorId: 'x-1' }, 'eventId'],
    [RPCTypes.REFRESH_SURVEY, { eventId: 'e-1', exhibitorId: {} }, 'exhibitorId'],
    [RPCTypes.IS_SURVEY_REQUIRED, { eventId: 7, exhibitorId: 'x-1' }, 'eventId'],
    [RPCTypes.IS_SURVEY_REQUIRED, { ...ids, token: 5 }, 'token'],
    [RPCTypes.IS_PAGINATED_SURVEY, { eventId: 'e-1' }, 'exhibitorId'],
    [RPCTypes.PARSE_BADGE, { config: { format: 'id' } }, 'content'],
    [RPCTypes.PARSE_BADGE, { config: { format: 'id' }, content: 123 }, 'content'],
    [RPCTypes.PARSE_BADGE, { content: 'x' }, 'config'],
    [RPCTypes.ANSWER_SETS_FOR_IDS, { ...ids, localIds: 'lead-1' }, 'localIds'],
    [RPCTypes.ANSWER_SETS_FOR_IDS, { ...ids, localIds: ['lead-1', 2] }, 'localIds[1]'],
    [RPCTypes.ANSWER_SETS_FOR_IDS, { localIds: [], eventId: 3 }, 'eventId'],
    [RPCTypes.HAS_ANSWERS_FOR_ID, { ...ids }, 'localId'],
    [RPCTypes.HAS_ANSWERS_FOR_ID, { ...ids, localId: 9 }, 'localId'],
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
