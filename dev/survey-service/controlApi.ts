import type { FaultAction, FaultSwitches } from './faults';
import { generateSurvey, type GenerateSurveyOptions } from './generateSurvey';
import {
  headerValue,
  json,
  parseJsonBody,
  problem,
  type SimRequest,
  type SimResponse,
} from './httpTypes';
import { type RequestLog, withoutCredential } from './requestLog';
import type { ServiceData } from './serviceData';
import type { SurveyDocument } from '../../src/shared/surveyDocument';

/** Path below which the simulator's own control requests live. */
export const CONTROL_BASE_PATH = '/__sim';

/** What the control API works on. */
export interface ControlContext {
  data: ServiceData;
  faults: FaultSwitches;
  log: RequestLog;
  reset: () => void;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function faultFrom(body: Record<string, unknown>): FaultAction {
  switch (body.kind) {
    case 'status': {
      const action: FaultAction = { kind: 'status', status: Number(body.status ?? 429) };
      if (typeof body.body === 'string') action.body = body.body;
      if (typeof body.contentType === 'string') action.contentType = body.contentType;
      return action;
    }
    case 'delay':
      return { kind: 'delay', ms: Number(body.ms) };
    case 'drop':
      return { kind: 'drop' };
    default:
      throw new RangeError('kind must be "status", "delay" or "drop"');
  }
}

function summary(data: ServiceData) {
  return data.allExhibitors().map((exhibitor) => ({
    eventId: exhibitor.eventId,
    exhibitorId: exhibitor.exhibitorId,
    hasSurvey: exhibitor.survey !== null,
    questionCount: Object.keys(exhibitor.survey?.questions ?? {}).length,
    accessCodes: exhibitor.accessCodes,
    leads: Object.fromEntries(
      Object.entries(exhibitor.leads).map(([leadId, lead]) => [
        leadId,
        { answerSets: lead.answerSets.length, consentAnswerSets: lead.consentAnswerSets.length },
      ])
    ),
  }));
}

function route(context: ControlContext, request: SimRequest, body: unknown): SimResponse {
  const { data, faults, log } = context;
  const [, area, eventId, exhibitorId, leadId] = request.segments;
  const key = `${request.method} ${area ?? ''}`;
  const record = isRecord(body) ? body : {};
  switch (key) {
    case 'GET health':
      return json(200, { ok: true });
    case 'GET state':
      return json(200, { exhibitors: summary(data), faults: faults.list() });
    case 'POST reset':
      context.reset();
      return json(200, { ok: true });
    case 'GET requests':
      return json(200, log.all().map(withoutCredential));
    case 'DELETE requests':
      log.clear();
      return json(200, { ok: true });
    case 'GET respondents':
      return json(200, data.respondents());
    case 'DELETE respondents':
      data.clearRespondents();
      return json(200, { ok: true });
    case 'GET faults':
      return json(200, faults.list());
    case 'POST faults':
      faults.add(faultFrom(record), {
        times: record.times === undefined ? 1 : Number(record.times),
        match: typeof record.match === 'string' ? record.match : undefined,
      });
      return json(200, faults.list());
    case 'DELETE faults':
      faults.clear();
      return json(200, []);
    default:
      break;
  }
  if (!eventId || !exhibitorId) {
    return problem(404, `No control request ${request.method} ${request.path}`);
  }
  if (key === 'PUT surveys' && leadId === undefined) {
    if (!isRecord(body)) return problem(400, 'The body must be a survey document');
    data.setSurvey(eventId, exhibitorId, body as SurveyDocument);
    return json(200, { ok: true });
  }
  if (key === 'DELETE surveys' && leadId === undefined) {
    data.setSurvey(eventId, exhibitorId, null);
    return json(200, { ok: true });
  }
  if (key === 'POST generated-surveys' && leadId === undefined) {
    const survey = generateSurvey({
      eventId,
      exhibitorId,
      ...(record as Partial<GenerateSurveyOptions>),
    });
    data.setSurvey(eventId, exhibitorId, survey);
    return json(200, { ok: true, questionCount: Object.keys(survey.questions ?? {}).length });
  }
  if (key === 'POST access-codes' && leadId === undefined) {
    if (typeof record.accessCode !== 'string' || record.accessCode === '') {
      return problem(400, 'accessCode must be a non-empty text');
    }
    data.addAccessCode(eventId, exhibitorId, record.accessCode);
    return json(200, { ok: true });
  }
  if (key === 'PUT answers' && leadId !== undefined) {
    const lists = { answerSets: record.answerSets, consentAnswerSets: record.consentAnswerSets };
    if (
      ![lists.answerSets, lists.consentAnswerSets].every((l) => l === undefined || Array.isArray(l))
    ) {
      return problem(400, 'answerSets and consentAnswerSets must be lists');
    }
    data.setLeadAnswers(eventId, exhibitorId, leadId, lists as never);
    return json(200, { ok: true });
  }
  return problem(404, `No control request ${request.method} ${request.path}`);
}

/**
 * Serves the control API (`/__sim/...`): fault switches, the request log, the received
 * respondents and seeding. A change must come as application/json, which a foreign web page can
 * only send after a CORS preflight, so no page outside this machine can drive the simulator.
 */
export function serveControl(context: ControlContext, request: SimRequest): SimResponse {
  let body: unknown = undefined;
  if (request.method !== 'GET') {
    if (!/^application\/json\b/i.test(headerValue(request, 'content-type') ?? '')) {
      return problem(
        415,
        'Control requests that change something must be sent as application/json'
      );
    }
    if (request.bodyText !== '') {
      const parsed = parseJsonBody(request);
      if (!parsed.ok) return problem(400, 'The body is not JSON');
      body = parsed.value;
    }
  }
  try {
    return route(context, request, body);
  } catch (failure) {
    return problem(400, failure instanceof Error ? failure.message : String(failure));
  }
}
