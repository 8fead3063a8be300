/*
 * Tests the wait limit, the abort and the final origin check of the client's XMLHttpRequest path
 * on a fake clock. `scriptedXhr` builds a fake class that plays one list of steps for each
 * request, and `useReactNativeClient` installs it beside a marked fetch. A test then starts
 * `fetchJson`, advances the clock and inspects the result, the recorded requests and the abort
 * count. The URL an answer reports is scripted apart from the one requested, which stands for a
 * redirect the platform followed by itself.
 */
import {
  fetchJson,
  RedirectRefusedError,
  RequestBuilder,
  RequestTimeoutError,
  setBodyTimeLimit,
  setRequestTimeLimit,
} from '..';

const URL = 'https://svc.test/survey';

/** One step of a scripted answer: after `at` ms, the status arrives, a piece, or the end. */
type Step = { at: number; does: 'status' | 'piece' | 'end' };

/**
 * React Native's XMLHttpRequest as the transport sees it, answering by a script on the (fake)
 * clock: readyState 2 with the status, 3 for each piece, then load.
 */
function scriptedXhr(steps: Step[], answer = { status: 200, text: '{"ok":true}', url: URL }) {
  const sent: { method: string; url: string; headers: Record<string, string> }[] = [];
  let aborted = 0;
  class ScriptedXhr {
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
    private timers: ReturnType<typeof setTimeout>[] = [];
    private request = { method: '', url: '', headers: {} as Record<string, string> };
    open(method: string, url: string) {
      this.request = { method, url, headers: {} };
    }
    setRequestHeader(name: string, value: string) {
      this.request.headers[name] = value;
    }
    getResponseHeader() {
      return null;
    }
    send() {
      sent.push(this.request);
      for (const step of steps) {
        this.timers.push(setTimeout(() => this.play(step), step.at));
      }
    }
    abort() {
      // Each call counts and fires `onabort`, whatever the state, so a second abort by the client
      // would show in the count.
      aborted += 1;
      this.timers.forEach(clearTimeout);
      this.onabort?.();
    }
    private play(step: Step) {
      if (step.does === 'status') {
        this.status = answer.status;
        this.responseURL = answer.url;
        this.readyState = 2;
      } else if (step.does === 'piece') {
        this.readyState = 3;
        this.onprogress?.();
      } else {
        this.readyState = 4;
        this.responseText = answer.text;
      }
      // The state change comes before load, and the end has set its text by then, so either
      // handler can read the body.
      this.onreadystatechange?.();
      if (step.does === 'end') this.onload?.();
    }
  }
  // `aborts` is a function because a plain number would be fixed at 0 when the object is returned.
  return { ScriptedXhr, sent, aborts: () => aborted };
}

function useReactNativeClient(xhr: ReturnType<typeof scriptedXhr>) {
  const fetchSpy = jest.spyOn(globalThis, 'fetch');
  // whatwg-fetch, React Native's fetch, marks itself so.
  Object.assign(fetchSpy, { polyfill: true });
  Object.defineProperty(globalThis, 'XMLHttpRequest', {
    value: xhr.ScriptedXhr,
    configurable: true,
    writable: true,
  });
  return fetchSpy;
}

const request = () =>
  new RequestBuilder({ url: URL }).auth('BEARER t').header('pt-accesscode', 'c').build();

const original = globalThis.XMLHttpRequest;
beforeEach(() => {
  jest.useFakeTimers();
  setRequestTimeLimit(500);
  // Well above the 2300 ms of the longest script, so the body limit plays no part here.
  setBodyTimeLimit(10_000);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  setRequestTimeLimit();
  setBodyTimeLimit();
  Object.defineProperty(globalThis, 'XMLHttpRequest', {
    value: original,
    configurable: true,
    writable: true,
  });
});

/**
 * Pieces come at 450, 600 and so on up to 2100 ms (450 + 11 * 150). No gap exceeds 300 ms, while
 * the whole takes 2300 ms, far beyond the 500 ms wait limit. A limit counted from the send would
 * cut it.
 */
const steady: Step[] = [
  { at: 300, does: 'status' },
  ...Array.from({ length: 12 }, (_, i) => ({ at: 450 + i * 150, does: 'piece' as const })),
  { at: 2300, does: 'end' },
];

describe("on React Native's client", () => {
  it('a body arriving steadily for longer than the wait limit is read, without fetch', async () => {
    const xhr = scriptedXhr(steady);
    const fetchSpy = useReactNativeClient(xhr);
    const call = fetchJson(request());
    await jest.advanceTimersByTimeAsync(2300);
    await expect(call).resolves.toEqual({ ok: true });
    expect(fetchSpy).not.toHaveBeenCalled();
    // One request with the credentials is expected; `objectContaining` leaves room for other
    // headers.
    expect(xhr.sent).toEqual([
      {
        method: 'GET',
        url: URL,
        headers: expect.objectContaining({ Authorization: 'BEARER t', 'pt-accesscode': 'c' }),
      },
    ]);
  });

  it.each<[string, Step[]]>([
    ['no status', []],
    [
      'a body that stops',
      [
        { at: 100, does: 'status' },
        { at: 200, does: 'piece' },
      ],
    ],
  ])('%s is cut at the wait limit and the request aborted', async (_what, steps) => {
    const xhr = scriptedXhr(steps);
    useReactNativeClient(xhr);
    // Catching before the clock moves keeps the rejection from being unhandled while the timers
    // run.
    const call = fetchJson(request()).catch((e: unknown) => e);
    // Enough for both cases: with no status the limit falls at 500 ms, and after the piece at 200
    // ms it falls at 700 ms.
    await jest.advanceTimersByTimeAsync(1_000);
    await expect(call).resolves.toBeInstanceOf(RequestTimeoutError);
    expect(xhr.aborts()).toBe(1);
  });

  it('an answer from another origin, after the client followed a redirect, fails the request', async () => {
    // The status is a plain 200, so the reported URL is the one sign that the answer came from
    // elsewhere.
    const xhr = scriptedXhr(steady, { status: 200, text: '{}', url: 'https://elsewhere.test/x' });
    useReactNativeClient(xhr);
    const call = fetchJson(request()).catch((e: unknown) => e);
    await jest.advanceTimersByTimeAsync(2300);
    await expect(call).resolves.toBeInstanceOf(RedirectRefusedError);
  });
});
