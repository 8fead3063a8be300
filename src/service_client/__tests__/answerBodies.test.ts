import { QuestionsError } from '../../shared';
import { fetchAndRetryIfServerBusy } from '../busyRetry';
import { fetchJson, NETWORK_ERROR_REASON } from '../fetchJson';
import { RequestTimeoutError } from '../httpTransport';
import { RequestBuilder } from '../RequestBuilder';
import { setRequestTimeLimit } from '../settings';

const URL = 'https://svc.test/planner_tools/v1/vqs_api/event/e/exhibitor/x/survey/display';
const TIME_LIMIT_MS = 150;
const request = () => new RequestBuilder({ url: URL }).auth('BEARER token-1').build();

/** Fails when the call has not settled well past its time limit, instead of hanging. */
function settledWithin<T>(call: Promise<T>, ms = 3000): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const bound = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`the call did not settle within ${ms} ms`)), ms);
  });
  return Promise.race([call, bound]).finally(() => clearTimeout(timer));
}

/** A body that breaks off after its first bytes, that never ends, or that ends; cancels noted. */
function body(kind: 'breaks' | 'never ends' | 'whole', text = '{"ok":true}') {
  const cancels: unknown[] = [];
  const stream = new ReadableStream<Uint8Array>({
    start(controller) {
      controller.enqueue(new TextEncoder().encode(text.slice(0, 3)));
      if (kind === 'breaks') {
        controller.error(new TypeError('connection reset'));
      } else if (kind === 'whole') {
        controller.enqueue(new TextEncoder().encode(text.slice(3)));
        controller.close();
      }
    },
    cancel(reason) {
      cancels.push(reason);
    },
  });
  return { stream, cancels };
}

function answering(...answers: Array<{ status: number; body: ReadableStream<Uint8Array> }>) {
  let next = 0;
  return jest.spyOn(globalThis, 'fetch').mockImplementation(async () => {
    const answer = answers[Math.min(next, answers.length - 1)];
    next += 1;
    return new Response(answer?.body, { status: answer?.status ?? 500 });
  });
}

beforeEach(() => setRequestTimeLimit(TIME_LIMIT_MS));
afterEach(() => {
  setRequestTimeLimit();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the body of an answer', () => {
  it.each([
    [401, 'breaks'],
    [404, 'breaks'],
    [500, 'breaks'],
    [401, 'never ends'],
    [503, 'never ends'],
  ] as const)(
    'of an error status %i that %s still fails as a network error with that status',
    async (status, kind) => {
      answering({ status, body: body(kind).stream });
      const failure = await settledWithin(fetchJson(request())).catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(QuestionsError);
      expect(failure).toMatchObject({ reason: NETWORK_ERROR_REASON, status });
    }
  );

  it('of a success that never ends fails the call once the time limit is over', async () => {
    answering({ status: 200, body: body('never ends').stream });
    const failure = await settledWithin(fetchJson(request())).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(RequestTimeoutError);
    expect(failure).toMatchObject({ name: 'RequestTimeoutError' });
  });

  it.each([200, 404])('of status %i, once read, leaves no timer behind', async (status) => {
    jest.useFakeTimers();
    answering({ status, body: body('whole').stream });
    await fetchJson(request()).catch(() => undefined);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('of a 429 is let go before the request is sent again', async () => {
    jest.useFakeTimers();
    const busy = body('never ends', 'slow down');
    answering({ status: 429, body: busy.stream }, { status: 200, body: body('whole').stream });
    const call = fetchJson(request());
    await jest.advanceTimersByTimeAsync(1000);
    await expect(call).resolves.toEqual({ ok: true });
    expect(busy.cancels).toHaveLength(1);
  });
});

describe('the waits between sends while the server is busy', () => {
  it.each([
    [{ initialDelay: 0 }],
    [{ initialDelay: -5 }],
    [{ multiplactionFactor: 1 }],
    [{ maxDelay: -1 }],
    [{ initialDelay: Number.NaN }],
  ])('are refused when they would never end: %p', async (options) => {
    const fetch = answering({ status: 200, body: body('whole').stream });
    await expect(fetchAndRetryIfServerBusy(request(), options)).rejects.toThrow(
      /Busy retry needs initialDelay > 0, multiplactionFactor > 1 and maxDelay >= 0/
    );
    expect(fetch).not.toHaveBeenCalled();
  });

  it('with no wait allowed, a 429 is the answer', async () => {
    answering({ status: 429, body: body('whole', 'busy').stream });
    const response = await fetchAndRetryIfServerBusy(request(), { maxDelay: 0 });
    expect(response.status).toBe(429);
  });
});
