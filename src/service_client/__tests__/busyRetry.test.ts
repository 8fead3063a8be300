import { captureLogLines } from '../../../dev/survey-service/jestSupport';
import { QuestionsError } from '../../shared';
import { setLogLevel } from '../../logging';
import { fetchAndRetryIfServerBusy } from '../busyRetry';
import { fetchJson } from '../fetchJson';
import { RequestBuilder } from '../RequestBuilder';
import { isServiceBusy, subscribeToServiceBusy } from '../serviceBusy';

const URL = 'https://svc.test/planner_tools/v1/vqs_api/event/e/exhibitor/x/survey/display';

/** Replaces the HTTP client with one answering the given statuses in turn, noting each send time. */
function transport(statuses: number[], body = '{"ok":true}') {
  const sendTimes: number[] = [];
  const spy = jest.spyOn(globalThis, 'fetch').mockImplementation(async () => {
    sendTimes.push(Date.now());
    const status = statuses[Math.min(sendTimes.length - 1, statuses.length - 1)] ?? 200;
    return new Response(body, { status });
  });
  const waits = () => sendTimes.slice(1).map((time, i) => time - (sendTimes[i] as number));
  return { spy, sendTimes, waits };
}

/** Runs the call to its end, letting the fake clock run as far as the call needs. */
async function runToEnd<T>(promise: Promise<T>): Promise<T> {
  let settled = false;
  const watched = promise.finally(() => {
    settled = true;
  });
  watched.catch(() => undefined);
  while (!settled) {
    await jest.advanceTimersByTimeAsync(500);
  }
  return watched;
}

const request = () => new RequestBuilder({ url: URL }).auth('BEARER secret-token-123').build();

let log: ReturnType<typeof captureLogLines>;
beforeEach(() => {
  jest.useFakeTimers();
  setLogLevel(0);
  log = captureLogLines();
});
afterEach(() => {
  log.restore();
  setLogLevel(3);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const warnings = () => log.lines.filter((line) => /busy|max retries/.test(line));

describe('busy retry', () => {
  it('three 429 then 200: waits 1000, 2000 and 4000 ms, three busy warnings, the 200 body', async () => {
    const { waits } = transport([429, 429, 429, 200], '{"survey":[]}');
    await expect(runToEnd(fetchJson(request()))).resolves.toEqual({ survey: [] });
    expect(waits()).toEqual([1000, 2000, 4000]);
    expect(warnings()).toEqual(
      [1000, 2000, 4000].map((delay) =>
        expect.stringContaining(
          `server was busy, retrying again in ${delay} MS. { url: ${URL}, method: GET}`
        )
      )
    );
  });

  it('eight 429: seven waits, the give-up warning names 128000, and fetchJson fails with 429', async () => {
    const { spy, waits } = transport([429]);
    const failure = await runToEnd(fetchJson(request())).catch((e: unknown) => e);
    expect(spy).toHaveBeenCalledTimes(8);
    expect(waits()).toEqual([1000, 2000, 4000, 8000, 16000, 32000, 64000]);
    expect(warnings()).toHaveLength(8);
    expect(warnings()[7]).toContain(
      `max retries reached, giving up. 128000 MS. { url: ${URL}, method: GET}`
    );
    expect(failure).toBeInstanceOf(QuestionsError);
    expect(failure).toMatchObject({
      status: 429,
      reason: 'NetworkError',
      abort: false,
      message: `Server returned 429 for ${URL}`,
    });
  });

  it('a 503 is not retried', async () => {
    const { spy } = transport([503, 200]);
    await expect(runToEnd(fetchJson(request()))).rejects.toMatchObject({ status: 503 });
    expect(spy).toHaveBeenCalledTimes(1);
    expect(warnings()).toEqual([]);
  });

  it('a failure to send ends the call at once, unchanged and not retried', async () => {
    const refused = new TypeError('Network request failed');
    const spy = jest.spyOn(globalThis, 'fetch').mockRejectedValue(refused);
    await expect(runToEnd(fetchJson(request()))).rejects.toBe(refused);
    expect(spy).toHaveBeenCalledTimes(1);
  });

  it('sends the same method, URL, headers and body each time', async () => {
    const { spy } = transport([429, 200]);
    const sent = new RequestBuilder({ url: URL }).json({ a: 1 }).post().build();
    await runToEnd(fetchAndRetryIfServerBusy(sent));
    const [first, second] = spy.mock.calls.map(([url, init]) => {
      const { signal, ...rest } = init ?? {};
      expect(signal).toBeInstanceOf(AbortSignal);
      return [url, rest];
    });
    expect(second).toEqual(first);
    expect(first).toEqual([
      URL,
      { method: 'POST', headers: sent.headers, body: '{"a":1}', redirect: 'manual' },
    ]);
  });

  it('requests waiting at once keep their own delays', async () => {
    const { sendTimes } = transport([429, 429, 200, 200]);
    const start = Date.now();
    const first = fetchAndRetryIfServerBusy(request());
    await jest.advanceTimersByTimeAsync(500);
    const second = fetchAndRetryIfServerBusy(request());
    await runToEnd(Promise.all([first, second]));
    // Both get a 429 first (at 0 and 500); each retries 1000 ms after its own send.
    expect(sendTimes.map((t) => t - start)).toEqual([0, 500, 1000, 1500]);
  });

  it('refuses options that could never give up', async () => {
    transport([429]);
    await expect(fetchAndRetryIfServerBusy(request(), { multiplactionFactor: 1 })).rejects.toThrow(
      RangeError
    );
  });
});

describe('fetchJson', () => {
  it.each([200, 201, 301, 302])(
    'status %i counts as success and its body is parsed',
    async (status) => {
      jest.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('[1,2]', { status }));
      await expect(runToEnd(fetchJson(request()))).resolves.toEqual([1, 2]);
    }
  );

  it.each([199, 303, 304, 400, 401, 404, 500])(
    'status %i fails with a NetworkError carrying it',
    async (status) => {
      // A plain record: the platform's Response cannot be made with a 1xx status or a 304 body.
      jest
        .spyOn(globalThis, 'fetch')
        .mockResolvedValue({ status, text: async () => 'nope' } as Response);
      await expect(runToEnd(fetchJson(request()))).rejects.toMatchObject({
        name: 'QuestionsError',
        status,
        reason: 'NetworkError',
        abort: false,
        message: `Server returned ${status} for ${URL}`,
      });
    }
  );

  it('logs called, then responded or errored with status and body, and never the token', async () => {
    jest
      .spyOn(globalThis, 'fetch')
      .mockResolvedValueOnce(new Response('{}', { status: 200 }))
      .mockResolvedValueOnce(new Response('denied for BEARER secret-token-123', { status: 401 }));
    await runToEnd(fetchJson(request()));
    await runToEnd(fetchJson(request())).catch(() => undefined);
    const lines = log.lines.filter((line) => line.includes('TDQ clients'));
    expect(lines).toEqual([
      expect.stringContaining(`called ${URL}`),
      expect.stringContaining(`responded ${URL}`),
      expect.stringContaining(`called ${URL}`),
      expect.stringContaining(`errored ${URL} 401 denied for BEARER [redacted]`),
    ]);
    expect(log.lines.join('\n')).not.toContain('secret-token-123');
  });

  it.each([
    ['not JSON', '<html>busy</html>', 200],
    ['empty', null, 204],
  ])(
    'a successful body that is %s fails with the parse failure itself',
    async (_kind, body, status) => {
      jest.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(body, { status }));
      await expect(runToEnd(fetchJson(request()))).rejects.toThrow(SyntaxError);
    }
  );
});

