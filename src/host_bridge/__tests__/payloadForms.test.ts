/*
 * Fixes the exact wording a host gets for unusable payload fields, and the rules by which other
 * forms of a value are accepted. Tests send a payload through callHost and compare the failure
 * message, or look at the time limit, log lines or stored answers it led to. Payloads that are not
 * records at all are emitted as raw events instead. Null counts as left out for optional fields
 * but as a fault for required ones.
 */
import { DeviceEventEmitter } from 'react-native';
import * as localStore from '../../local_store';
import { setLogLevel } from '../../logging';
import { bodyTimeLimitMs, setBodyTimeLimit, setRequestTimeLimit } from '../../service_client';
import {
  callHost,
  captureLogLines,
  completed,
  freshDevice,
  installQuestionsManager,
  linesOf,
  questionsManager,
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
// The limits live in service_client and outlast a test, so they are reset here to keep one row's
// value out of the next.
afterEach(() => {
  setRequestTimeLimit();
  setBodyTimeLimit();
});

const ids = { eventId: 'e-1', exhibitorId: 'x-1' };

describe('the failure a host gets for a field it cannot use says what came', () => {
  it.each<[string, Record<string, unknown>, string]>([
    [
      RPCTypes.HAS_ANSWERS_FOR_LOCAL_ID,
      { ...ids },
      'The host call needs `localId` as a text, got nothing',
    ],
    [
      RPCTypes.HAS_ANSWERS_FOR_LOCAL_ID,
      { ...ids, localId: null },
      'The host call needs `localId` as a text, got null',
    ],
    [
      RPCTypes.HAS_ANSWERS_FOR_LOCAL_ID,
      { ...ids, localId: ['a'] },
      'The host call needs `localId` as a text, got a list',
    ],
    [
      RPCTypes.HAS_ANSWERS_FOR_LOCAL_ID,
      { ...ids, localId: { id: 'a' } },
      'The host call needs `localId` as a text, got a record',
    ],
    [
      RPCTypes.HAS_ANSWERS_FOR_LOCAL_ID,
      { ...ids, localId: Number.POSITIVE_INFINITY },
      'The host call needs `localId` as a text, got a number',
    ],
    [
      RPCTypes.HAS_ANSWERS_FOR_LOCAL_ID,
      { ...ids, localId: 'lead-\uD800' },
      'The host call needs `localId` as well-formed Unicode, got a text with a lone surrogate',
    ],
    [
      RPCTypes.HAS_ANSWERS_FOR_LOCAL_ID,
      { eventId: true, localId: 'lead' },
      'The host call needs `eventId` as a text, got a boolean',
    ],
    [
      RPCTypes.ANSWER_SETS_FOR_IDS,
      { localIds: ['a', 'b\uDC00'] },
      'The host call needs `localIds[1]` as well-formed Unicode, got a text with a lone surrogate',
    ],
    [
      RPCTypes.ANSWER_SETS_FOR_IDS,
      { localIds: { 0: 'a' } },
      'The host call needs `localIds` as a list of texts, got a record',
    ],
    [
      RPCTypes.INITIALIZE_DATA,
      { ...ids, enableDebugLogs: 1 },
      'The host call needs `enableDebugLogs` as a boolean, got a number',
    ],
    [
      RPCTypes.INITIALIZE_DATA,
      { ...ids, enableDebugLogs: 'yes' },
      'The host call needs `enableDebugLogs` as a boolean, got a string',
    ],
    [
      RPCTypes.PARSE_BADGE,
      { config: null, content: 'x' },
      'The host call needs `config` as a value, got null',
    ],
  ])('%s with %j', async (eventName, payload, message) => {
    const answer = await callHost(eventName, payload);
    expect([answer.outcome, answer.record.message]).toEqual(['failed', message]);
  });

  it.each<[string, unknown]>([
    ['a list', ['callId', 'c-1']],
    ['a string', 'c-1'],
    ['null', null],
  ])('a payload that is %s fails the call before anything else', async (kind, payload) => {
    // Failures recorded by earlier tests would end the wait below at once and could satisfy the
    // check.
    questionsManager.functionCallFailed.mockClear();
    // Emitted directly, not through callHost, because the payload itself has to be something other
    // than a record.
    DeviceEventEmitter.emit(RPCTypes.HAS_ANSWERS_FOR_LOCAL_ID, payload);
    // Polls every 5 ms and stops at the first failure. After 200 turns, about a second, it gives
    // up, and the assertion below reports the absence.
    for (
      let turn = 0;
      turn < 200 && questionsManager.functionCallFailed.mock.calls.length === 0;
      turn++
    ) {
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    expect(questionsManager.functionCallFailed).toHaveBeenCalledWith(
      '',
      expect.objectContaining({ message: `The host call needs a payload record, got ${kind}` })
    );
  });
});

describe('time limits a host gives', () => {
  // Surrounding spaces are dropped, so ` 12.5 ` gives 12.5, and a limit need not be whole or at
  // least 1: 0.5 passes.
  it.each<[unknown, number]>([
    ['900000', 900_000],
    [' 12.5 ', 12.5],
    [0.5, 0.5],
  ])('%j is read as %d', async (given, read) => {
    await callHost(RPCTypes.INITIALIZE_DATA, { ...ids, bodyTimeLimitMs: given });
    expect(bodyTimeLimitMs()).toBe(read);
  });

  // Texts must be plain decimals. `Number` would turn '1e3' into 1000, '12.' into 12 and '.5' into
  // 0.5, and would make true 1, yet all of these are refused. Zero fails as well, because the
  // limit must be positive.
  it.each<unknown>([0, '0', -1, '-5', '1e3', '12.', '.5', 'Infinity', Number.NaN, true, {}])(
    '%j is refused, naming the field, and the limit stays',
    async (given) => {
      const before = bodyTimeLimitMs();
      const answer = await callHost(RPCTypes.INITIALIZE_DATA, { ...ids, bodyTimeLimitMs: given });
      // The pattern is left open at the end, since what follows "got" differs from row to row.
      expect(answer.record.message).toMatch(
        /^The host call needs `bodyTimeLimitMs` as a positive number of milliseconds, got /
      );
      expect(bodyTimeLimitMs()).toBe(before);
    }
  );

  it.each([null, undefined])('%p leaves the limit in force', async (given) => {
    // An unusual value is set first, so a call that fell back to a default instead of leaving the
    // limit alone would be noticed.
    setBodyTimeLimit(123_000);
    await callHost(RPCTypes.INITIALIZE_DATA, { ...ids, bodyTimeLimitMs: given });
    expect(bodyTimeLimitMs()).toBe(123_000);
  });
});

describe('flags and ids a host gives in another form', () => {
  let logs: ReturnType<typeof captureLogLines>;
  beforeEach(() => {
    setLogLevel(2);
    logs = captureLogLines();
  });
  afterEach(() => {
    logs.restore();
    setLogLevel(3);
  });

  // The columns are the value given, whether debug logging results, and whether a warning is due.
  // Texts are trimmed and compared without regard to case, so ' true ' and 'False' both work but
  // warn. Real booleans pass silently, and null means off, also without a warning.
  it.each<[unknown, boolean, boolean]>([
    [' true ', true, true],
    ['False', false, true],
    [true, true, false],
    [false, false, false],
    [null, false, false],
  ])('enableDebugLogs %j reads as %p (warned: %p)', async (given, debug, warned) => {
    await callHost(RPCTypes.INITIALIZE_DATA, { ...ids, enableDebugLogs: given });
    const debugLines = linesOf(logs.lines, 'TDQ initializeData').filter((line) =>
      line.startsWith('DEBUG')
    );
    expect(debugLines.length > 0).toBe(debug);
    // The complete list is compared, so a needless warning for a boolean or null fails just as a
    // missing one for a text does.
    expect(linesOf(logs.lines, 'TDQ host-calls')).toEqual(
      warned ? ['WARN : The host call sent `enableDebugLogs` as a text; read it as a boolean'] : []
    );
  });

  it('a lead id given as a number is read as its text, with a warning that does not repeat it', async () => {
    // Saved under the text '42' and looked up with the number 42, so a true result proves the
    // conversion. The null `eventId` adds no warning, as the single expected line below shows.
    await localStore.saveAnswersForId('42', []);
    await expect(
      completed(RPCTypes.HAS_ANSWERS_FOR_LOCAL_ID, { localId: 42, eventId: null })
    ).resolves.toMatchObject({ result: true });
    expect(linesOf(logs.lines, 'TDQ host-calls')).toEqual([
      'WARN : The host call sent `localId` as a number; read it as its text',
    ]);
  });
});

describe('fields left as null', () => {
  it('InitializeData reads a null flag and null time limits as left out', async () => {
    const answer = await callHost(RPCTypes.INITIALIZE_DATA, {
      ...ids,
      enableDebugLogs: null,
      requestTimeLimitMs: null,
      bodyTimeLimitMs: null,
    });
    // No survey and no token: it fails, but past its payload.
    expect(answer.record).toMatchObject({ reason: 'FailedToInit' });
  });

  it.each<[Record<string, unknown>, string]>([
    [{ config: { format: 'id' } }, 'The host call needs `content` as a text, got nothing'],
    [{ content: 'x' }, 'The host call needs `config` as a value, got nothing'],
    [{ ...ids, token: 5 }, 'The host call needs `token` as a text, got a number'],
  ])('%j fails naming what it needs', async (payload, message) => {
    // The payload picks the call: the row with a `token` goes to InitializeData, the other two to
    // ParseBadge, whose required fields they lack.
    const eventName = 'token' in payload ? RPCTypes.INITIALIZE_DATA : RPCTypes.PARSE_BADGE;
    const answer = await callHost(eventName, payload);
    expect([answer.outcome, answer.record.message]).toEqual(['failed', message]);
  });

  it('a time limit with two decimals is read whole', async () => {
    // The second decimal must survive: a reader that stopped after one digit would give 12.5.
    await callHost(RPCTypes.INITIALIZE_DATA, { ...ids, bodyTimeLimitMs: '12.55' });
    expect(bodyTimeLimitMs()).toBe(12.55);
  });
});
