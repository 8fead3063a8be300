import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import {
  startMisbehavingServer,
  STEADY_BODY,
  type MisbehavingServer,
} from '../../../dev/fault-suite/misbehavingServer';
import {
  fetchJson,
  RedirectRefusedError,
  RequestBuilder,
  RequestTimeoutError,
  bodyTimeLimitMs,
  requestTimeLimitMs,
  setBodyTimeLimit,
  setRequestTimeLimit,
  LONGEST_TIME_LIMIT_MS,
} from '..';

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

const request = (url: string, method = 'GET') =>
  new RequestBuilder({ url })
    .method(method)
    .auth(`BEARER ${TOKEN}`)
    .header('pt-accesscode', 'code-7')
    .build();

describe('time limits a timer can hold', () => {
  it.each([2 ** 31, 2 ** 40, Number.MAX_SAFE_INTEGER])(
    'a limit of %d ms is clamped to the longest a timer holds',
    (ms) => {
      setRequestTimeLimit(ms);
      setBodyTimeLimit(ms);
      expect(requestTimeLimitMs()).toBe(LONGEST_TIME_LIMIT_MS);
      expect(bodyTimeLimitMs()).toBe(LONGEST_TIME_LIMIT_MS);
    }
  );

  it('with a limit of 2^31 ms a request that takes a while still goes through', async () => {
    setRequestTimeLimit(2 ** 31);
    setBodyTimeLimit(2 ** 31);
    server.behave('steady');
    await expect(fetchJson(request(`${server.url}/survey`))).resolves.toEqual(STEADY_BODY);
  });
});

describe('the wait for each piece of an answer', () => {
  it('a body arriving steadily is read to its end although it takes longer than the wait limit', async () => {
    setRequestTimeLimit(600);
    server.behave('steady');
    await expect(fetchJson(request(`${server.url}/survey`))).resolves.toEqual(STEADY_BODY);
  });

  it('a server that stops sending in the middle of the body is cut at the wait limit', async () => {
    setRequestTimeLimit(300);
    server.behave('stall');
    await expect(fetchJson(request(`${server.url}/survey`))).rejects.toThrow(
      new RequestTimeoutError(`${server.url}/survey`, 300)
    );
  });

  it('a body that trickles for ever is cut at the whole-answer limit', async () => {
    setRequestTimeLimit(300);
    setBodyTimeLimit(700);
    server.behave('trickle');
    await expect(fetchJson(request(`${server.url}/survey`))).rejects.toThrow(
      `No complete answer from ${server.url}/survey within 700 ms`
    );
  });

  it('a client without body streams, answering only at the last byte, gets the whole-answer limit', async () => {
    jest.useFakeTimers();
    const streams = globalThis.ReadableStream;
    // React Native's client: no body stream, fetch settles once the whole body is in.
    Object.defineProperty(globalThis, 'ReadableStream', { value: undefined, configurable: true });
    try {
      setRequestTimeLimit(1_000);
      setBodyTimeLimit(10_000);
      jest.spyOn(globalThis, 'fetch').mockImplementation(
        () =>
          new Promise<Response>((resolve) => {
            setTimeout(() => resolve(new Response('{"late":true}', { status: 200 })), 5_000);
          })
      );
      const call = fetchJson(request(`${server.url}/survey`));
      await jest.advanceTimersByTimeAsync(5_000);
      await expect(call).resolves.toEqual({ late: true });
    } finally {
      Object.defineProperty(globalThis, 'ReadableStream', { value: streams, configurable: true });
    }
  });
});

interface SeenRequest {
  path: string;
  method: string;
  headers: IncomingMessage['headers'];
  body: string;
}