describe('the busy state pages read', () => {
  /** isServiceBusy after each send of the call, read when the send has been answered. */
  async function busyAfterEachSend(statuses: number[], failAt?: number) {
    const seen: boolean[] = [];
    let sends = 0;
    jest.spyOn(globalThis, 'fetch').mockImplementation(async () => {
      // Read as the next send starts: the state the waits before it left.
      if (sends > 0) seen.push(isServiceBusy());
      sends += 1;
      if (sends === failAt) throw new TypeError('Network request failed');
      return new Response('{}', { status: statuses[sends - 1] ?? 200 });
    });
    const done = runToEnd(fetchAndRetryIfServerBusy(request())).catch(() => undefined);
    await done;
    return { seen, after: isServiceBusy() };
  }

  it.each([
    // Waits of 1 and 2 s say nothing; from three seconds waited the call counts as busy.
    ['two 429', [429, 429, 200], undefined, [false, false], false],
    ['four 429', [429, 429, 429, 429, 200], undefined, [false, false, true, true], false],
    ['a failed send while busy', [429, 429, 429, 429], 4, [false, false, true], false],
    ['no 429', [200], undefined, [], false],
  ])(
    '%s: busy after each wait %j, and never after the call',
    async (_c, statuses, failAt, seen, after) => {
      await expect(busyAfterEachSend(statuses, failAt)).resolves.toEqual({ seen, after });
    }
  );

  it('tells its subscribers when a call starts and stops counting as busy', async () => {
    const changes: boolean[] = [];
    const stop = subscribeToServiceBusy(() => changes.push(isServiceBusy()));
    try {
      transport([429, 429, 429, 200]);
      await runToEnd(fetchAndRetryIfServerBusy(request()));
      expect(changes).toEqual([true, false]);
    } finally {
      stop();
    }
  });
});
