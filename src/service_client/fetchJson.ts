import { cutText, echoed, LOGGED_BODY_LIMIT, QuestionsError } from '../shared';
import { getLogger, LoggerNames } from '../logging';
import { fetchAndRetryIfServerBusy } from './busyRetry';
import { HeaderSet } from './headerSet';
import type { HttpResponse } from './httpTransport';
import type { HttpRequest } from './RequestBuilder';

const log = getLogger(LoggerNames.CLIENTS);

/** Reason of the failure for an unsuccessful status. */
export const NETWORK_ERROR_REASON = 'NetworkError';

function isSuccess(status: number): boolean {
  return status >= 200 && status <= 302;
}

/** The credential of the request's Authorization header, without its scheme. */
function credentialOf(request: HttpRequest): string | undefined {
  const authorization = HeaderSet.from(request.headers).get('Authorization');
  const credential = authorization?.replace(/^\S+\s+/, '').trim();
  return credential === '' ? undefined : credential;
}

/**
 * A text from the service fit for the log: a server that echoes the request must not leak the
 * token, and a huge body becomes its first 4 KB and its length.
 */
export function loggableText(text: string, request: HttpRequest): string {
  const credential = credentialOf(request);
  const redacted = credential === undefined ? text : text.split(credential).join('[redacted]');
  return cutText(redacted, LOGGED_BODY_LIMIT, text.length);
}

async function readText(response: HttpResponse): Promise<string> {
  try {
    return await response.text();
  } catch {
    return '';
  }
}

/**
 * Sends the request (waiting while the server is busy) and returns the parsed JSON body of a
 * successful response (200 to 302). Any other status fails with a "NetworkError" `QuestionsError`
 * carrying `status`; a failure to send and a body that is not JSON pass up unchanged.
 */
export async function fetchJson<T = unknown>(request: HttpRequest): Promise<T> {
  const { url } = request;
  log.debug(`called ${echoed(url)}`);
  const response = await fetchAndRetryIfServerBusy(request);
  const { status } = response;
  if (!isSuccess(status)) {
    const body = await readText(response);
    log.debug(`errored ${echoed(url)} ${status} ${loggableText(body, request)}`);
    const failure = new QuestionsError(
      `Server returned ${status} for ${echoed(url)}`,
      false,
      NETWORK_ERROR_REASON
    );
    failure.status = status;
    throw failure;
  }
  log.debug(`responded ${echoed(url)}`);
  const text = await response.text();
  return JSON.parse(text) as T;
}
