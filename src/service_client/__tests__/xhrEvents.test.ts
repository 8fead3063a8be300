/*
 * Runs the service client's `fetchJson` against a scripted XMLHttpRequest that plays status,
 * pieces and end on Jest's fake clock. A test maps URLs to answers, `outcome` starts the call and
 * moves the clock, and `sent` shows which requests really went out. The cases cover how events
 * restart the wait limit, how reported redirects are followed or refused, and a reset that lands
 * between a redirect's end and its load. Fake timers must be on before a request is sent, since
 * the steps are scheduled in `send`.
 */
import {
  cancelAllRequests,
  fetchJson,
  RedirectRefusedError,
  RequestBuilder,
  RequestCancelledError,
  RequestTimeoutError,
  setBodyTimeLimit,
  setRequestTimeLimit,
} from '..';

/** One step of an answer on the (fake) clock: the status, a piece of the body, or its end. */
interface Step {
  /**
   * Milliseconds counted from the send, not from the step before.
   */
  at: number;
  does: 'status' | 'piece' | 'end';
  /** Runs as the body ends, before the client reports the load. */
  meanwhile?: () => void;
}

/** How one URL answers. */
interface Answer {
  status: number;
  headers?: Record<string, string>;
  text?: string;
  steps: Step[];
}

const at = (ms: number, does: Step['does'], meanwhile?: () => void): Step => ({
  at: ms,
  does,
  meanwhile,
});
const quick = (status: number, headers: Record<string, string> = {}, text = '{}'): Answer => ({
  status,
  headers,
  text,
  steps: [at(10, 'status'), at(20, 'end')],
});

/**
 * React Native's XMLHttpRequest as far as the module sees it: no synchronous requests, readyState
 * 1 on open, 2 with the status and headers, 3 and a progress event with each piece, 4 and load at
 * the end; an abort of a request under way ends it with readyState 4 and abort.
 */
function reactNativeXhr(answers: Record<string, Answer>) {
  const sent: { method: string; url: string; headers: Record<string, string> }[] = [];
  class ReactNativeXhr {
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
    private answer: Answer = quick(404);
    open(method: string, url: string, async?: boolean) {
      // Leaving `async` out is accepted, as it defaults to asynchronous; an explicit false throws.
      if (async !== undefined && !async) {
        throw new Error('Synchronous http requests are not supported');
      }
      this.request = { method, url, headers: {} };
      this.changeState(1);
    }
    setRequestHeader(name: string, value: string) {
      this.request.headers[name] = value;
    }
    getResponseHeader(name: string) {
      // Headers read as absent until the status has arrived. Names match in any case, so the tests
      // can answer with `location` or `Location`.
      const headers = this.readyState >= 2 ? (this.answer.headers ?? {}) : {};
      const found = Object.keys(headers).find((key) => key.toLowerCase() === name.toLowerCase());
      return found === undefined ? null : (headers[found] ?? null);
    }
    send() {
      sent.push(this.request);
      // A URL without a scripted answer gets a 404 after 20 ms, so a stray request ends as a
      // failure instead of hanging.
      this.answer = answers[this.request.url] ?? quick(404);
      for (const step of this.answer.steps) {
        this.timers.push(setTimeout(() => this.play(step), step.at));
      }
    }
    abort() {
      // Clearing the timers keeps later steps from reporting on an aborted request. Before the
      // status (readyState 1) or after the end (4) the abort stays silent, with no state change
      // and no `onabort`.
      this.timers.forEach(clearTimeout);
      if (this.readyState > 1 && this.readyState < 4) {
        this.changeState(4);
        this.onabort?.();
      }
    }
    private changeState(state: number) {
      this.readyState = state;
      this.onreadystatechange?.();
    }
    private play(step: Step) {
      if (step.does === 'status') {
        // Status and URL are set before the state change, so a handler called for readyState 2 can
        // already read them.
        this.status = this.answer.status;
        this.responseURL = this.request.url;
        this.changeState(2);
      } else if (step.does === 'piece') {
        // A piece carries no text; what counts is when it arrives. The whole text appears at the
        // end.
        this.changeState(3);
        this.onprogress?.();
      } else {
        this.responseText = this.answer.text ?? '';
        this.changeState(4);
        // The gap between readyState 4 and load is where a test can slip in a reset.
        step.meanwhile?.();
        this.onload?.();
      }
    }
  }
  // The spy has no implementation of its own, so a call would go through to the real fetch. The
  // mark sits on the spy and goes with it when the mocks are restored.
  const fetchSpy = jest.spyOn(globalThis, 'fetch');
  // whatwg-fetch, React Native's fetch, marks itself so.
  Object.assign(fetchSpy, { polyfill: true });
  Object.defineProperty(globalThis, 'XMLHttpRequest', {
    value: ReactNativeXhr,
    configurable: true,
    writable: true,
  });
  return { sent, fetchSpy };
}

