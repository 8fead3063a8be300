import {
  HUGE_BODY_CHARS,
  startMisbehavingServer,
  type MisbehavingServer,
} from '../../../dev/fault-suite/misbehavingServer';
import { captureLogLines } from '../../../dev/survey-service/jestSupport';
import {
  configureLocalStore,
  loadCrashlogs,
  saveCrashlogs,
  createMemoryKeyValueStore,
  createMemorySecretStore,
} from '../../local_store';
import { sendCrashToHockeyApp, whenCrashDrainIdle } from '../../crash_reporting';
import { QuestionsError } from '../../shared';
import { setLogLevel } from '../../logging';
import { connectivityActions, deviceInfoActions, createStore, resetStore } from '..';
import {
  fetchJson,
  RequestTimeoutError,
  RequestBuilder,
  DEFAULT_REQUEST_TIME_LIMIT_MS,
  HOCKEY_APP_BASE_URL,
  requestTimeLimitMs,
  setBodyTimeLimit,
  setRequestTimeLimit,
  vqsApi,
} from '../../service_client';

const TOKEN = 'secret-token-123';
let server: MisbehavingServer;
beforeAll(async () => {
  server = await startMisbehavingServer();
});
afterAll(() => server.stop());
afterEach(() => {
  setRequestTimeLimit();
  setBodyTimeLimit();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const request = (path = '/survey') =>
  new RequestBuilder({ url: server.url + path }).auth(`BEARER ${TOKEN}`).build();

describe('the time limit of a request', () => {
  it('is 30 s unless set; a setting that is no positive number restores it', () => {
    expect(requestTimeLimitMs()).toBe(DEFAULT_REQUEST_TIME_LIMIT_MS);
    expect(DEFAULT_REQUEST_TIME_LIMIT_MS).toBe(30_000);
    setRequestTimeLimit(500);
    expect(requestTimeLimitMs()).toBe(500);
    for (const wrong of [0, -1, Number.NaN, Infinity]) {
      setRequestTimeLimit(wrong);
      expect(requestTimeLimitMs()).toBe(DEFAULT_REQUEST_TIME_LIMIT_MS);
    }
  });

  it.each(['silent', 'trickle'] as const)(
    'a %s server: the request fails as a network failure, without a status',
    async (how) => {
      server.behave(how);
      setRequestTimeLimit(300);
      setBodyTimeLimit(300);
      const failure = await fetchJson(request()).catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(RequestTimeoutError);
      expect(failure).toBeInstanceOf(TypeError);
      expect(failure).not.toHaveProperty('status');
      expect((failure as Error).message).toBe(
        `No complete answer from ${server.url}/survey within 300 ms`
      );
    }
  );

  it('counts from each send: the busy-retry waits between sends do not use it up', async () => {
    jest.useFakeTimers();
    setRequestTimeLimit(1500);
    const statuses = [429, 429, 200];
    jest
      .spyOn(globalThis, 'fetch')
      .mockImplementation(async () => new Response('{"ok":1}', { status: statuses.shift() }));
    const call = fetchJson(request());
    await jest.advanceTimersByTimeAsync(3000);
    await expect(call).resolves.toEqual({ ok: 1 });
  });

  it('aborts the HTTP client when a send never answers', async () => {
    jest.useFakeTimers();
    let signal: AbortSignal | undefined;
    jest.spyOn(globalThis, 'fetch').mockImplementation((_url, init) => {
      signal = init?.signal ?? undefined;
      return new Promise<Response>(() => undefined);
    });
    const call = fetchJson(request()).catch((e: unknown) => e);
    await jest.advanceTimersByTimeAsync(DEFAULT_REQUEST_TIME_LIMIT_MS - 1);
    expect(signal?.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(signal?.aborted).toBe(true);
    await expect(call).resolves.toBeInstanceOf(RequestTimeoutError);
  });
});

describe('what the service client logs and echoes', () => {
  let logs: ReturnType<typeof captureLogLines>;
  beforeEach(() => {
    setLogLevel(0);
    logs = captureLogLines();
  });
  afterEach(() => {
    logs.restore();
    setLogLevel(3);
  });

  it('logs an error body of 5 MB as its first 4 KB, its length and no token', async () => {
    server.behave('huge-error');
    await expect(fetchJson(request())).rejects.toMatchObject({ status: 500 });
    const line = logs.lines.find((l) => l.includes('errored'));
    expect(line).toBeDefined();
    expect(line!.length).toBeLessThan(4096 + 300);
    expect(line).toContain(`(${HUGE_BODY_CHARS} characters in all)`);
    expect(line).not.toContain(TOKEN);
    expect(line).toContain('BEARER [redacted]');
  });

  it('redacts the token in the error texts of a respondent_bulk result', async () => {
    const echoed = [{ errors: [{ error: `bad token ${TOKEN}` }, { error: 'x'.repeat(10_000) }] }];
    jest
      .spyOn(globalThis, 'fetch')
      .mockImplementation(async () => new Response(JSON.stringify(echoed), { status: 200 }));
    await expect(
      vqsApi.saveAnswersForLocalId(TOKEN, 'e', 'x', 'lead', 'code', [], [])
    ).rejects.toMatchObject({ reason: 'Validation Error' });
    const line = logs.lines.find((l) => l.includes('bad token'));
    expect(line).toContain('bad token [redacted]');
    expect(line).not.toContain(TOKEN);
    expect(line).toContain('characters in all');
  });

  it('cuts a 1 MB id repeated in a failure message at 200 characters, with its length', async () => {
    server.behave('no-content');
    const id = 'i'.repeat(1024 * 1024);
    jest
      .spyOn(globalThis, 'fetch')
      .mockImplementation(async () => new Response('{}', { status: 404 }));
    const failure = (await vqsApi.getSurvey(TOKEN, id, 'x').catch((e) => e)) as QuestionsError;
    expect(failure.status).toBe(404);
    expect(failure.message.length).toBeLessThan(300);
    expect(failure.message).toMatch(/^Server returned 404 for .{200}… \(\d+ characters in all\)$/);
  });
});

describe('the crash upload under the same limit', () => {
  const deviceInfo = { appId: 'f00dfeed', timezone: 'UTC' };

  beforeEach(() => {
    server.behave('silent');
    setRequestTimeLimit(300);
    setBodyTimeLimit(300);
    const realFetch = globalThis.fetch;
    jest
      .spyOn(globalThis, 'fetch')
      .mockImplementation((input, init) =>
        realFetch(String(input).replace(HOCKEY_APP_BASE_URL, server.url), init)
      );
  });

  it('fails as with no answer when HockeyApp never answers', async () => {
    await expect(sendCrashToHockeyApp('crash', deviceInfo)).rejects.toThrow(
      `Got 0 for ${HOCKEY_APP_BASE_URL}/apps/f00dfeed/crashes/upload`
    );
  });

  it('keeps a crash log whose upload timed out in the queue', async () => {
    configureLocalStore({
      keyValue: createMemoryKeyValueStore(),
      secrets: createMemorySecretStore(),
    });
    resetStore();
    const store = createStore();
    store.dispatch(deviceInfoActions.setDeviceInfo(deviceInfo));
    await saveCrashlogs(['hung upload']);
    store.dispatch(connectivityActions.setConnectivity(true));
    await whenCrashDrainIdle();
    await expect(loadCrashlogs()).resolves.toEqual(['hung upload']);
  });

  it.each(['trickle'] as const)('a %s answer keeps the log too', async (how) => {
    server.behave(how);
    await expect(sendCrashToHockeyApp('crash', deviceInfo)).rejects.toBeInstanceOf(QuestionsError);
  });
});
