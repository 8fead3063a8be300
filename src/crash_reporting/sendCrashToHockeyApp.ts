import { echoed, QuestionsError, utf8ByteLength, type DeviceInfo } from '../shared';
import {
  RequestCancelledError,
  RequestTimeoutError,
  sendRequest,
  type HttpResponse,
  HOCKEY_APP_BASE_URL,
} from '../service_client';
import { crashLogBody, makeBoundary } from './multipart';

/** The upload address of an app's crash logs. */
export function crashUploadURL(appId: string): string {
  return `${HOCKEY_APP_BASE_URL}/apps/${encodeURIComponent(appId)}/crashes/upload`;
}

/** Statuses that say HockeyApp could not take the log now, so it is worth sending again later. */
function isTemporaryRefusal(status: number): boolean {
  return status === 429 || (status >= 500 && status <= 599);
}

/**
 * Uploads one composed crash log to HockeyApp. Finishes with the response text when HockeyApp took
 * the log or refused it for good (another 4xx); fails when no response arrives, also when the
 * answer does not end within the request time limit, and on a 5xx or 429, which only say that the
 * log did not get in now.
 */
export async function sendCrashToHockeyApp(
  crashLog: string,
  deviceInfo: DeviceInfo = {}
): Promise<string> {
  const { appId } = deviceInfo;
  if (typeof appId !== 'string' || appId === '') {
    // Without the app there is no address to send to; the log stays for a later try.
    throw new QuestionsError(
      'Cannot upload a crash log without the app id of the device information'
    );
  }
  const url = crashUploadURL(appId);
  const boundary = makeBoundary();
  const body = crashLogBody(boundary, crashLog);
  let response: HttpResponse;
  try {
    response = await sendRequest({
      url,
      method: 'POST',
      headers: {
        'Content-Type': `multipart/form-data; boundary=${boundary}`,
        'Content-Length': String(utf8ByteLength(body)),
      },
      body,
    });
  } catch (failure) {
    // A Reset cancelled it: the caller must tell that from a failed upload.
    if (failure instanceof RequestCancelledError) {
      throw failure;
    }
    // No response at all (offline, refused): the status is 0, as the platform reports it.
    throw new QuestionsError(`Got 0 for ${echoed(url)}`);
  }
  if (isTemporaryRefusal(response.status)) {
    response.discard();
    const refused = new QuestionsError(`Got ${response.status} for ${echoed(url)}`);
    refused.status = response.status;
    throw refused;
  }
  try {
    return await response.text();
  } catch (failure) {
    if (failure instanceof RequestTimeoutError) {
      // A hung answer proves nothing arrived whole: as with no answer, the log is kept.
      throw new QuestionsError(`Got 0 for ${echoed(url)}`);
    }
    // The status arrived but the body broke off: HockeyApp answered, so the upload is done.
    return '';
  }
}