const original = globalThis.XMLHttpRequest;
beforeEach(() => {
  jest.useFakeTimers();
  setRequestTimeLimit(500);
  // Longer than any run here, so the 500 ms wait limit is the one that cuts.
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

const SURVEY = 'https://svc.test/survey';
const request = (url = SURVEY) =>
  new RequestBuilder({ url }).auth('BEARER t').header('pt-accesscode', 'code-3').build();

/** The call's outcome once the clock has moved `ms`. */
async function outcome(url: string, ms: number) {
  // The failure becomes a value before the clock moves, so a rejection while it advances is never
  // unhandled.
  const call = fetchJson(request(url)).catch((e: unknown) => e);
  // The async variant lets promise callbacks run between timers. A redirect needs that: its answer
  // ends at 20 ms, and the second request then schedules its own steps for 30 and 40 ms within the
  // same advance.
  await jest.advanceTimersByTimeAsync(ms);
  return call;
}

describe('the wait limit on React Native’s client', () => {
  it('the status restarts the wait: a first piece within the limit of the status, not of the send, is in time', async () => {
    // Status at 400 ms, then a piece every 400 ms: each within 500 ms of the one before.
    const steps = [at(400, 'status'), at(800, 'piece'), at(1200, 'piece'), at(1600, 'end')];
    reactNativeXhr({ [SURVEY]: { status: 200, text: '{"ok":1}', steps } });
    await expect(outcome(SURVEY, 1600)).resolves.toEqual({ ok: 1 });
  });

  it('a status alone does not keep a request alive: no body after it is cut', async () => {
    // The status at 400 ms restarts the 500 ms wait, which then runs out at 900 ms, inside the
    // 1000 ms played.
    reactNativeXhr({ [SURVEY]: { status: 200, steps: [at(400, 'status')] } });
    await expect(outcome(SURVEY, 1000)).resolves.toBeInstanceOf(RequestTimeoutError);
  });
});

describe('redirects on React Native’s client', () => {
  it('a redirect within the service it reports is followed, with the credentials', async () => {
    const { sent, fetchSpy } = reactNativeXhr({
      [SURVEY]: quick(302, { location: '/survey/2' }),
      'https://svc.test/survey/2': quick(200, {}, '{"moved":1}'),
    });
    await expect(outcome(SURVEY, 100)).resolves.toEqual({ moved: 1 });
    expect(sent.map((s) => s.url)).toEqual([SURVEY, 'https://svc.test/survey/2']);
    expect(sent[1]?.headers).toMatchObject({ Authorization: 'BEARER t', 'pt-accesscode': 'code-3' });
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it('a redirect to another host it reports is refused before anything goes there', async () => {
    const { sent } = reactNativeXhr({ [SURVEY]: quick(307, { Location: 'https://evil.test/x' }) });
    await expect(outcome(SURVEY, 100)).resolves.toBeInstanceOf(RedirectRefusedError);
    expect(sent.map((s) => s.url)).toEqual([SURVEY]);
  });

  it('a reset as a redirect’s answer ends sends nothing more', async () => {
    // The reset runs after the 302 is complete but before its load is reported. The call must then
    // fail as cancelled, and `/survey/2` must not appear in `sent`.
    const { sent } = reactNativeXhr({
      [SURVEY]: {
        status: 302,
        headers: { Location: '/survey/2' },
        steps: [at(10, 'status'), at(20, 'end', cancelAllRequests)],
      },
    });
    await expect(outcome(SURVEY, 100)).resolves.toBeInstanceOf(RequestCancelledError);
    expect(sent.map((s) => s.url)).toEqual([SURVEY]);
  });
});
