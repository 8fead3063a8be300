import type { StoredAnswerSet } from '../../local_store';
import { getLogger, LoggerNames } from '../../logging';
import { type JsonRecord, QuestionsError, messageOf, statusOf } from '../../shared';
import type { HostCallPayload } from '../RPCTypes';
import { defaultHostSources, type HostSources } from '../hostSources';
import { optionalText, requirePayload, requireText, requireId } from './payloadFields';

const log = getLogger(LoggerNames.DOWNLOAD_ALL_ANSWERS);

/** Answer sets per page of the bulk download. */
export const BULK_PAGE_SIZE = 200;

const HTTP_NOT_FOUND = 404;

function countOf(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

async function downloadPages(
  token: string,
  eventId: string,
  exhibitorId: string,
  accessCode: string,
  sources: HostSources
): Promise<StoredAnswerSet[]> {
  const answerSets: JsonRecord[] = [];
  const consentAnswers: JsonRecord[] = [];
  let offset = 1;
  for (;;) {
    const page = await sources.vqsApi.getAnswersBulk(
      token,
      eventId,
      exhibitorId,
      accessCode,
      offset,
      BULK_PAGE_SIZE
    );
    const pageSets = Array.isArray(page.answerSets) ? page.answerSets : [];
    const pageConsents = Array.isArray(page.consentAnswerSets) ? page.consentAnswerSets : [];
    answerSets.push(...pageSets);
    consentAnswers.push(...pageConsents);
    offset += BULK_PAGE_SIZE;
    const totalConsentCount = countOf(page.totalConsentCount);
    if (totalConsentCount === undefined) {
      break;
    }
    // An empty page means the service has nothing past this offset, whatever its totals say: a
    // wrong total must not keep the paging going page after empty page.
    if (pageSets.length === 0 && pageConsents.length === 0) {
      break;
    }
    if (offset > Math.max(countOf(page.totalCount) ?? 0, totalConsentCount)) {
      break;
    }
  }
  const consentAnswerSets = consentAnswers.map((consentAnswer) => ({
    consentAnswer,
    tags: consentAnswer.tags,
    questionId: consentAnswer.questionId,
  }));
  return [...answerSets, ...consentAnswerSets];
}

/**
 * The DownloadAllAnswers host call: every answer of the exhibitor, page by page, stored as the bulk
 * list for offline use. A failed download is logged and the call still completes; a list that
 * could not be stored fails the call.
 */
export async function downloadAllAnswers(
  payload: HostCallPayload,
  sources: HostSources = defaultHostSources
): Promise<void> {
  log.debug('here to download all answers');
  const fields = requirePayload(payload);
  const token = optionalText(fields, 'token');
  if (token === undefined || token === '') {
    throw new QuestionsError(
      'Failed to download all answers, received an invalid token',
      true,
      'InvalidToken'
    );
  }
  const eventId = requireId(fields, 'eventId');
  const exhibitorId = requireId(fields, 'exhibitorId');
  const accessCode = requireText(fields, 'accessCode');
  let downloaded: StoredAnswerSet[];
  try {
    downloaded = await downloadPages(token, eventId, exhibitorId, accessCode, sources);
  } catch (failure) {
    if (statusOf(failure) !== HTTP_NOT_FOUND) {
      // A failed download leaves the stored list as it is: the offline answers stay usable.
      log.debug(`Failed to download bulk answers beause of ${messageOf(failure)}`);
      return;
    }
    log.debug(
      `Failed to download bulk answers beause of ${messageOf(failure)}. But it is probably a new accessCode`
    );
    downloaded = [];
  }
  log.debug('Have downloaded all answers. saving them');
  try {
    await sources.localStore.saveBulkAnswers(eventId, exhibitorId, downloaded);
  } catch (failure) {
    // The host would otherwise take the answers for available offline when they are not.
    log.debug(`Failed to store the downloaded answers: ${messageOf(failure)}`);
    const notStored = new QuestionsError(
      `Failed to store the downloaded answers: ${messageOf(failure)}`
    );
    notStored.innerError = failure;
    throw notStored;
  }
}
