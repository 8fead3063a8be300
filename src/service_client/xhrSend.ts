/**
 * React Native's `fetch` (whatwg-fetch over XMLHttpRequest) settles only once the whole body is
 * in and shows nothing of it before. Sending through XMLHttpRequest directly lets the transport
 * see the status and each piece of the body arrive, so a hung server is caught by the wait limit
 * while a slow one goes on.
 */

/** Whether the platform's `fetch` is the one over XMLHttpRequest (React Native's). */
export function fetchIsOverXhr(): boolean {
  const fetchFunction = globalThis.fetch as { polyfill?: unknown } | undefined;
  return fetchFunction?.polyfill === true && typeof globalThis.XMLHttpRequest === 'function';
}

/** What the request needs of `RequestInit`, in the form the transport builds it. */
export interface XhrInit {
  method?: string;
  headers?: Record<string, string>;
  body?: string;
  signal: AbortSignal;
  credentials?: string;
}

/** Why the request failed, as React Native's fetch says it. */
const NETWORK_FAILURE = 'Network request failed';

function answerOf(xhr: XMLHttpRequest): Response {
  const text = xhr.responseText;
  const answer = {
    status: xhr.status,
    url: xhr.responseURL,
    headers: { get: (name: string) => xhr.getResponseHeader(name) },
    body: null,
    text: () => Promise.resolve(text),
  };
  return answer as unknown as Response;
}

/**
 * Sends the request with XMLHttpRequest, calling `onProgress` when the status arrives and as each
 * piece of the body does; settles once the body is whole, with an answer the transport reads as a
 * `Response` (status, URL, headers, text). Aborting `signal` aborts the request.
 */
export function sendWithXhr(url: string, init: XhrInit, onProgress: () => void): Promise<Response> {
  return new Promise<Response>((resolve, reject) => {
    const { signal } = init;
    if (signal.aborted) {
      reject(signal.reason);
      return;
    }
    const xhr = new XMLHttpRequest();
    const abort = () => xhr.abort();
    const settle = () => signal.removeEventListener('abort', abort);
    signal.addEventListener('abort', abort);
    // Either handler asks React Native's client for the pieces as they come.
    xhr.onreadystatechange = () => {
      if (xhr.readyState === 2 || xhr.readyState === 3) {
        onProgress();
      }
    };
    xhr.onprogress = () => onProgress();
    xhr.onload = () => {
      settle();
      resolve(answerOf(xhr));
    };
    xhr.onerror = () => {
      settle();
      reject(new TypeError(NETWORK_FAILURE));
    };
    xhr.ontimeout = xhr.onerror;
    xhr.onabort = () => {
      settle();
      reject(signal.aborted ? signal.reason : new TypeError(NETWORK_FAILURE));
    };
    xhr.open(init.method ?? 'GET', url, true);
    xhr.withCredentials = init.credentials === 'include';
    for (const [name, value] of Object.entries(init.headers ?? {})) {
      xhr.setRequestHeader(name, value);
    }
    xhr.send(init.body ?? null);
  });
}
