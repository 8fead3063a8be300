import {
  createMemoryKeyValueStore,
  createMemorySecretStore,
  openLocalStore,
} from '../../local_store';
import { QuestionsError } from '../../shared';
import {
  HOCKEY_APP_BASE_URL,
  RequestCancelledError,
  cancelAllRequests,
  setRequestTimeLimit,
} from '../../service_client';
import {
  startHockeyAppStandIn,
  type HockeyAppStandIn,
} from '../../../dev/hockeyapp-standin/server';
import { formatCrashDate } from '../crashDate';
import { composeCrashLog, crashTextOf } from '../crashLog';
import { defaultCrashSources, type CrashSources } from '../crashSources';
import { postCrash } from '../postCrash';
import { crashUploadURL, sendCrashToHockeyApp } from '../sendCrashToHockeyApp';

describe('the status that ends an upload', () => {
  let standIn: HockeyAppStandIn;
  // Taken before the spy goes in, because the mock below has to reach the real `fetch`. Calling
  // `globalThis.fetch` there would call the spy itself again, without end.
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
    // The body repeats the status, so the resolved text also shows that the upload returns the
    // answer's body: 428 gives `{ ended: 'answer 428' }`, while 429 gives `{ failed: 429 }`.
    standIn.answerNext({ status, body: `answer ${status}` });
    // Both endings are folded into one value, so a single comparison tells which way the upload
    // went. A failure without a status would read `{ failed: undefined }` and match no row.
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
    // The `as never` cast lets values of any type stand in the field, so the composer itself has
    // to turn them into text.
    const text = composeCrashLog({
      crashText: 'boom',
      deviceInfo: { osVersion } as never,
      deviceId: 'dev',
      now,
    });
    // Index 2 is the third header line, after Package and Version. Eight header lines, the empty
    // line, one line of crash text and the empty piece after the last line feed make 11, so a line
    // break left in the field would raise the count.
    expect(text.split('\n')[2]).toBe(`OS: ${written}`);
    expect(text.split('\n')).toHaveLength(11);
  });
});

describe('the crash text of odd crashes', () => {
  // No row has a usable stack, so the name and message are used, with "Error" for an empty or
  // non-text name. Without a text message the name is passed over too, and the crash's plain text
  // form is what remains.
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
  // Builds a fresh store and upload record for each call, so that no queued log or device id
  // passes from one test to the next.
  function sourcesWith() {
    const store = openLocalStore({
      keyValue: createMemoryKeyValueStore(),
      secrets: createMemorySecretStore(),
    });
    const sent: Array<[string, unknown]> = [];
    const sources: CrashSources = {
      ...defaultCrashSources,
      localStore: store,
      // Replaces the network: each upload is recorded with both arguments and counts as confirmed
      // because the promise resolves.
      sendCrash: async (crashLog, deviceInfo) => {
        sent.push([crashLog, deviceInfo]);
        return 'ok';
      },
      // A fixed clock makes the Date line of the log predictable.
      now: () => new Date('2026-06-01T12:00:00Z'),
    };
    return { store, sent, sources };
  }

  // Only the value `true` itself counts as online. The row with 1 would go wrong under a mere
  // truthiness check.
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
    // The queue holds the bare crash text, here the error's stack, without the header lines or the
    // "ModuleError: " prefix. Those are added when a log is composed for upload.
    expect(queued[0]).toMatch(/^Error: down\n/);
  });

  it('uploads a log of the crash, the device id and the clock when online', async () => {
    const { store, sent, sources } = sourcesWith();
    await store.init();
    const deviceId = await store.getUniqId();
    // Makes sure there is an id to look for: an undefined one would turn the key line expected
    // below into the text "undefined".
    expect(deviceId).toEqual(expect.any(String));
    const deviceInfo = { appId: 'a', timezone: 'Asia/Tokyo' };
    await postCrash('queued text', deviceInfo, true, sources);
    expect(sent).toEqual([[expect.stringContaining('ModuleError: queued text\n'), deviceInfo]]);
    const [crashLog] = sent[0]!;
    // Noon UTC is 21:00 in Tokyo, nine hours ahead, so this line proves that both the handed clock
    // and the device's zone were used.
    expect(crashLog).toContain('Date: Mon Jun 01 21:00:00 JST+09:00 2026\n');
    expect(crashLog).toContain(`CrashReporter Key: ${deviceId}\n`);
    // A queue that never held a log reads as undefined, not as an empty list, which is why the
    // queue test above falls back to `[]`.
    await expect(store.loadCrashlogs()).resolves.toBeUndefined();
  });
});

