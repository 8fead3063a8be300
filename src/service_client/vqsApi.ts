import { buildRespondent, QuestionsError, type JsonRecord, type SurveyDocument } from '../shared';
import { getLogger, LoggerNames } from '../logging';
import { fetchJson, loggableText } from './fetchJson';
import { RequestBuilder } from './RequestBuilder';
import { vqsAPIBaseURLForEnv } from './settings';

const log = getLogger(LoggerNames.VQS_API);

/** An answer set as the module hands it to the save: only the fields the save reads are named. */
export type AnswerSetInput = JsonRecord & {
  answers?: unknown[];
  consentAnswer?: JsonRecord;
};

/** A record naming an answer set that the lead no longer has. */
export type AnswerSetToDelete = JsonRecord & { id: string };

/** One page of an exhibitor's answers. */
export interface AnswersPage extends JsonRecord {
  answerSets?: JsonRecord[];
  consentAnswerSets?: JsonRecord[];
  totalCount?: number;
  totalConsentCount?: number;
}

/** The answers of one lead. */
export interface LeadAnswers extends JsonRecord {
  answerSets?: JsonRecord[];
  consentAnswerSets?: JsonRecord[];
}

/** The service's result for one respondent of a bulk save. */
export interface RespondentResult extends JsonRecord {
  errors?: Array<JsonRecord & { error?: string }>;
}

/** Reason of the failure when the service rejects saved answers. */
export const VALIDATION_ERROR_REASON = 'Validation Error';

/**
 * An identifier as one path segment. Percent-encoding keeps "/", "?" and "#" inside the segment;
 * "." and ".." are refused because URL parsers resolve them, encoded or not, as path steps.
 */
function segment(id: string): string {
  const text = String(id);
  if (text === '.' || text === '..') {
    throw new QuestionsError(`"${text}" is not a valid identifier for the survey service`);
  }
  return encodeURIComponent(text);
}

function exhibitorURL(eventId: string, exhibitorId: string): string {
  return `${vqsAPIBaseURLForEnv()}/event/${segment(eventId)}/exhibitor/${segment(exhibitorId)}`;
}

function serviceRequest(token: string, url: string): RequestBuilder {
  return new RequestBuilder({ url })
    .auth(`BEARER ${token}`)
    .header('Content-Type', 'application/json');
}

function noCache(builder: RequestBuilder): RequestBuilder {
  return builder.header('Pragma', 'no-cache').header('Cache-Control', 'no-cache');
}

/** The survey of an event and exhibitor, as the service shows it. */
export async function getSurvey(
  token: string,
  eventId: string,
  exhibitorId: string
): Promise<SurveyDocument> {
  const url = `${exhibitorURL(eventId, exhibitorId)}/survey/display`;
  return fetchJson<SurveyDocument>(noCache(serviceRequest(token, url)).get().build());
}

/** One page of all answers of an exhibitor; offsets count from 1. */
export async function getAnswersBulk(
  token: string,
  eventId: string,
  exhibitorId: string,
  accessCode: string,
  offset: number,
  limit: number
): Promise<AnswersPage> {
  const url = `${exhibitorURL(eventId, exhibitorId)}/answers_bulk`;
  const request = noCache(serviceRequest(token, url))
    .header('pt-accesscode', String(accessCode))
    .query('offset', String(offset))
    .query('limit', String(limit))
    .get()
    .build();
  return fetchJson<AnswersPage>(request);
}

/** The answers of one lead. */
export async function getAnswersForLeadId(
  token: string,
  eventId: string,
  exhibitorId: string,
  leadId: string
): Promise<LeadAnswers> {
  const url = `${exhibitorURL(eventId, exhibitorId)}/lead/${segment(leadId)}/answers`;
  return fetchJson<LeadAnswers>(serviceRequest(token, url).get().build());
}

/** The tags that mark everything one lead's save sends. */
function saveTags(eventId: string, exhibitorId: string, localId: string, accessCode: string) {
  return [
    `eventId:${eventId}`,
    `exhibitorId:${exhibitorId}`,
    'env: dev3',
    `localId:${localId}`,
    `accessCode:${accessCode}`,
  ];
}

/**
 * Sends one lead's answer sets and the answer sets to delete to the service, as one respondent.
 * Fails with "Validation Error" when the service lists errors for it.
 */
export async function saveAnswersForLocalId(
  token: string,
  eventId: string,
  exhibitorId: string,
  localId: string,
  accessCode: string,
  answerSets: readonly AnswerSetInput[],
  answerSetsToDelete: readonly AnswerSetToDelete[]
): Promise<RespondentResult[]> {
  const url = `${exhibitorURL(eventId, exhibitorId)}/respondent_bulk`;
  const tags = saveTags(eventId, exhibitorId, localId, accessCode);
  const respondent = buildRespondent(localId, answerSets, answerSetsToDelete, tags);
  const request = serviceRequest(token, url).json([respondent]).post().build();
  const results = await fetchJson<RespondentResult[]>(request);
  // Only the first result is ours: the request carries exactly one respondent.
  const errors = Array.isArray(results) ? results[0]?.errors : undefined;
  if (Array.isArray(errors) && errors.length > 0) {
    // The service may echo what it got, the token included: redacted and capped as error bodies.
    log.debug(loggableText(errors.map((entry) => entry?.error).join('\n'), request));
    throw new QuestionsError('Saving responses failed', false, VALIDATION_ERROR_REASON);
  }
  return results;
}
