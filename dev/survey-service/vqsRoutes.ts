import { Buffer } from 'node:buffer';
import { timingSafeEqual } from 'node:crypto';
import { checkRespondent } from './respondents';
import type { ServiceData } from './serviceData';
import {
  headerValue,
  json,
  parseJsonBody,
  problem,
  type SimRequest,
  type SimResponse,
} from './httpTypes';

/** Path of the survey service's API, below the server's root. */
export const API_BASE_PATH = '/planner_tools/v1/vqs_api';

/** The largest `limit` one `answers_bulk` page may ask for. */
export const MAX_PAGE_LIMIT = 1000;

const API_SEGMENTS = API_BASE_PATH.split('/').filter(Boolean);

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

/** Whether the request carries "Bearer <token>" (the scheme in any case, as HTTP has it). */
export function isAuthorized(request: SimRequest, token: string): boolean {
  const match = /^bearer\s+(.+)$/i.exec(headerValue(request, 'authorization') ?? '');
  return match !== null && sameText((match[1] ?? '').trim(), token);
}

function positiveInteger(text: string | null): number | undefined {
  if (text === null || !/^\d+$/.test(text)) {
    return undefined;
  }
  const value = Number(text);
  return value >= 1 && Number.isSafeInteger(value) ? value : undefined;
}

function answersBulk(
  data: ServiceData,
  request: SimRequest,
  eventId: string,
  exhibitorId: string
): SimResponse {
  const offset = positiveInteger(request.query.get('offset'));
  const limit = positiveInteger(request.query.get('limit'));
  if (offset === undefined || limit === undefined || limit > MAX_PAGE_LIMIT) {
    return problem(
      400,
      `offset and limit must be whole numbers from 1 (limit at most ${MAX_PAGE_LIMIT})`
    );
  }
  const accessCode = headerValue(request, 'pt-accesscode');
  if (accessCode === undefined || accessCode === '') {
    return problem(400, 'pt-accesscode header is missing');
  }
  const exhibitor = data.exhibitor(eventId, exhibitorId);
  if (!exhibitor || !exhibitor.accessCodes.includes(accessCode)) {
    return problem(404, 'Unknown access code for this event and exhibitor');
  }
  const all = data.bulkAnswers(eventId, exhibitorId);
  const from = offset - 1;
  return json(200, {
    answerSets: all.answerSets.slice(from, from + limit),
    consentAnswerSets: all.consentAnswerSets.slice(from, from + limit),
    totalCount: all.answerSets.length,
    totalConsentCount: all.consentAnswerSets.length,
    offset,
    limit,
  });
}

function respondentBulk(
  data: ServiceData,
  request: SimRequest,
  eventId: string,
  exhibitorId: string
): SimResponse {
  const parsed = parseJsonBody(request);
  if (!parsed.ok || !Array.isArray(parsed.value)) {
    return problem(400, 'The body must be a JSON list of respondents');
  }
  const receivedAt = new Date().toISOString();
  const results = parsed.value.map((element: unknown) => {
    const checked = checkRespondent(element);
    const accepted = checked.errors.length === 0 && checked.leadId !== undefined;
    if (accepted && checked.leadId !== undefined) {
      data.applyRespondent(eventId, exhibitorId, checked.leadId, checked);
    }
    data.recordRespondent({
      eventId,
      exhibitorId,
      receivedAt,
      respondent: element,
      accepted,
      errors: checked.errors,
    });
    return {
      operationId: checked.operationId ?? null,
      id: checked.leadId ?? null,
      status: accepted ? 'Saved' : 'Rejected',
      errors: checked.errors.map((error) => ({ error })),
    };
  });
  return json(200, results);
}

/**
 * Serves one request of the survey service's API, or undefined when the path is not one of its
 * endpoints. The caller has checked the token.
 */
export function serveApi(data: ServiceData, request: SimRequest): SimResponse | undefined {
  const { segments, method } = request;
  if (API_SEGMENTS.some((part, index) => segments[index] !== part)) {
    return undefined;
  }
  const [eventWord, eventId, exhibitorWord, exhibitorId, ...rest] = segments.slice(
    API_SEGMENTS.length
  );
  if (eventWord !== 'event' || exhibitorWord !== 'exhibitor' || !eventId || !exhibitorId) {
    return undefined;
  }
  const route = rest.join('/');
  const leadRoute = rest.length === 3 && rest[0] === 'lead' && rest[2] === 'answers';
  const expected =
    route === 'survey/display' || route === 'answers_bulk' || leadRoute
      ? 'GET'
      : route === 'respondent_bulk'
        ? 'POST'
        : undefined;
  if (expected === undefined) {
    return undefined;
  }
  if (method !== expected) {
    return { ...problem(405, `Use ${expected} here`), headers: { Allow: expected } };
  }
  if (route === 'survey/display') {
    const survey = data.exhibitor(eventId, exhibitorId)?.survey;
    return survey ? json(200, survey) : problem(404, 'No survey for this event and exhibitor');
  }
  if (route === 'answers_bulk') {
    return answersBulk(data, request, eventId, exhibitorId);
  }
  if (leadRoute) {
    const answers = data.leadAnswers(eventId, exhibitorId, rest[1] ?? '');
    return answers ? json(200, answers) : problem(404, 'No answers for this lead');
  }
  if (!/^application\/json\b/i.test(headerValue(request, 'content-type') ?? '')) {
    return problem(415, 'The body must be sent as application/json');
  }
  return respondentBulk(data, request, eventId, exhibitorId);
}
