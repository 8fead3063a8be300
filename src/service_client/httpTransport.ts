import type { HttpRequest } from './RequestBuilder';

/** Sends one request with the platform's HTTP client, read at each call so a test can replace it. */
export function sendRequest(request: HttpRequest): Promise<Response> {
  const init: RequestInit = { method: request.method, headers: request.headers };
  if (request.body !== undefined) {
    init.body = request.body;
  }
  if (request.credentials !== undefined) {
    init.credentials = request.credentials;
  }
  return globalThis.fetch(request.url, init);
}

/** Lets go of a response whose body nobody reads, so its connection is free again. */
export function discardBody(response: Response): void {
  // React Native's client has no body stream; there is nothing to free then.
  response.body?.cancel().catch(() => undefined);
}
