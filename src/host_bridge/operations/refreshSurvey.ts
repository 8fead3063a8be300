import { getLogger, LoggerNames } from '../../logging';
import { downloadSurvey, tokenText } from '../../state';
import { QuestionsError, messageOf, statusOf } from '../../shared';
import type { HostCallPayload } from '../RPCTypes';
import { defaultHostSources, type HostSources } from '../hostSources';
import { requirePayload, requireId } from './payloadFields';

const log = getLogger(LoggerNames.REFRESH_SURVEY);

const HTTP_UNAUTHORIZED = 401;

function invalidToken(): QuestionsError {
  return new QuestionsError(
    'Failed to refresh survey, received an invalid token',
    true,
    'InvalidToken'
  );
}

/**
 * The RefreshSurvey host call: downloads the survey with the store's token and replaces the stored
 * one. The survey already loaded into the state store is left as it is.
 */
export async function refreshSurvey(
  payload: HostCallPayload,
  sources: HostSources = defaultHostSources
): Promise<void> {
  const fields = requirePayload(payload);
  const eventId = requireId(fields, 'eventId');
  const exhibitorId = requireId(fields, 'exhibitorId');
  const token = tokenText(sources.getStore()?.getState().token);
  if (token === '') {
    // Without a token the service can only answer 401; asking it would send "BEARER null".
    log.error('Failed to refresh survey because of a missing token');
    throw invalidToken();
  }
  try {
    const survey = await downloadSurvey(token, eventId, exhibitorId, sources);
    await sources.localStore.refreshStoredSurvey(eventId, exhibitorId, survey);
  } catch (failure) {
    log.error(`Failed to refresh survey because of ${messageOf(failure)}`);
    if (statusOf(failure) === HTTP_UNAUTHORIZED) {
      throw invalidToken();
    }
    throw new QuestionsError(messageOf(failure), true, 'InternalError');
  }
}
