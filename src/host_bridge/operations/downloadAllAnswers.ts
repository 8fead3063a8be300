import { StoreResetError, type StoredAnswerSet } from '../../local_store';
import { serviceFailureKind, type ServiceFailureKind } from '../../service_client';
import { getLogger, LoggerNames } from '../../logging';
import { type JsonRecord, QuestionsError, messageOf, statusOf } from '../../shared';
import type { HostCallPayload } from '../RPCTypes';
import { defaultHostSources, type HostSources } from '../hostSources';
import { optionalText, requirePayload, requireText, requireId } from './payloadFields';

const log = getLogger(LoggerNames.DOWNLOAD_ALL_ANSWERS);

/** Answer sets per page of the bulk download. */
export const BULK_PAGE_SIZE = 200;

/**
 * The most pages one download fetches (100,000 answer sets and as many consent answers): a
 * service whose totals keep growing, or that never stops, ends the download as failed.
 */
export const MAX_BULK_PAGES = 500;

const HTTP_NOT_FOUND = 404;

/** A paging that cannot be right: nothing of it is stored. */
export class PagingError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PagingError';
  }
}

/** What DownloadAllAnswers answers: whether the exhibitor's answers are now on the device. */
export type DownloadAllAnswersResult =
  | { downloaded: true }
  | { downloaded: false; failureKind: ServiceFailureKind; failureMessage: string };

/** A page's content as a text: two pages alike in every record mean the paging does not advance. */
function pageMark(sets: readonly JsonRecord[], consents: readonly JsonRecord[]): string {
  return JSON.stringify([sets, consents]);
}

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
  let pages = 0;
  let allowedPages: number | undefined;
  let previousMark: string | undefined;
  for (;;) {
    if (pages >= MAX_BULK_PAGES) {
      throw new PagingError(`The download went past ${MAX_BULK_PAGES} pages`);
    }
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
    pages += 1;
    // A service that ignores the offset serves the same page again: it would never end.
    const mark = pageMark(pageSets, pageConsents);
    if (pages > 1 && (pageSets.length > 0 || pageConsents.length > 0) && mark === previousMark) {
      throw new PagingError(`The page at offset ${offset} repeats the page before it`);
    }
    previousMark = mark;
    answerSets.push(...pageSets);
    consentAnswers.push(...pageConsents);
    const pageTotal = Math.max(countOf(page.totalCount) ?? 0, countOf(page.totalConsentCount) ?? 0);
    // The first page's totals fix how many pages there are, with one more for answers saved
    // meanwhile: totals that keep growing would page for ever.
    allowedPages ??= Math.ceil(pageTotal / BULK_PAGE_SIZE) + 1;
    if (pages > allowedPages) {
      throw new PagingError(
        `The service sent more pages than its own totals allow (${pageTotal} answers)`
      );
    }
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
 * list for offline use. A failed download is logged and the call still completes, saying so in
 * `downloaded`; a list that could not be stored fails the call. A reset while it runs cancels its
 * requests, and nothing it brought is stored.
 */
export async function downloadAllAnswers(
  payload: HostCallPayload,
  sources: HostSources = defaultHostSources
): Promise<DownloadAllAnswersResult> {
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
  // Bound to the store as it is now: after a reset, nothing of this download is written.
  const guard = sources.localStore.guardAgainstReset();
  let downloaded: StoredAnswerSet[];
  try {
    downloaded = await downloadPages(token, eventId, exhibitorId, accessCode, sources);
  } catch (failure) {
    if (statusOf(failure) !== HTTP_NOT_FOUND || guard.wasReset()) {
      // A failed download leaves the stored list as it is: the offline answers stay usable.
      log.debug(`Failed to download bulk answers beause of ${messageOf(failure)}`);
      return notDownloaded(failure, guard.wasReset());
    }
    log.debug(
      `Failed to download bulk answers beause of ${messageOf(failure)}. But it is probably a new accessCode`
    );
    downloaded = [];
  }
  log.debug('Have downloaded all answers. saving them');
  try {
    await guard.store.saveBulkAnswers(eventId, exhibitorId, downloaded);
  } catch (failure) {
    if (failure instanceof StoreResetError || guard.wasReset()) {
      log.debug(`Left the downloaded answers unstored: ${messageOf(failure)}`);
      return notDownloaded(failure, true);
    }
    // The host would otherwise take the answers for available offline when they are not.
    log.debug(`Failed to store the downloaded answers: ${messageOf(failure)}`);
    const notStored = new QuestionsError(
      `Failed to store the downloaded answers: ${messageOf(failure)}`
    );
    notStored.innerError = failure;
    throw notStored;
  }
  return { downloaded: true };
}

function notDownloaded(failure: unknown, wasReset: boolean): DownloadAllAnswersResult {
  const failureKind: ServiceFailureKind = wasReset
    ? 'Cancelled'
    : failure instanceof PagingError
      ? 'BadAnswer'
      : serviceFailureKind(failure);
  return { downloaded: false, failureKind, failureMessage: messageOf(failure) };
}
