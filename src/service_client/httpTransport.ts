import { echoed } from '../shared';
import type { HttpRequest } from './RequestBuilder';
import { requestTimeLimitMs } from './settings';
import { watchCancellation } from './cancellation';

/** A request that got no complete answer in time; a network failure like no answer at all. */
export class RequestTimeoutError extends TypeError {
  constructor(url: string, ms: number) {
    super(`No complete answer from ${echoed(url)} within ${ms} ms`);
    this.name = 'RequestTimeoutError';
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/** An answer of the HTTP client whose body is read (or let go) within the request's time limit. */
export interface HttpResponse {
  readonly status: number;
  /** The whole body; fails with `RequestTimeoutError` when it does not arrive in time. */
  text(): Promise<string>;
  /** Lets go of a body nobody reads, so its connection is free again. */
  discard(): void;
}

// Called through wrappers, never captured references, so that fake timers take effect.
const startTimer = (callback: () => void, ms: number) => setTimeout(callback, ms);
const stopTimer = (timer: ReturnType<typeof setTimeout>) => clearTimeout(timer);

/**
 * Sends one request with the platform's HTTP client (read at each call so a test can replace it).
 * The whole exchange, headers and body, must end within `timeLimitMs`; then the request is
 * aborted and fails with `RequestTimeoutError`.
 */
export async function sendRequest(
  request: HttpRequest,
  timeLimitMs: number = requestTimeLimitMs()
): Promise<HttpResponse> {
  const controller = new AbortController();
  // A reset cancels the request: it fails at once, and its connection is let go.
  const watch = watchCancellation(echoed(request.url));
  watch.cancelled.catch(() => controller.abort());
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<never>((_, reject) => {
    timer = startTimer(() => {
      const failure = new RequestTimeoutError(request.url, timeLimitMs);
      reject(failure);
      controller.abort(failure);
    }, timeLimitMs);
  });
  // Settled by the race below or by nobody: never an unhandled rejection.
  timedOut.catch(() => undefined);
  const expired = Promise.race([timedOut, watch.cancelled]);
  expired.catch(() => undefined);
  const finish = () => {
    watch.release();
    if (timer !== undefined) {
      stopTimer(timer);
      timer = undefined;
    }
  };

  const init: RequestInit = {
    method: request.method,
    headers: request.headers,
    signal: controller.signal,
  };
  if (request.body !== undefined) {
    init.body = request.body;
  }
  if (request.credentials !== undefined) {
    init.credentials = request.credentials;
  }
  let response: Response;
  try {
    response = await Promise.race([globalThis.fetch(request.url, init), expired]);
  } catch (failure) {
    finish();
    throw failure;
  }
  let body: Promise<string> | undefined;
  return {
    status: response.status,
    text: () => {
      body ??= Promise.race([response.text(), expired]).finally(finish);
      return body;
    },
    discard: () => {
      finish();
      // React Native's client has no body stream; there is nothing to free then.
      response.body?.cancel().catch(() => undefined);
    },
  };
}
