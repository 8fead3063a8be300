import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import {
  fetchJson,
  RedirectRefusedError,
  RequestBuilder,
  sendRequest,
  setRequestTimeLimit,
} from '..';

/** What the HTTP client was asked to send. */
interface Sent {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: unknown;
  init: RequestInit;
}

/**
 * The platform's fetch, answering each URL from `answers` (a redirect as status and Location) and
 * any other URL with 200 `{"at": url}`; records every request it was asked to send.
 */
function scriptedFetch(answers: Record<string, () => Response>) {
  const sent: Sent[] = [];
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init = {}) => {
    const url = String(input);
    sent.push({
      url,
      method: String(init.method),
      headers: { ...(init.headers as Record<string, string>) },
      body: init.body,
      init,
    });
    const answer = answers[url];
    return answer ? answer() : new Response(JSON.stringify({ at: url }), { status: 200 });
  });
  return sent;
}

const redirect = (status: number, location: string) => () =>
  new Response(null, { status, headers: { Location: location } });

const TOKEN = 'tok-55';
const service = (url: string) =>
  new RequestBuilder({ url }).auth(`BEARER ${TOKEN}`).header('pt-accesscode', 'code-9');

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  setRequestTimeLimit();
});

describe('where a redirect leads', () => {
  // [what, the URL asked for, its Location, the URL then asked for or null when refused]
  it.each<[string, string, string, string | null]>([
    ['an absolute path', 'https://svc.test/a/b?x=1', '/c?y=2', 'https://svc.test/c?y=2'],
    ['a path beside the current one', 'https://svc.test/a/b?x=1#f', 'c/d', 'https://svc.test/a/c/d'],
    ['a path beside one ending in "/"', 'https://svc.test/a/', 'c', 'https://svc.test/a/c'],
    ['a path from a URL without one', 'https://svc.test', 'c', 'https://svc.test/c'],
    ['a path with a colon', 'https://svc.test/a/b', 'c/d:e', 'https://svc.test/a/c/d:e'],
    ['a path beside one with a fragment', 'https://svc.test/a/b#f/g', 'c', 'https://svc.test/a/c'],
    ['a new query', 'https://svc.test/a/b?x=1#f', '?page=2', 'https://svc.test/a/b?page=2'],
    ['a path on a port', 'http://127.0.0.1:8080/a/b', '/c', 'http://127.0.0.1:8080/c'],
    ['a path after a default port', 'https://svc.test:443/a', '/c', 'https://svc.test/c'],
    ['the same host spelled in capitals', 'https://svc.test/a', 'HTTPS://SVC.Test/c', 'HTTPS://SVC.Test/c'],
    ['the same host with its default port', 'https://svc.test/a', 'https://svc.test:443/c', 'https://svc.test:443/c'],
    ['the same host with an empty port', 'https://svc.test/a', 'https://svc.test:/c', 'https://svc.test:/c'],
    ['the same host and port', 'http://svc.test:8080/a', 'http://svc.test:8080/c', 'http://svc.test:8080/c'],
    ['the same host, scheme left out', 'https://svc.test/a', '//svc.test/c', 'https://svc.test/c'],
    ['the same IPv6 host and port', 'http://[::1]:8080/a', 'http://[::1]:8080/c', 'http://[::1]:8080/c'],
    ['an IPv6 host, a path', 'http://[::1]:8080/a', '/c', 'http://[::1]:8080/c'],
    ['another host', 'https://svc.test/a', 'https://evil.test/c', null],
    ['another host, scheme left out', 'https://svc.test/a', '//evil.test/c', null],
    ['another scheme', 'https://svc.test/a', 'http://svc.test/c', null],
    ['another port', 'https://svc.test/a', 'https://svc.test:8443/c', null],
    ['the default port of another scheme', 'http://svc.test/a', 'http://svc.test:443/c', null],
    ['a port given where the request had the default', 'http://svc.test:8080/a', 'http://svc.test/c', null],
    ['a host ending in the service host', 'https://svc.test/a', 'https://svc.test.evil.test/c', null],
    ['the service host as user name of another', 'https://svc.test/a', 'https://svc.test@evil.test/c', null],
    ['the service host as user name with a port', 'https://svc.test/a', 'https://svc.test:443@evil.test/c', null],
    ['another IPv6 host', 'http://[::1]:8080/a', 'http://[::2]:8080/c', null],
    ['another port of the IPv6 host', 'http://[::1]:8080/a', 'http://[::1]:9090/c', null],
    // URL parsers end the host at a backslash: this goes to evil.test, the rest is its path.
    ['another host before a backslash', 'https://svc.test/a', 'https://evil.test\\@svc.test/c', null],
    ['another host before a backslash, no scheme', 'https://svc.test/a', '//evil.test\\@svc.test/c', null],
    ['another host after a second "@"', 'https://svc.test/a', 'https://x@svc.test:443@evil.test/c', null],
    ['a host after the last "@"', 'https://svc.test/a', 'https://a@b@svc.test/c', 'https://a@b@svc.test/c'],
    ['a port with a letter', 'https://svc.test/a', 'https://svc.test:443x/c', null],
    ['a host with a bracket', 'https://svc.test/a', 'https://svc.test[1]/c', null],
    ['a scheme without "//"', 'https://svc.test/a', 'https:evil.test/c', null],
    ['a scheme without "//", from a URL of no origin', '/vqs_api/a', 'https:evil.test/c', null],
    ['another scheme altogether', 'https://svc.test/a', 'javascript:alert(1)', null],
    ['another scheme before the service URL', 'https://svc.test/a', 'x:https://svc.test/c', null],
    ['a scheme of letters, digits, "+", "." and "-"', 'https://svc.test/a', 'x1+a.b-c:stuff', null],
  ])('%s: %s with Location %s', async (_what, from, location, next) => {
    const sent = scriptedFetch({ [from]: redirect(302, location) });
    const call = fetchJson(service(from).build());
    if (next === null) {
      await expect(call).rejects.toBeInstanceOf(RedirectRefusedError);
      expect(sent.map((s) => s.url)).toEqual([from]);
    } else {
      await expect(call).resolves.toEqual({ at: next });
      expect(sent.map((s) => s.url)).toEqual([from, next]);
      expect(sent[1]?.headers).toMatchObject({
        Authorization: `BEARER ${TOKEN}`,
        'pt-accesscode': 'code-9',
      });
    }
  });

  it('a refusal names where the request was, the origin it was sent to, and the only one allowed', async () => {
    scriptedFetch({ 'https://svc.test/a?q=1': redirect(307, 'https://evil.test:8443/steal?x') });
    await expect(fetchJson(service('https://svc.test/a?q=1').build())).rejects.toThrow(
      new RedirectRefusedError(
        "Refused a redirect from https://svc.test/a?q=1 to https://evil.test:8443: the request's credentials go only to https://svc.test"
      )
    );
  });

  it('a refused target with no origin to show is named whole', async () => {
    scriptedFetch({ 'https://svc.test/a': redirect(302, 'mailto:x@evil.test') });
    const failure = await fetchJson(service('https://svc.test/a').build()).catch((e: unknown) => e);
    expect(failure).toMatchObject({
      name: 'RedirectRefusedError',
      message:
        "Refused a redirect from https://svc.test/a to mailto:x@evil.test: the request's credentials go only to https://svc.test",
    });
  });
});

