import type { Logger } from '../../logging';
import { getSurveyChapters } from '../../state';
import { type SurveyDocument, messageOf } from '../../shared';
import type { HostCallPayload } from '../RPCTypes';
import { defaultHostSources, type HostSources } from '../hostSources';
import { optionalText, requirePayload, requireText } from './payloadFields';

/**
 * Answers a yes/no question about the survey of the payload's event and exhibitor (stored, or
 * downloaded and stored). A malformed payload fails; past that, any failure reads as false.
 */
export async function askAboutSurvey(
  payload: HostCallPayload,
  log: Logger,
  question: (survey: SurveyDocument) => boolean,
  sources: HostSources = defaultHostSources
): Promise<boolean> {
  const fields = requirePayload(payload);
  const token = optionalText(fields, 'token') ?? '';
  const eventId = requireText(fields, 'eventId');
  const exhibitorId = requireText(fields, 'exhibitorId');
  try {
    return question(await getSurveyChapters(token, eventId, exhibitorId, sources));
  } catch (failure) {
    log.debug(`Encountered error while loading survey ${messageOf(failure)}`);
    return false;
  }
}