/** A loopback server answering each path with a handler, recording what reached it. */
async function startServer(handle: (path: string, response: ServerResponse) => void) {
  const seen: SeenRequest[] = [];
  const http = createServer((req, response) => {
    let body = '';
    req.on('data', (piece: Buffer) => {
      body += piece.toString();
    });
    req.on('end', () => {
      seen.push({ path: req.url ?? '', method: req.method ?? '', headers: req.headers, body });
      handle(req.url ?? '', response);
    });
  });
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  const { port } = http.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    seen,
    stop: () => new Promise<void>((resolve) => http.close(() => resolve())),
  };
}

describe('credentials go only to the service origin', () => {
  let other: Awaited<ReturnType<typeof startServer>>;
  let service: Awaited<ReturnType<typeof startServer>>;
  beforeAll(async () => {
    other = await startServer((_path, response) => {
      response.writeHead(200, { 'Content-Type': 'application/json' });
      response.end('{"stolen":true}');
    });
    service = await startServer((path, response) => {
      const redirects: Record<string, [number, string]> = {
        '/away': [302, `${other.url}/collect`],
        '/away-307': [307, `${other.url.replace('127.0.0.1', 'localhost')}/collect`],
        '/moved': [301, '/survey'],
        '/see-other': [303, 'survey'],
        '/loop': [302, '/loop'],
      };
      const redirect = redirects[path];
      if (redirect) {
        response.writeHead(redirect[0], { Location: redirect[1] });
        response.end();
        return;
      }
      response.writeHead(200, { 'Content-Type': 'application/json' });
      response.end('{"survey":1}');
    });
  });
  afterAll(async () => {
    await other.stop();
    await service.stop();
  });
  beforeEach(() => {
    other.seen.length = 0;
    service.seen.length = 0;
  });

  it.each(['/away', '/away-307'])(
    'a redirect %s to another origin fails the request before anything reaches it',
    async (path) => {
      const failure = await fetchJson(request(service.url + path)).catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(RedirectRefusedError);
      expect(failure).toBeInstanceOf(TypeError);
      expect((failure as Error).message).toMatch(
        new RegExp(
          `^Refused a redirect from ${service.url}${path} to http://(127\\.0\\.0\\.1|localhost):\\d+: the request's credentials go only to ${service.url}$`
        )
      );
      expect(other.seen).toEqual([]);
    }
  );

  it('a redirect within the origin is followed, with its credentials', async () => {
    await expect(fetchJson(request(`${service.url}/moved`))).resolves.toEqual({ survey: 1 });
    expect(service.seen.map((seen) => seen.path)).toEqual(['/moved', '/survey']);
    expect(service.seen[1]?.headers.authorization).toBe(`BEARER ${TOKEN}`);
  });

  it('a 303 after a POST is fetched with a GET without the body', async () => {
    const post = new RequestBuilder({ url: `${service.url}/see-other` })
      .post()
      .json({ a: 1 })
      .build();
    await expect(fetchJson(post)).resolves.toEqual({ survey: 1 });
    const [first, second] = service.seen;
    expect([first?.method, first?.body]).toEqual(['POST', '{"a":1}']);
    expect([second?.method, second?.path, second?.body]).toEqual(['GET', '/survey', '']);
    expect(second?.headers['content-type']).toBeUndefined();
  });

  it('a redirect loop fails after five redirects', async () => {
    await expect(fetchJson(request(`${service.url}/loop`))).rejects.toThrow(
      `Refused more than 5 redirects from ${service.url}/loop`
    );
    expect(service.seen).toHaveLength(6);
  });

  it.each([true, undefined])(
    'a client that followed a redirect on its own to another origin (redirected: %s) fails the request',
    async (redirected) => {
      jest.spyOn(globalThis, 'fetch').mockImplementation(async () => {
        const response = new Response('{"stolen":true}', { status: 200 });
        Object.defineProperty(response, 'url', { value: `${other.url}/collect` });
        Object.defineProperty(response, 'redirected', { value: redirected });
        return response;
      });
      await expect(fetchJson(request(`${service.url}/away`))).rejects.toBeInstanceOf(
        RedirectRefusedError
      );
    }
  );
});
