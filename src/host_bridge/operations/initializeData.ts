import { getLogger, LoggerNames, setLogLevel } from '../../logging';
import { setBodyTimeLimit, setRequestTimeLimit, setURL } from '../../service_client';
import { tokenActions, downloadSurvey } from '../../state';
import { QuestionsError, messageOf } from '../../shared';
import type { StoredDataLoss } from '../../local_store';
import type { HostCallPayload } from '../RPCTypes';
import { defaultHostSources, type HostSources } from '../hostSources';
import {
  optionalBoolean,
  optionalMilliseconds,
  optionalText,
  requireId,
  requirePayload,
} from './payloadFields';

const log = getLogger(LoggerNames.INITIALIZE_DATA);

async function downloadAndStoreSurvey(
  token: string | undefined,
  eventId: string,
  exhibitorId: string,
  sources: HostSources
) {
  if (token === undefined || token === '') {
    throw new QuestionsError(
      'Failed to download questions, received an invalid token',
      true,
      'InvalidToken'
    );
  }
  const survey = await downloadSurvey(token, eventId, exhibitorId, sources);
  await sources.localStore.saveSurvey(eventId, exhibitorId, survey);
}

/** What InitializeData completes with: `storedDataLost` once the stored data's secret was lost. */
export type InitializeDataResult = { storedDataLost?: StoredDataLoss };

/**
 * The InitializeData host call: records the start, sets the service address, the log level, the
 * request time limits and the token, and downloads the survey; offline, a survey stored earlier
 * keeps the module usable. When the module found its stored data without the secret it was
 * written under (since it was loaded or last reset), the answer says so in `storedDataLost`,
 * completed or failed.
 */
export async function initializeData(
  payload: HostCallPayload,
  sources: HostSources = defaultHostSources
): Promise<InitializeDataResult> {
  const fields = requirePayload(payload);
  const baseURL = optionalText(fields, 'baseURL');
  const eventId = requireId(fields, 'eventId');
  const exhibitorId = requireId(fields, 'exhibitorId');
  const token = optionalText(fields, 'token');
  const enableDebugLogs = optionalBoolean(fields, 'enableDebugLogs');
  const requestTimeLimit = optionalMilliseconds(fields, 'requestTimeLimitMs');
  const bodyTimeLimit = optionalMilliseconds(fields, 'bodyTimeLimitMs');

  await sources.localStore.init();
  const loss = sources.localStore.storedDataLoss();
  const result: InitializeDataResult = loss ? { storedDataLost: { ...loss } } : {};
  setURL(baseURL);
  setLogLevel(enableDebugLogs ? 0 : 3);
  // Left out, a limit stays as it is (the default, or what a setting of the app chose).
  if (requestTimeLimit !== undefined) {
    setRequestTimeLimit(requestTimeLimit);
  }
  if (bodyTimeLimit !== undefined) {
    setBodyTimeLimit(bodyTimeLimit);
  }
  sources.getStore()?.dispatch(tokenActions.setToken(token ?? null));

  try {
    await downloadAndStoreSurvey(token, eventId, exhibitorId, sources);
    // Saved answers that wait for the service go now that it is reachable.
    void sources.sendQueue.drain();
    return result;
  } catch (failure) {
    log.debug(`Error occured downloading questions ${messageOf(failure)}`);
  }
  const stored = await sources.localStore.getSurvey(eventId, exhibitorId);
  if (stored === undefined) {
    const failure = new QuestionsError(
      'There is no survey stored and we have no internet',
      true,
      'FailedToInit'
    );
    if (loss) {
      failure.additionalData = result;
    }
    throw failure;
  }
  log.debug("Looks like we are not connected. Let's use the stored survey");
  // The survey may have failed for its own reasons: what waits is tried all the same.
  void sources.sendQueue.drain();
  return result;
}
