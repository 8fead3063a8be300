import { v4 as uuidv4 } from 'uuid';
import { getLogger, LoggerNames } from '../logging';

const log = getLogger(LoggerNames.CLIENTS);

/** Where requests go before the host names its service: the development endpoint. */
const DEVELOPMENT_BASE_URL = 'https://dev.survey-service.tandrel.example';

/** Path of the survey service's API below the base URL. */
const VQS_API_PATH = '/planner_tools/v1/vqs_api';

/** The crash upload's API base: HockeyApp's API host, version 2. */
export const HOCKEY_APP_BASE_URL = 'https://rink.hockeyapp.net/api/2';

/** When false, survey loading uses the built-in sample survey instead of stored or downloaded ones. */
export const FETCH_LIVE = true;

/** The root view's default event id when the host gives none. */
export const TEST_EVENT = '3b2d7bd3-c124-44aa-ae1b-26b25552f18b';

/** The root view's default exhibitor id when the host gives none. */
export const TEST_EXHIBITOR = '0817a42d-2108-4552-8347-a1b60d0af996';

/** The root view's default lead id when the host gives none. */
export const TEST_LOCAL_ID = 'fbc845d9-06c1-4eef-b70f-92f3094bb9b0';

let serviceBaseURL = DEVELOPMENT_BASE_URL;
let pageLoadId: string | undefined;

/**
 * Sets the survey service's base URL; a bare host name gains "https://", an empty or missing text
 * empties it.
 */
export function setURL(url?: string | null): void {
  if (url === undefined || url === null || url === '') {
    serviceBaseURL = '';
  } else if (/^https?:\/\//i.test(url)) {
    serviceBaseURL = url;
  } else {
    serviceBaseURL = `https://${url}`;
  }
}

/** The survey service's API base: the base URL followed by the API path. */
export function vqsAPIBaseURLForEnv(): string {
  return serviceBaseURL + VQS_API_PATH;
}

/**
 * The page-load id sent with every request, one value for the whole run. Made on first use, not at
 * import, because the random source may be installed only by the module's start sequence.
 */
export function httpLogPageLoadId(): string {
  pageLoadId ??= uuidv4();
  return pageLoadId;
}

/** How long a request may wait for its status, and for each next piece of its body, by default. */
export const DEFAULT_REQUEST_TIME_LIMIT_MS = 30_000;

/**
 * How long a whole answer may take, from sending to its last byte, by default: a 1 MB survey on
 * event Wi-Fi at 4 kB/s still arrives, and a server that trickles for ever is still cut.
 */
export const DEFAULT_BODY_TIME_LIMIT_MS = 300_000;

/** The longest delay a timer holds; a longer one fires at once. */
export const LONGEST_TIME_LIMIT_MS = 2 ** 31 - 1;

let requestTimeLimit = DEFAULT_REQUEST_TIME_LIMIT_MS;
let bodyTimeLimit = DEFAULT_BODY_TIME_LIMIT_MS;

// A value that is no positive number restores the default; one no timer can hold is clamped.
function timeLimitOf(ms: number | undefined, fallback: number, name: string): number {
  if (typeof ms !== 'number' || !Number.isFinite(ms) || ms <= 0) {
    return fallback;
  }
  // Stryker disable next-line EqualityOperator: at exactly the longest delay both branches give it
  if (ms > LONGEST_TIME_LIMIT_MS) {
    // Stryker disable next-line StringLiteral: a log text
    log.warn(`${name} of ${ms} ms is longer than a timer holds; using ${LONGEST_TIME_LIMIT_MS} ms`);
    return LONGEST_TIME_LIMIT_MS;
  }
  return ms;
}

/**
 * Sets how long a request (to the survey service or the crash upload) may wait for its status
 * and for each next piece of its body before it fails as a network failure; neither `fetch` nor
 * React Native's Android HTTP client has a limit of its own. A value that is not a positive
 * number restores the default; one above 2^31-1 ms is clamped to that, the longest a timer holds.
 */
export function setRequestTimeLimit(ms?: number): void {
  // Stryker disable next-line StringLiteral: the name only goes into a log text
  requestTimeLimit = timeLimitOf(ms, DEFAULT_REQUEST_TIME_LIMIT_MS, 'A request time limit');
}

/** The wait limit of one request, for its status and for each next piece of its body, in ms. */
export function requestTimeLimitMs(): number {
  return requestTimeLimit;
}

/**
 * Sets how long a whole answer may take, from sending to its last byte, however steadily it
 * arrives. The same defaults and clamping as `setRequestTimeLimit`.
 */
export function setBodyTimeLimit(ms?: number): void {
  // Stryker disable next-line StringLiteral: the name only goes into a log text
  bodyTimeLimit = timeLimitOf(ms, DEFAULT_BODY_TIME_LIMIT_MS, 'A body time limit');
}

/** The limit of one whole answer, from sending to its last byte, in ms. */
export function bodyTimeLimitMs(): number {
  return bodyTimeLimit;
}
