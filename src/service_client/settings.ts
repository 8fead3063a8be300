import { v4 as uuidv4 } from 'uuid';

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

/** How long one request may take, from sending to the last byte of the answer, by default. */
export const DEFAULT_REQUEST_TIME_LIMIT_MS = 30_000;

let requestTimeLimit = DEFAULT_REQUEST_TIME_LIMIT_MS;

/**
 * Sets how long one request (to the survey service or the crash upload) may take before it fails
 * as a network failure; neither `fetch` nor React Native's Android HTTP client has a limit of its
 * own. A value that is not a positive number restores the default.
 */
export function setRequestTimeLimit(ms?: number): void {
  requestTimeLimit =
    typeof ms === 'number' && Number.isFinite(ms) && ms > 0 ? ms : DEFAULT_REQUEST_TIME_LIMIT_MS;
}

/** The time limit of one request, in milliseconds. */
export function requestTimeLimitMs(): number {
  return requestTimeLimit;
}
