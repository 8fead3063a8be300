import * as localStore from '../../local_store';
import { getLogger, LoggerNames, setLogLevel } from '../../logging';
import { setURL } from '../../service_client';
import { tokenActions, getStore, downloadSurvey } from '../../state';
import { QuestionsError } from '../../shared';
import type { HostCallPayload } from '../RPCTypes';
import { messageOf } from './failureMessage';
import { optionalBoolean, optionalText, requirePayload, requireText } from './payloadFields';

const log = getLogger(LoggerNames.INITIALIZE_DATA);

async function downloadAndStoreSurvey(
  token: string | undefined,
  eventId: string,
  exhibitorId: string
) {
  if (token === undefined || token === '') {
    throw new QuestionsError(
      'Failed to download questions, received an invalid token',
      true,
      'InvalidToken'
    );
  }
  const survey = await downloadSurvey(token, eventId, exhibitorId);
  await localStore.saveSurvey(eventId, exhibitorId, survey);
}

/**
 * The InitializeData host call: records the start, sets the service address, the log level and the
 * token, and downloads the survey; offline, a survey stored earlier keeps the module usable.
 */
export async function initializeData(payload: HostCallPayload): Promise<void> {
  const fields = requirePayload(payload);
  const baseURL = optionalText(fields, 'baseURL');
  const eventId = requireText(fields, 'eventId');
  const exhibitorId = requireText(fields, 'exhibitorId');
  const token = optionalText(fields, 'token');
  const enableDebugLogs = optionalBoolean(fields, 'enableDebugLogs');

  await localStore.init();
  setURL(baseURL);
  setLogLevel(enableDebugLogs ? 0 : 3);
  getStore()?.dispatch(tokenActions.setToken(token ?? null));

  try {
    await downloadAndStoreSurvey(token, eventId, exhibitorId);
    return;
  } catch (failure) {
    log.debug(`Error occured downloading questions ${messageOf(failure)}`);
  }
  const stored = await localStore.getSurvey(eventId, exhibitorId);
  if (stored === undefined) {
    throw new QuestionsError(
      'There is no survey stored and we have no internet',
      true,
      'FailedToInit'
    );
  }
  log.debug("Looks like we are not connected. Let's use the stored survey");
}
