/*
 * Checks what the service client hands to XMLHttpRequest, how it reports a request that ends
 * badly, and when it picks XMLHttpRequest over fetch. `installXhr` puts in a fake that records
 * each send and ends it in a microtask, so these tests run on real timers. Each test installs the
 * fake before calling `fetchJson`, and `afterEach` puts the original global back.
 */
import { fetchJson, RequestBuilder, RequestTimeoutError, setRequestTimeLimit } from '..';

/**
 * Hides the global `URL` constructor within this module; the code under test still sees the global
 * one.
 */
const URL = 'https://svc.test/answers';

/** What reached React Native's XMLHttpRequest, and how the request ended. */
interface Sent {
  method: string;
  url: string;
  body: unknown;
  withCredentials: boolean;
}

type Ending = 'load' | 'error' | 'timeout' | 'abort';

/** React Native's XMLHttpRequest, answering each request at once by `ending`. */
function installXhr(ending: Ending) {
  const sent: Sent[] = [];
  class OneShotXhr {
    readyState = 0;
    status = 0;
    responseText = '';
    responseURL = '';
    withCredentials = false;
    onreadystatechange: (() => void) | null = null;
    onprogress: (() => void) | null = null;
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    ontimeout: (() => void) | null = null;
    onabort: (() => void) | null = null;
    private opened = { method: '', url: '' };
    open(method: string, url: string) {
      this.opened = { method, url };
    }
    setRequestHeader() {}
    getResponseHeader() {
      return null;
    }
    abort() {}
    send(body: unknown) {
      // Method, URL and `withCredentials` are copied at the send, so the client must have set them
      // by then to be recorded.
      sent.push({ ...this.opened, body, withCredentials: this.withCredentials });
      // The ending comes after `send` has returned, as a real answer would, yet needs no timer.
      queueMicrotask(() => {
        if (ending === 'load') {
          this.status = 200;
          this.responseURL = this.opened.url;
          this.responseText = '{"saved":true}';
          this.readyState = 4;
          this.onload?.();
        } else {
          // These endings leave `status` and `readyState` at 0, so the client has just the event
          // to go by.
          ({ error: this.onerror, timeout: this.ontimeout, abort: this.onabort })[ending]?.();
        }
      });
    }
  }
  const fetchSpy = jest.spyOn(globalThis, 'fetch');
  // whatwg-fetch, React Native's fetch, marks itself so.
  Object.assign(fetchSpy, { polyfill: true });
  Object.defineProperty(globalThis, 'XMLHttpRequest', {
    value: OneShotXhr,
    configurable: true,
    writable: true,
  });
  return sent;
}

const original = globalThis.XMLHttpRequest;
afterEach(() => {
  jest.restoreAllMocks();
  setRequestTimeLimit();
  Object.defineProperty(globalThis, 'XMLHttpRequest', {
    value: original,
    configurable: true,
    writable: true,
  });
});

describe("a request over React Native's XMLHttpRequest", () => {
  it.each<[string, RequestBuilder, Omit<Sent, 'url'>]>([
    [
      'a GET',
      new RequestBuilder({ url: URL }),
      { method: 'GET', body: null, withCredentials: false },
    ],
    [
      'a POST with a JSON body',
      new RequestBuilder({ url: URL }).post().json({ a: 1 }),
      { method: 'POST', body: '{"a":1}', withCredentials: false },
    ],
    [
      'a GET with cookies',
      new RequestBuilder({ url: URL }).withCookies(),
      { method: 'GET', body: null, withCredentials: true },
    ],
  ])('%s is sent as built', async (_what, builder, expected) => {
    const sent = installXhr('load');
    await expect(fetchJson(builder.build())).resolves.toEqual({ saved: true });
    // The exact match also proves a single send; the URL is added here because the table leaves it
    // out.
    expect(sent).toEqual([{ ...expected, url: URL }]);
  });

  it.each<Ending>(['error', 'timeout', 'abort'])(
    'that ends by %s fails as a network failure',
    async (ending) => {
      installXhr(ending);
      // A minute is far longer than the test runs, so the failure comes from the event, not from
      // the client's own limit. Even the `timeout` event must give the plain TypeError, which
      // `serviceFailureKind` tells hosts as "Offline" rather than "Timeout".
      setRequestTimeLimit(60_000);
      const failure = await fetchJson(new RequestBuilder({ url: URL }).build()).catch(
        (e: unknown) => e
      );
      expect(failure).toBeInstanceOf(TypeError);
      expect(failure).not.toBeInstanceOf(RequestTimeoutError);
      expect((failure as Error).message).toBe('Network request failed');
    }
  );
});

describe('which client sends a request', () => {
  // The flags are the polyfill mark and whether XMLHttpRequest exists. XMLHttpRequest is expected
  // just where both are true.
  it.each([
    ['a fetch of its own, where XMLHttpRequest exists too', false, true, 'fetch'],
    ["React Native's fetch, without XMLHttpRequest", true, false, 'fetch'],
    ["React Native's fetch over XMLHttpRequest", true, true, 'XMLHttpRequest'],
  ])(
    'on a platform with %s the request goes through the right client',
    async (_what, polyfill, hasXhr, via) => {
      const sent = installXhr('load');
      // The implementation keeps the fetch cases off the network.
      const fetchSpy = jest.spyOn(globalThis, 'fetch').mockImplementation(async (url) => {
        return new Response('{"saved":true}', { status: 200, headers: { 'X-Url': String(url) } });
      });
      // Must come after `installXhr`, which sets the mark to true; assigning undefined takes it
      // back for a platform with its own fetch.
      Object.assign(fetchSpy, { polyfill: polyfill ? true : undefined });
      if (!hasXhr) {
        Object.defineProperty(globalThis, 'XMLHttpRequest', {
          value: undefined,
          configurable: true,
        });
      }
      await expect(fetchJson(new RequestBuilder({ url: URL }).build())).resolves.toEqual({
        saved: true,
      });
      // Comparing both flags shows that one client was used and the other left alone.
      expect([fetchSpy.mock.calls.length > 0, sent.length > 0]).toEqual(
        via === 'fetch' ? [true, false] : [false, true]
      );
    }
  );
});