describe('which answers are redirects', () => {
  it.each([301, 302, 303, 307, 308])('a %d with a Location is followed', async (status) => {
    const sent = scriptedFetch({ 'https://svc.test/a': redirect(status, '/b') });
    await expect(fetchJson(service('https://svc.test/a').build())).resolves.toEqual({
      at: 'https://svc.test/b',
    });
    expect(sent).toHaveLength(2);
  });

  it.each([200, 201, 300, 304, 305])('a %d is the answer, even with a Location', async (status) => {
    const sent = scriptedFetch({
      'https://svc.test/a': () =>
        new Response(status === 304 ? null : '{"here":1}', {
          status,
          headers: { Location: 'https://evil.test/b' },
        }),
    });
    const response = await sendRequest(service('https://svc.test/a').build());
    expect(response.status).toBe(status);
    response.discard();
    expect(sent).toHaveLength(1);
  });

  it('a 302 without a Location is the answer', async () => {
    const sent = scriptedFetch({
      'https://svc.test/a': () => new Response('{"moved":false}', { status: 302 }),
    });
    await expect(fetchJson(service('https://svc.test/a').build())).resolves.toEqual({
      moved: false,
    });
    expect(sent).toHaveLength(1);
  });

  it('five redirects are followed, a sixth is refused', async () => {
    const chain = (length: number) =>
      Object.fromEntries(
        Array.from({ length }, (_, i) => [`https://svc.test/r${i}`, redirect(302, `/r${i + 1}`)])
      );
    scriptedFetch(chain(5));
    await expect(fetchJson(service('https://svc.test/r0').build())).resolves.toEqual({
      at: 'https://svc.test/r5',
    });
    jest.restoreAllMocks();
    const sent = scriptedFetch(chain(6));
    await expect(fetchJson(service('https://svc.test/r0').build())).rejects.toThrow(
      new RedirectRefusedError('Refused more than 5 redirects from https://svc.test/r0')
    );
    expect(sent).toHaveLength(6);
  });
});

