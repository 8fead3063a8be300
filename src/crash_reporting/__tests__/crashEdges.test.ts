import {
  createMemoryKeyValueStore,
  createMemorySecretStore,
  openLocalStore,
} from '../../local_store';
import { HOCKEY_APP_BASE_URL } from '../../service_client';
import {
  startHockeyAppStandIn,
  type HockeyAppStandIn,
} from '../../../dev/hockeyapp-standin/server';
import { formatCrashDate } from '../crashDate';
import { composeCrashLog, crashTextOf } from '../crashLog';
import { defaultCrashSources, type CrashSources } from '../crashSources';
import { postCrash } from '../postCrash';
import { sendCrashToHockeyApp } from '../sendCrashToHockeyApp';

describe('the status that ends an upload', () => {
  let standIn: HockeyAppStandIn;
  const realFetch = globalThis.fetch;
  beforeAll(async () => {
    standIn = await startHockeyAppStandIn();
  });
  afterAll(async () => {
    await standIn.stop();
  });
  beforeEach(() => {
    standIn.reset();
    jest
      .spyOn(globalThis, 'fetch')
      .mockImplementation((input, init) =>
        realFetch(String(input).replace(HOCKEY_APP_BASE_URL, standIn.apiBaseURL), init)
      );
  });
  afterEach(() => {
    jest.restoreAllMocks();
  });

  // Only "not now" answers keep the log for another try; any other answer ends its upload.
  it.each([
    [428, 'ends'],
    [429, 'fails'],
    [430, 'ends'],
    [499, 'ends'],
    [500, 'fails'],
    [599, 'fails'],
  ])('%i %s the upload', async (status, outcome) => {
    standIn.answerNext({ status, body: `answer ${status}` });
    const result = await sendCrashToHockeyApp('ModuleError: x\n', { appId: 'app-1' }).then(
      (text) => ({ ended: text }),
      (failure: { status?: number }) => ({ failed: failure.status })
    );
    expect(result).toEqual(outcome === 'ends' ? { ended: `answer ${status}` } : { failed: status });
  });
});

describe('the crash log header of odd device fields', () => {
  const now = new Date('2026-06-01T12:00:00Z');
  it.each<[string, unknown, string]>([
    ['a number', 34, '34'],
    ['a boolean', false, 'false'],
    ['a record', { v: 1 }, 'unknown'],
    ['blanks only', '  \r\n ', 'unknown'],
    ['line breaks of every kind', 'a\r\nb\rc\n\nd', 'a b c d'],
    ['padding', '  14  ', '14'],
  ])('%s is written as one line', (_label, osVersion, written) => {
    const text = composeCrashLog({
      crashText: 'boom',
      deviceInfo: { osVersion } as never,
      deviceId: 'dev',
      now,
    });
    expect(text.split('\n')[2]).toBe(`OS: ${written}`);
    expect(text.split('\n')).toHaveLength(11);
  });
});

describe('the crash text of odd crashes', () => {
  it.each<[string, unknown, string]>([
    ['an empty stack', Object.assign(new RangeError('far'), { stack: '' }), 'RangeError: far'],
    ['a stack that is no text', { stack: 7, message: 'm', name: 'N' }, 'N: m'],
    ['an empty name', { message: 'm', name: '' }, 'Error: m'],
    ['a name that is no text', { message: 'm', name: 3 }, 'Error: m'],
    ['a message that is no text', { message: 5 }, '[object Object]'],
    ['null', null, 'null'],
    ['undefined', undefined, 'undefined'],
  ])('%s', (_label, crash, expected) => {
    expect(crashTextOf(crash)).toBe(expected);
  });
});

describe('the crash date', () => {
  it.each([
    // A year under 1000 keeps four digits, as Java writes it.
    ['0999-06-01T12:00:00Z', 'Etc/UTC', 'Sat Jun 01 12:00:00 UTC+00:00 0999'],
    // Ten minutes and half hours west of UTC: the sign once, the minutes kept.
    ['2027-01-10T12:00:00Z', 'America/St_Johns', 'Sun Jan 10 08:30:00 NST-03:30 2027'],
    // Local midnight is hour 00 of the next day.
    ['2026-06-01T23:00:00Z', 'Europe/London', 'Tue Jun 02 00:00:00 BST+01:00 2026'],
  ])('%s in %s reads "%s"', (iso, zone, expected) => {
    expect(formatCrashDate(new Date(iso), zone)).toBe(expected);
  });
});

describe('posting a crash', () => {
  function sourcesWith() {
    const store = openLocalStore({
      keyValue: createMemoryKeyValueStore(),
      secrets: createMemorySecretStore(),
    });
    const sent: Array<[string, unknown]> = [];
    const sources: CrashSources = {
      ...defaultCrashSources,
      localStore: store,
      sendCrash: async (crashLog, deviceInfo) => {
        sent.push([crashLog, deviceInfo]);
        return 'ok';
      },
      now: () => new Date('2026-06-01T12:00:00Z'),
    };
    return { store, sent, sources };
  }

  it.each<[string, unknown]>([
    ['not said to be online', undefined],
    ['said to be online in another form', 1],
    ['offline', false],
  ])('queues the crash text when the device is %s', async (_label, isConnected) => {
    const { store, sent, sources } = sourcesWith();
    await postCrash(new Error('down'), { appId: 'a' }, isConnected as boolean, sources);
    expect(sent).toEqual([]);
    const queued = (await store.loadCrashlogs()) ?? [];
    expect(queued).toHaveLength(1);
    expect(queued[0]).toMatch(/^Error: down\n/);
  });

  it('uploads a log of the crash, the device id and the clock when online', async () => {
    const { store, sent, sources } = sourcesWith();
    await store.init();
    const deviceId = await store.getUniqId();
    expect(deviceId).toEqual(expect.any(String));
    const deviceInfo = { appId: 'a', timezone: 'Asia/Tokyo' };
    await postCrash('queued text', deviceInfo, true, sources);
    expect(sent).toEqual([[expect.stringContaining('ModuleError: queued text\n'), deviceInfo]]);
    const [crashLog] = sent[0]!;
    expect(crashLog).toContain('Date: Mon Jun 01 21:00:00 JST+09:00 2026\n');
    expect(crashLog).toContain(`CrashReporter Key: ${deviceId}\n`);
    await expect(store.loadCrashlogs()).resolves.toBeUndefined();
  });
});
