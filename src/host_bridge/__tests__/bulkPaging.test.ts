/*
 * Runs downloadAllAnswers against a fake bulk endpoint and a local store that already holds an
 * older answer list. Pages that never end, repeat or outgrow their totals must give a BadAnswer
 * result and leave that list as it was. The last test resets the store in the middle of the write
 * and expects Cancelled instead, with the list gone.
 */
import * as localStore from '../../local_store';
import { vqsApi } from '../../service_client';
import { freshDevice } from '../operations/__fixtures__/hostCalls';
import { withHostSources } from '../hostSources';
import { MAX_BULK_PAGES, downloadAllAnswers } from '../operations/downloadAllAnswers';

const ids = { eventId: 'e-1', exhibitorId: 'x-1' };
const payload = { ...ids, token: 't', accessCode: 'A', callId: 'c-1' };
const old = [{ questionId: 'q', id: 'old', answers: [{ text: 'kept' }], tags: ['localId:old'] }];

/**
 * Taken from the real call's return type, so the fake pages stop compiling if its shape changes.
 */
type BulkPage = Awaited<ReturnType<typeof vqsApi.getAnswersBulk>>;

/** A service answering every bulk page with `page(offset)`, counting the pages asked for. */
function serviceOf(page: (offset: number) => BulkPage) {
  const offsets: number[] = [];
  // Only getAnswersBulk is replaced. The returned offsets array is the one the fake appends to, so
  // read it after the download has settled.
  const sources = withHostSources({
    vqsApi: {
      ...vqsApi,
      getAnswersBulk: async (_token, _event, _exhibitor, _code, offset) => {
        offsets.push(offset);
        return page(offset);
      },
    },
  });
  return { offsets, sources };
}

// Each test starts with a stored list; without it, a download that stored nothing could not be
// told from one that wiped the list.
beforeEach(async () => {
  freshDevice();
  await localStore.saveBulkAnswers(ids.eventId, ids.exhibitorId, old);
});

describe('DownloadAllAnswers ends a paging that cannot be right, storing nothing of it', () => {
  it(`after ${MAX_BULK_PAGES} pages of a service that never ends`, async () => {
    // Ids vary with the offset and the total is huge, so neither the repeat check nor the totals
    // check ends the paging first.
    const { offsets, sources } = serviceOf((offset) => ({
      answerSets: [{ id: `set-${offset}`, tags: ['localId:l'] }],
      consentAnswerSets: [],
      totalCount: 10_000_000,
      totalConsentCount: 0,
    }));
    await expect(downloadAllAnswers(payload, sources)).resolves.toEqual({
      downloaded: false,
      failureKind: 'BadAnswer',
      failureMessage: `The download went past ${MAX_BULK_PAGES} pages`,
    });
    expect(offsets).toHaveLength(MAX_BULK_PAGES);
    await expect(localStore.getBulkAnswers(ids.eventId, ids.exhibitorId)).resolves.toEqual(old);
  });

  it('at a page of consent answers only that repeats the page before it', async () => {
    // The total of 1000 calls for more than one page, so a second is requested at 201 and matches
    // the first.
    const { offsets, sources } = serviceOf(() => ({
      answerSets: [],
      consentAnswerSets: [{ questionId: 'c', answerId: 'a', tags: ['localId:l'] }],
      totalCount: 0,
      totalConsentCount: 1000,
    }));
    await expect(downloadAllAnswers(payload, sources)).resolves.toEqual({
      downloaded: false,
      failureKind: 'BadAnswer',
      failureMessage: 'The page at offset 201 repeats the page before it',
    });
    expect(offsets).toEqual([1, 201]);
    await expect(localStore.getBulkAnswers(ids.eventId, ids.exhibitorId)).resolves.toEqual(old);
  });

  it("at more pages than the first page's totals allow", async () => {
    // The first page reports 301 answers, which is two pages of 200, plus one spare. The fourth
    // page, at offset 601, exceeds that and reports 300 + 601 = 901, the number in the message.
    const { offsets, sources } = serviceOf((offset) => ({
      answerSets: [{ id: `set-${offset}`, tags: ['localId:l'] }],
      consentAnswerSets: [],
      // The totals keep growing: two pages, and one more for answers saved meanwhile.
      totalCount: 300 + offset,
      totalConsentCount: 0,
    }));
    await expect(downloadAllAnswers(payload, sources)).resolves.toEqual({
      downloaded: false,
      failureKind: 'BadAnswer',
      failureMessage: 'The service sent more pages than its own totals allow (901 answers)',
    });
    expect(offsets).toEqual([1, 201, 401, 601]);
  });
});

describe('a Reset while DownloadAllAnswers stores its list', () => {
  it('ends it as cancelled, whatever failure the store met', async () => {
    const { sources } = serviceOf(() => ({
      answerSets: [{ id: 'new', tags: ['localId:l'] }],
      consentAnswerSets: [],
      totalCount: 1,
      totalConsentCount: 0,
    }));
    const guardAgainstReset = () => {
      const guard = localStore.guardAgainstReset();
      return {
        ...guard,
        store: {
          ...guard.store,
          // The Reset lands during the write, which then fails for a reason of its own.
          saveBulkAnswers: async () => {
            await localStore.resetData();
            throw new Error('disk I/O error');
          },
        },
      };
    };
    const result = await downloadAllAnswers(payload, {
      ...sources,
      localStore: { ...sources.localStore, guardAgainstReset },
    });
    // The kind comes from the reset, while the message still carries the store's own error.
    expect(result).toEqual({
      downloaded: false,
      failureKind: 'Cancelled',
      failureMessage: 'disk I/O error',
    });
    // Undefined rather than the old list: the reset removed it and the failed write put nothing
    // back.
    await expect(localStore.getBulkAnswers(ids.eventId, ids.exhibitorId)).resolves.toBeUndefined();
  });
});