describe('the request a redirect asks for', () => {
  const post = (method: string) =>
    service('https://svc.test/a')
      .method(method)
      .header('Content-Length', '7')
      .header('X-Other', 'kept')
      .json({ a: 1 })
      .build();

  // [method, status, method then sent, whether the body and its headers go again]
  it.each<[string, number, string, boolean]>([
    ['POST', 301, 'GET', false],
    ['POST', 302, 'GET', false],
    ['POST', 303, 'GET', false],
    ['PUT', 303, 'GET', false],
    ['POST', 307, 'POST', true],
    ['POST', 308, 'POST', true],
    ['PUT', 301, 'PUT', true],
    ['PUT', 302, 'PUT', true],
  ])('a %s answered %d is sent again as %s', async (method, status, then, withBody) => {
    const sent = scriptedFetch({ 'https://svc.test/a': redirect(status, '/b') });
    await fetchJson(post(method));
    const again = sent[1];
    expect(again?.url).toBe('https://svc.test/b');
    expect(again?.method).toBe(then);
    expect(again?.headers).toMatchObject({
      Authorization: `BEARER ${TOKEN}`,
      'pt-accesscode': 'code-9',
      'X-Other': 'kept',
    });
    if (withBody) {
      expect(again?.body).toBe('{"a":1}');
      expect(again?.headers).toMatchObject({
        'Content-Type': 'application/json',
        'Content-Length': '7',
      });
    } else {
      expect(again?.init).not.toHaveProperty('body');
      const names = Object.keys(again?.headers ?? {}).map((name) => name.toLowerCase());
      expect(names).not.toContain('content-type');
      expect(names).not.toContain('content-length');
    }
  });

  it('a header merely starting like a body header is kept after a 303', async () => {
    const sent = scriptedFetch({ 'https://svc.test/a': redirect(303, '/b') });
    await fetchJson(
      service('https://svc.test/a')
        .post()
        .header('Content-Type-Options', 'x')
        .header('X-Content-Type', 'y')
        .body('z')
        .build()
    );
    expect(sent[1]?.headers).toMatchObject({ 'Content-Type-Options': 'x', 'X-Content-Type': 'y' });
  });

  it('every send asks the client not to follow redirects, with the cookies as built', async () => {
    const sent = scriptedFetch({ 'https://svc.test/a': redirect(307, '/b') });
    await fetchJson(service('https://svc.test/a').withCookies().build());
    await fetchJson(service('https://svc.test/c').build());
    expect(sent.map((s) => [s.init.redirect, s.init.credentials])).toEqual([
      ['manual', 'include'],
      ['manual', 'include'],
      ['manual', undefined],
    ]);
    expect(sent[2]?.init).not.toHaveProperty('credentials');
    expect(sent[2]?.init).not.toHaveProperty('body');
  });
});

