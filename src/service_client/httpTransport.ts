import { echoed } from '../shared';
import type { HttpRequest } from './RequestBuilder';
import { sendFollowingSameOrigin } from './redirects';
import { fetchIsOverXhr } from './xhrSend';
import { bodyTimeLimitMs, requestTimeLimitMs } from './settings';
import { watchCancellation } from './cancellation';

/** A request that got no complete answer in time; a network failure like no answer at all. */
export class RequestTimeoutError extends TypeError {
  constructor(url: string, ms: number) {
    super(`No complete answer from ${echoed(url)} within ${ms} ms`);
    this.name = 'RequestTimeoutError';
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/** An answer of the HTTP client whose body is read (or let go) within the request's time limits. */
export interface HttpResponse {
  readonly status: number;
  /** The whole body; fails with `RequestTimeoutError` when it does not arrive in time. */
  text(): Promise<string>;
  /** Lets go of a body nobody reads, so its connection is free again. */
  discard(): void;
}

/** The limits one request runs under, in milliseconds. */
export interface TimeLimits {
  /** The wait for the status, and for each next piece of the body. */
  waitMs: number;
  /** The whole exchange, from sending to the body's last byte. */
  wholeMs: number;
}

// Called through wrappers, never captured references, so that fake timers take effect.
const startTimer = (callback: () => void, ms: number) => setTimeout(callback, ms);
const stopTimer = (timer: ReturnType<typeof setTimeout>) => clearTimeout(timer);

/** A timer that can be set again; setting it again forgets the earlier time. */
class Alarm {
  private timer: ReturnType<typeof setTimeout> | undefined;

  set(callback: () => void, ms: number): void {
    this.stop();
    this.timer = startTimer(callback, ms);
  }

  stop(): void {
    if (this.timer !== undefined) {
      stopTimer(this.timer);
      this.timer = undefined;
    }
  }
}

/** Whether the HTTP client hands the body over piece by piece, as a stream to read. */
function hasBodyStreams(): boolean {
  return typeof globalThis.ReadableStream === 'function' && typeof TextDecoder === 'function';
}

/** Reads the body piece by piece, calling `onPiece` as each arrives. */
async function readPieces(response: Response, onPiece: () => void): Promise<string> {
  const stream = response.body;
  if (!stream) {
    return response.text();
  }
  const reader = stream.getReader();
  const decoder = new TextDecoder();
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) {
      return text + decoder.decode();
    }
    onPiece();
    text += decoder.decode(value, { stream: true });
  }
}

/**
 * Sends one request with the platform's HTTP client (read at each call so a test can replace it),
 * following redirects within the request's origin only. The status, and then each next piece of
 * the body, must come within `waitMs`, so a hung server is caught; the whole answer must end within
 * `wholeMs`, so a body that trickles for ever is too. Either way the request is aborted and fails
 * with `RequestTimeoutError`.
 */
export async function sendRequest(
  request: HttpRequest,
  limits: TimeLimits = { waitMs: requestTimeLimitMs(), wholeMs: bodyTimeLimitMs() }
): Promise<HttpResponse> {
  const controller = new AbortController();
  // A reset cancels the request: it fails at once, and its connection is let go.
  const watch = watchCancellation(echoed(request.url));
  const whole = new Alarm();
  const wait = new Alarm();
  let over = false;
  const finish = () => {
    over = true;
    whole.stop();
    wait.stop();
    watch.release();
  };
  let expire: (ms: number) => void = () => undefined;
  const timedOut = new Promise<never>((_, reject) => {
    expire = (ms) => {
      finish();
      const failure = new RequestTimeoutError(request.url, ms);
      reject(failure);
      controller.abort(failure);
    };
  });
  watch.cancelled.catch(() => {
    finish();
    controller.abort();
  });
  // Settled by the races below or by nobody: never an unhandled rejection.
  timedOut.catch(() => undefined);
  const expired = Promise.race([timedOut, watch.cancelled]);
  expired.catch(() => undefined);
  const overXhr = fetchIsOverXhr();
  const streams = !overXhr && hasBodyStreams();
  // Where nothing shows the pieces arrive (a client that settles at the body's last byte, with no
  // stream), only the whole-answer limit runs, never shorter than the wait for a status.
  const seesPieces = streams || overXhr;
  const waitForNext = () => {
    // A piece that comes after the end (or the expiry) sets no new timer.
    if (seesPieces && !over) {
      wait.set(() => expire(limits.waitMs), limits.waitMs);
    }
  };
  const wholeMs = seesPieces ? limits.wholeMs : Math.max(limits.wholeMs, limits.waitMs);
  whole.set(() => expire(wholeMs), wholeMs);
  waitForNext();

  let response: Response;
  try {
    response = await Promise.race([
      sendFollowingSameOrigin(request, controller.signal, waitForNext),
      expired,
    ]);
  } catch (failure) {
    finish();
    throw failure;
  }
  waitForNext();
  let body: Promise<string> | undefined;
  return {
    status: response.status,
    text: () => {
      body ??= Promise.race([
        streams ? readPieces(response, waitForNext) : response.text(),
        expired,
      ]).finally(finish);
      return body;
    },
    discard: () => {
      finish();
      // React Native's client has no body stream; there is nothing to free then.
      response.body?.cancel().catch(() => undefined);
    },
  };
}
