import { echoed } from '../shared';
import { HeaderSet, type HeaderRecord } from './headerSet';
import type { HttpRequest } from './RequestBuilder';
import { fetchIsOverXhr, sendWithXhr, type XhrInit } from './xhrSend';

/** The most redirects one request follows. */
export const MOST_REDIRECTS = 5;

/**
 * A redirect the module will not follow: to another origin (the request's credentials would go
 * with it), or one too many. A network failure, like no answer at all.
 */
export class RedirectRefusedError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'RedirectRefusedError';
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

const REDIRECT_STATUSES = new Set([301, 302, 303, 307, 308]);
const DEFAULT_PORTS: Record<string, string> = { 'http:': '80', 'https:': '443' };

/**
 * Scheme, host and port of an absolute URL, lower-cased, the scheme's default port left out. Read
 * as URL parsers read it, so the origin checked is the one the request goes to: the host follows
 * the last "@" of the authority, a backslash ends the authority as "/" does, and an IPv6 host keeps
 * its colons. Anything after the port but the end of the authority gives no origin.
 */
export function originOf(url: string): string {
  const match =
    /^([a-z][a-z0-9+.-]*:)\/\/(?:[^/\\?#]*@)?(\[[^\]/\\?#@]*\]|[^/\\?#:@[\]]*)(?::(\d*))?(?=[/\\?#]|$)/i.exec(
      url
    );
  if (!match) {
    return '';
  }
  const scheme = (match[1] ?? '').toLowerCase();
  const host = (match[2] ?? '').toLowerCase();
  const port = match[3] ?? '';
  return port === '' || port === DEFAULT_PORTS[scheme]
    ? `${scheme}//${host}`
    : `${scheme}//${host}:${port}`;
}

/** Whether the URL is of this origin; where no origin can be read, none can be checked. */
function isOfOrigin(url: string, origin: string): boolean {
  return origin !== '' && originOf(url) === origin;
}

/** A redirect's Location read against the URL that answered it. */
export function resolveLocation(location: string, base: string): string {
  if (/^[a-z][a-z0-9+.-]*:/i.test(location)) {
    return location;
  }
  const origin = originOf(base);
  if (location.startsWith('//')) {
    return `${origin.slice(0, origin.indexOf('//'))}${location}`;
  }
  if (location.startsWith('/')) {
    return origin + location;
  }
  const path = base.slice(origin.length).split(/[?#]/)[0] ?? '';
  if (location.startsWith('?')) {
    return origin + path + location;
  }
  // A URL without a path has the path "/".
  return origin + (path.slice(0, path.lastIndexOf('/') + 1) || '/') + location;
}

function initOf(request: HttpRequest, signal: AbortSignal): RequestInit {
  const init: RequestInit = {
    method: request.method,
    headers: request.headers,
    signal,
    // Redirects are ours to follow: fetch would take the headers (token, access code) anywhere.
    redirect: 'manual',
  };
  if (request.body !== undefined) {
    init.body = request.body;
  }
  if (request.credentials !== undefined) {
    init.credentials = request.credentials;
  }
  return init;
}

/** The request a redirect asks for: 303, and 301/302 after a POST, become a GET without a body. */
function redirected(request: HttpRequest, status: number, url: string): HttpRequest {
  if (status === 303 || ((status === 301 || status === 302) && request.method === 'POST')) {
    const headers: HeaderRecord = {};
    for (const [name, value] of Object.entries(HeaderSet.from(request.headers).toRecord())) {
      if (!/^content-(type|length)$/i.test(name)) {
        headers[name] = value;
      }
    }
    const { body: _body, ...rest } = request;
    return { ...rest, url, method: 'GET', headers };
  }
  return { ...request, url };
}

function crossOrigin(from: string, to: string, origin: string): RedirectRefusedError {
  return new RedirectRefusedError(
    `Refused a redirect from ${echoed(from)} to ${echoed(originOf(to) || to)}: the request's credentials go only to ${echoed(origin)}`
  );
}

/**
 * Sends the request and follows its redirects while they stay within the request's origin, at
 * most `MOST_REDIRECTS`; a redirect to another origin fails with `RedirectRefusedError` before
 * anything is sent there. A client that follows redirects on its own (React Native's ignores
 * `redirect: 'manual'`) is caught by the URL it answered from. Where `fetch` is React Native's, the
 * request goes through XMLHttpRequest, calling `onProgress` as the status and the body arrive.
 */
export async function sendFollowingSameOrigin(
  request: HttpRequest,
  signal: AbortSignal,
  onProgress: () => void = () => undefined
): Promise<Response> {
  const origin = originOf(request.url);
  let current = request;
  for (let hops = 0; ; hops += 1) {
    const init = initOf(current, signal);
    const response = fetchIsOverXhr()
      ? await sendWithXhr(current.url, init as XhrInit, onProgress)
      : await globalThis.fetch(current.url, init);
    // Each answer, a redirect's too, is a sign of life: the wait for the next starts anew.
    onProgress();
    // Read with care: not every client's answer carries a URL and headers. A client that honours
    // 'manual' says it followed nothing (`redirected` false); React Native's says nothing at all.
    const answeredFrom = typeof response.url === 'string' ? response.url : '';
    const mayHaveFollowed = response.redirected !== false;
    if (mayHaveFollowed && answeredFrom !== '' && !isOfOrigin(answeredFrom, origin)) {
      response.body?.cancel().catch(() => undefined);
      throw crossOrigin(current.url, answeredFrom, origin);
    }
    if (response.type === 'opaqueredirect') {
      // A browser hides where a manual redirect goes: it cannot be checked, so it is not followed.
      throw new RedirectRefusedError(
        `Refused a redirect from ${echoed(current.url)} whose target cannot be checked`
      );
    }
    const location = response.headers?.get('Location') ?? null;
    if (!REDIRECT_STATUSES.has(response.status) || location === null) {
      return response;
    }
    response.body?.cancel().catch(() => undefined);
    const target = resolveLocation(location, current.url);
    if (!isOfOrigin(target, origin)) {
      throw crossOrigin(current.url, target, origin);
    }
    if (hops >= MOST_REDIRECTS) {
      throw new RedirectRefusedError(
        `Refused more than ${MOST_REDIRECTS} redirects from ${echoed(request.url)}`
      );
    }
    current = redirected(current, response.status, target);
  }
}