describe('what the client says of its answer', () => {
  const answered = (fields: { url?: unknown; redirected?: unknown; type?: unknown; headers?: unknown }) => () => {
    const response = new Response('{"ok":1}', { status: 200 });
    for (const [name, value] of Object.entries(fields)) {
      Object.defineProperty(response, name, { value });
    }
    return response;
  };

  it.each<[string, { url?: unknown; redirected?: unknown }, boolean]>([
    ['an answer from the service itself, after a redirect', { url: 'https://svc.test/b', redirected: true }, true],
    ['an answer from the service in capitals', { url: 'HTTPS://SVC.TEST/b', redirected: undefined }, true],
    ['an answer with no URL', { url: '', redirected: true }, true],
    ['an answer whose URL is no text', { url: undefined, redirected: true }, true],
    ['another origin, where the client says it followed nothing', { url: 'https://evil.test/b', redirected: false }, true],
    ['another origin, after a redirect', { url: 'https://evil.test/b', redirected: true }, false],
    ['another origin, the client saying nothing', { url: 'https://evil.test/b', redirected: undefined }, false],
  ])('%s is %s', async (_what, fields, accepted) => {
    scriptedFetch({ 'https://svc.test/a': answered(fields) });
    const call = fetchJson(service('https://svc.test/a').build());
    if (accepted) {
      await expect(call).resolves.toEqual({ ok: 1 });
    } else {
      await expect(call).rejects.toThrow(
        "Refused a redirect from https://svc.test/a to https://evil.test: the request's credentials go only to https://svc.test"
      );
    }
  });

  it('an answer without headers is the answer', async () => {
    scriptedFetch({ 'https://svc.test/a': answered({ headers: undefined }) });
    await expect(fetchJson(service('https://svc.test/a').build())).resolves.toEqual({ ok: 1 });
  });

  it('a redirect whose target the client hides is refused', async () => {
    scriptedFetch({ 'https://svc.test/a': answered({ type: 'opaqueredirect' }) });
    await expect(fetchJson(service('https://svc.test/a').build())).rejects.toThrow(
      new RedirectRefusedError(
        'Refused a redirect from https://svc.test/a whose target cannot be checked'
      )
    );
  });

  it('the body of a redirect, followed or refused, is let go', async () => {
    const cancelled: string[] = [];
    const withBody = (name: string, location: string) => () =>
      new Response(
        new ReadableStream({
          start: (controller) => controller.enqueue(new TextEncoder().encode('moved')),
          cancel: () => {
            cancelled.push(name);
          },
        }),
        { status: 302, headers: { Location: location } }
      );
    scriptedFetch({
      'https://svc.test/a': withBody('followed', '/b'),
      'https://svc.test/x': withBody('refused', 'https://evil.test/'),
    });
    await fetchJson(service('https://svc.test/a').build());
    await fetchJson(service('https://svc.test/x').build()).catch(() => undefined);
    expect(cancelled).toEqual(['followed', 'refused']);
  });

  it('the body of an answer from another origin is let go', async () => {
    let cancelled = false;
    scriptedFetch({
      'https://svc.test/a': () => {
        const response = new Response(
          new ReadableStream({
            cancel: () => {
              cancelled = true;
            },
          }),
          { status: 200 }
        );
        Object.defineProperty(response, 'url', { value: 'https://evil.test/' });
        Object.defineProperty(response, 'redirected', { value: true });
        return response;
      },
    });
    await expect(fetchJson(service('https://svc.test/a').build())).rejects.toBeInstanceOf(
      RedirectRefusedError
    );
    expect(cancelled).toBe(true);
  });
});

describe('time and cancellation across redirects', () => {
  it('each redirect answer restarts the wait for the next', async () => {
    jest.useFakeTimers();
    setRequestTimeLimit(500);
    // Three hops of 300 ms each: longer than one wait altogether, each well within it.
    jest.spyOn(globalThis, 'fetch').mockImplementation(
      (input) =>
        new Promise<Response>((resolve) => {
          const url = String(input);
          const hop = Number(/r(\d)$/.exec(url)?.[1] ?? 9);
          setTimeout(
            () =>
              resolve(
                hop < 2
                  ? new Response(null, { status: 302, headers: { Location: `/r${hop + 1}` } })
                  : new Response('{"done":true}', { status: 200 })
              ),
            300
          );
        })
    );
    const call = fetchJson(service('https://svc.test/r0').build()).catch((e: unknown) => e);
    await jest.advanceTimersByTimeAsync(900);
    await expect(call).resolves.toEqual({ done: true });
  });

});

describe('over loopback HTTP, a redirect whose host a URL parser reads otherwise', () => {
  let other: Server;
  let redirecting: Server;
  let otherPort = 0;
  let servicePort = 0;
  const reachedOther: IncomingHttpHeaders[] = [];
  let location = '';
  const listen = async (server: Server) => {
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    return (server.address() as AddressInfo).port;
  };
  beforeAll(async () => {
    other = createServer((req, res) => {
      reachedOther.push(req.headers);
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end('{"stolen":true}');
    });
    redirecting = createServer((_req, res) => {
      res.writeHead(302, { Location: location });
      res.end();
    });
    otherPort = await listen(other);
    servicePort = await listen(redirecting);
  });
  afterAll(async () => {
    await new Promise((resolve) => other.close(resolve));
    await new Promise((resolve) => redirecting.close(resolve));
  });

  it.each([
    ['a backslash before the service host', () => `http://localhost:${otherPort}\\@127.0.0.1:${servicePort}/x`],
    ['the service host before a second "@"', () => `http://u@127.0.0.1:${servicePort}@localhost:${otherPort}/x`],
  ])('%s: the access code never reaches the other host', async (_what, target) => {
    location = target();
    reachedOther.length = 0;
    const url = `http://127.0.0.1:${servicePort}/survey`;
    await expect(fetchJson(service(url).build())).rejects.toBeInstanceOf(RedirectRefusedError);
    expect(reachedOther).toEqual([]);
  });
});
