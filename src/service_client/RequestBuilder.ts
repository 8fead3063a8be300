import { v4 as uuidv4 } from 'uuid';
import { parseForm, serializeForm, type FormPair } from './formEncoding';
import { HeaderSet, type HeaderRecord } from './headerSet';
import { httpLogPageLoadId } from './settings';

/** Header carrying the page-load id, one value for the whole run. */
export const PAGE_LOAD_ID_HEADER = 'HttpLogPageLoadId';

/** Header carrying a fresh id for every built request. */
export const REQUEST_ID_HEADER = 'HttpLogRequestId';

/** What a builder holds; every field may be missing. */
export interface RequestOptions {
  url?: string;
  method?: string;
  headers?: HeaderRecord | HeaderSet;
  body?: string;
  /** "include" when cookies go with the request. */
  credentials?: 'include';
}

/** A request ready for the HTTP client. */
export interface HttpRequest {
  url: string;
  method: string;
  headers: HeaderRecord;
  body?: string;
  credentials?: 'include';
}

interface HeldOptions {
  readonly url?: string;
  readonly method?: string;
  readonly headers: HeaderSet;
  readonly body?: string;
  readonly credentials?: 'include';
}

/** Sets one query pair of a URL: an existing key keeps its place, a new one goes last. */
export function setQueryParameter(url: string, key: string, value: string): string {
  const questionMark = url.indexOf('?');
  const base = questionMark < 0 ? url : url.slice(0, questionMark);
  const query = questionMark < 0 ? '' : (url.slice(questionMark + 1).split('?')[0] ?? '');
  // A record per key: a key given twice keeps its first place and its last value.
  const pairs = new Map<string, string>();
  for (const [k, v] of parseForm(query)) {
    pairs.set(k, v);
  }
  pairs.set(key, value);
  return `${base}?${serializeForm([...pairs.entries()] as FormPair[])}`;
}

/**
 * An immutable request builder: every operation returns a new builder holding a changed copy, and
 * the builder it was called on keeps its own options.
 */
export class RequestBuilder {
  private readonly held: HeldOptions;

  constructor(options: RequestOptions = {}) {
    let headers = HeaderSet.from(options.headers);
    if (!headers.has(PAGE_LOAD_ID_HEADER)) {
      headers = headers.set(PAGE_LOAD_ID_HEADER, httpLogPageLoadId());
    }
    this.held = Object.freeze({
      url: options.url,
      method: options.method,
      headers,
      body: options.body,
      credentials: options.credentials,
    });
  }

  private with(change: Partial<HeldOptions>): RequestBuilder {
    return new RequestBuilder({ ...this.held, ...change });
  }

  /** Sends cookies with the request. */
  withCookies(): RequestBuilder {
    return this.with({ credentials: 'include' });
  }

  /** Replaces the URL. */
  url(url: string): RequestBuilder {
    return this.with({ url });
  }

  /** Replaces the method. */
  method(method: string): RequestBuilder {
    return this.with({ method });
  }

  /** Method GET. */
  get(): RequestBuilder {
    return this.method('GET');
  }

  /** Method POST. */
  post(): RequestBuilder {
    return this.method('POST');
  }

  /** Method PUT. */
  put(): RequestBuilder {
    return this.method('PUT');
  }

  /** Method DELETE. */
  delete(): RequestBuilder {
    return this.method('DELETE');
  }

  /** Method OPTIONS. */
  options(): RequestBuilder {
    return this.method('OPTIONS');
  }

  /** Sets one header; a name present in another case is replaced. */
  header(name: string, value: string): RequestBuilder {
    return this.with({ headers: this.held.headers.set(name, value) });
  }

  /** Sets the Authorization header to the given text. */
  auth(value: string): RequestBuilder {
    return this.header('Authorization', value);
  }

  /** A JSON body: the JSON text of the value, with Content-Type "application/json". */
  json(value: unknown): RequestBuilder {
    return this.header('Content-Type', 'application/json').body(JSON.stringify(value));
  }

  /** Replaces the body. */
  body(body: string | undefined): RequestBuilder {
    return this.with({ body });
  }

  /** Sets one query parameter of the URL. */
  query(key: string, value: string): RequestBuilder {
    return this.url(setQueryParameter(this.held.url ?? '', key, value));
  }

  /** The request for the HTTP client, with a fresh request id unless one was set. */
  build(): HttpRequest {
    let headers = this.held.headers;
    if (!headers.has(REQUEST_ID_HEADER)) {
      headers = headers.set(REQUEST_ID_HEADER, uuidv4());
    }
    const request: HttpRequest = {
      url: this.held.url ?? '',
      method: this.held.method ?? 'GET',
      headers: headers.toRecord(),
    };
    if (this.held.body !== undefined) {
      request.body = this.held.body;
    }
    if (this.held.credentials !== undefined) {
      request.credentials = this.held.credentials;
    }
    return request;
  }
}