describe('an upload that breaks off', () => {
  afterEach(() => {
    jest.restoreAllMocks();
    // Ends the 50 ms limit one of these tests sets, which would otherwise stay in force for later
    // requests.
    setRequestTimeLimit();
  });
  const url = () => crashUploadURL('app-1');

  /** HockeyApp answers 201 with a body that sends a first piece, then `rest`. */
  function answerWith(rest: (controller: ReadableStreamDefaultController<Uint8Array>) => void) {
    jest.spyOn(globalThis, 'fetch').mockImplementation(async () => {
      const body = new ReadableStream<Uint8Array>({
        start(controller) {
          // The first piece is cut-off JSON, so a body that stops here can't be taken for a whole
          // answer. Unless `rest` closes or fails the stream, it stays open.
          controller.enqueue(new TextEncoder().encode('{"id":'));
          rest(controller);
        },
      });
      return new Response(body, { status: 201 });
    });
  }

  it('ends the upload with an empty text when the body breaks off after the status', async () => {
    // The 5 ms delay lets the status and first piece arrive before the body fails. The 201 already
    // settled the upload, so it resolves, and the partial `{"id":` is dropped for an empty text.
    answerWith((controller) => setTimeout(() => controller.error(new Error('socket hang up')), 5));
    await expect(sendCrashToHockeyApp('ModuleError: x\n', { appId: 'app-1' })).resolves.toBe('');
  });

  it('fails as no answer when the body never ends within the time limit', async () => {
    setRequestTimeLimit(50);
    // Neither closes nor fails the stream, so only the time limit can end the read.
    answerWith(() => undefined);
    const failure = await sendCrashToHockeyApp('ModuleError: x\n', { appId: 'app-1' }).catch(
      (e: unknown) => e
    );
    expect(failure).toBeInstanceOf(QuestionsError);
    // The status reads 0 although 201 had arrived: running out of time while reading the body
    // counts as no answer, unlike a body that breaks off.
    expect((failure as Error).message).toBe(`Got 0 for ${url()}`);
  });

  it('fails as cancelled, not as a failed upload, when a Reset cancels it', async () => {
    jest.spyOn(globalThis, 'fetch').mockImplementation(
      (_input, init) =>
        new Promise((_resolve, reject) => {
          // This request settles only through its abort signal. If the uploader passed no signal
          // to `fetch`, or the cancel did not reach it, the test would hang until it times out.
          init?.signal?.addEventListener('abort', () => reject(new Error('aborted')));
        })
    );
    // The catch is attached at once, so the rejection already has a handler when the cancel comes
    // before the final `await`.
    const upload = sendCrashToHockeyApp('ModuleError: x\n', { appId: 'app-1' }).catch(
      (e: unknown) => e
    );
    // Gives the upload time to reach `fetch` and register its abort listener before everything is
    // cancelled.
    await new Promise((resolve) => setTimeout(resolve, 5));
    cancelAllRequests();
    await expect(upload).resolves.toBeInstanceOf(RequestCancelledError);
  });

  it('sends nothing for an empty app id', async () => {
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    await expect(sendCrashToHockeyApp('ModuleError: x\n', { appId: '' })).rejects.toThrow(
      'Cannot upload a crash log without the app id of the device information'
    );
    // The refusal has to come before any request. The spy has no mock of its own, so a call would
    // go out to the network.
    expect(fetchSpy).not.toHaveBeenCalled();
  });
});

describe('the crash date in every month', () => {
  // The eight months that the other date rows of this folder's crash date tests leave out or cover
  // only once. UTC shifts neither hour nor day, so the rows differ only in month and weekday
  // names.
  it.each([
    ['2026-02-10T12:00:00Z', 'Tue Feb 10 12:00:00 UTC+00:00 2026'],
    ['2026-04-10T12:00:00Z', 'Fri Apr 10 12:00:00 UTC+00:00 2026'],
    ['2026-05-10T12:00:00Z', 'Sun May 10 12:00:00 UTC+00:00 2026'],
    ['2026-08-10T12:00:00Z', 'Mon Aug 10 12:00:00 UTC+00:00 2026'],
    ['2026-09-10T12:00:00Z', 'Thu Sep 10 12:00:00 UTC+00:00 2026'],
    ['2026-10-10T12:00:00Z', 'Sat Oct 10 12:00:00 UTC+00:00 2026'],
    ['2026-11-10T12:00:00Z', 'Tue Nov 10 12:00:00 UTC+00:00 2026'],
    ['2026-12-10T12:00:00Z', 'Thu Dec 10 12:00:00 UTC+00:00 2026'],
  ])('%s reads "%s"', (iso, expected) => {
    expect(formatCrashDate(new Date(iso), 'Etc/UTC')).toBe(expected);
  });
});
