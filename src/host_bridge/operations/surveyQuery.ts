import type { Logger } from '../../logging';
import { getSurveyChapters } from '../../state';
import { type SurveyDocument, messageOf } from '../../shared';
import type { HostCallPayload } from '../RPCTypes';
import { defaultHostSources, type HostSources } from '../hostSources';
import { optionalText, requireId, requirePayload } from './payloadFields';

/**
 * Answers a yes/no question about the survey of the payload's event and exhibitor (stored, or
 * downloaded and stored). It never fails: a payload that cannot be read, and any failure past it,
 * reads as false.
 */
export async function askAboutSurvey(
  payload: HostCallPayload,
  log: Logger,
  question: (survey: SurveyDocument) => boolean,
  sources: HostSources = defaultHostSources
): Promise<boolean> {
  let token: string;
  let eventId: string;
  let exhibitorId: string;
  try {
    const fields = requirePayload(payload);
    token = optionalText(fields, 'token') ?? '';
    eventId = requireId(fields, 'eventId');
    exhibitorId = requireId(fields, 'exhibitorId');
  } catch (failure) {
    // Stryker disable next-line StringLiteral: a log text
    log.warn(`Answering false to a payload that cannot be read: ${messageOf(failure)}`);
    return false;
  }
  try {
    return question(await getSurveyChapters(token, eventId, exhibitorId, sources));
  } catch (failure) {
    log.debug(`Encountered error while loading survey ${messageOf(failure)}`);
    return false;
  }
}
