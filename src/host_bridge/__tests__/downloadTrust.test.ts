/*
 * Checks what LOAD_ANSWERS reports and what it leaves on the device when the download succeeds,
 * fails or is interrupted by a reset. The test service is told beforehand to refuse, delay or
 * falsify its pages, and the bulk list in the local store is read afterwards. A failed download
 * still completes as a call, with `downloaded: false` and a failure kind, so the tests look at the
 * record rather than for a rejection.
 */
import { DEFAULT_ACCESS_CODE } from '../../../dev/survey-service/server';
import * as localStore from '../../local_store';
import { setURL } from '../../service_client';
import { SAMPLE_EVENT_ID, SAMPLE_EXHIBITOR_ID } from '../../shared';
import { callHost, completed, startServiceHost } from '../operations/__fixtures__/hostCalls';
import { RPCTypes } from '../RPCTypes';

const pair = { eventId: SAMPLE_EVENT_ID, exhibitorId: SAMPLE_EXHIBITOR_ID };
const host = startServiceHost();
beforeEach(() => {
  host.fresh();
  host.connect();
});

/**
 * A function, so that the token is read from the service when the test runs and not when the file
 * loads.
 */
const payload = () => ({ ...pair, token: host.service.token, accessCode: DEFAULT_ACCESS_CODE });
const set = (lead: string, i: number) => ({
  questionId: `q${i}`,
  id: `${lead}-${i}`,
  answers: [{ answerType: 'Text', text: 'x' }],
  tags: [`localId:${lead}`],
});
const OLD = [set('old', 0)];
/**
 * Counts the bulk requests that reached the service, which shows both that a download has begun
 * and that a paging loop ends.
 */
const pagesAsked = () =>
  host.service.requests.filter((request) => request.path.endsWith('/answers_bulk')).length;
const bulk = () => localStore.getBulkAnswers(pair.eventId, pair.exhibitorId);
const page = (answerSets: unknown[], totalCount: number) =>
  JSON.stringify({ answerSets, consentAnswerSets: [], totalCount, totalConsentCount: 0 });

describe('DownloadAllAnswers tells whether it downloaded', () => {
  it('says downloaded when the answers are on the device', async () => {
    host.service.seedAnswers(pair.eventId, pair.exhibitorId, 'lead', {
      answerSets: [set('lead', 1)],
    });
    await expect(completed(RPCTypes.LOAD_ANSWERS, payload())).resolves.toEqual({
      downloaded: true,
      type: RPCTypes.LOAD_ANSWERS,
    });
    await expect(bulk()).resolves.toEqual([set('lead', 1)]);
  });

  // Each row's `arrange` is a function because the fault has to be set after the old list is
  // saved, inside the test.
  it.each([
    ['a refused token', () => host.service.faults.failNext(1, 401), 'InvalidToken'],
    ['no network', () => setURL('http://127.0.0.1:1'), 'Offline'],
    ['a service failure', () => host.service.faults.failNext(1, 503), 'ServerError'],
    [
      'a service that repeats its first page',
      () => {
        // The first page holds 200 of a claimed 1000 sets, and each repeat brings the same ids, so
        // asking for more makes no progress.
        const first = page(
          Array.from({ length: 200 }, (_v, i) => set('a', i)),
          1000
        );
        host.service.faults.respondNext(50, 200, first, 'application/json', {
          match: 'answers_bulk',
        });
      },
      'BadAnswer',
    ],
    [
      'a service whose totals keep growing',
      () => {
        // Page p claims (p + 2) * 200 sets: 400 when 200 have come, 600 when 400 have come. The
        // end stays one page away, and the ids differ from page to page, so looking for repeats
        // would not reveal it.
        for (let p = 0; p < 50; p++) {
          const sets = Array.from({ length: 200 }, (_v, i) => set(`p${p}`, i));
          host.service.faults.respondNext(1, 200, page(sets, (p + 2) * 200), 'application/json', {
            match: 'answers_bulk',
          });
        }
      },
      'BadAnswer',
    ],
  ])(
    'with %s: completes, not downloaded, and keeps the stored list',
    async (_case, arrange, kind) => {
      // The old list gives the last check something to lose: a partial download written over it
      // would show.
      await localStore.saveBulkAnswers(pair.eventId, pair.exhibitorId, OLD);
      arrange();
      const record = await completed(RPCTypes.LOAD_ANSWERS, payload());
      expect(record).toMatchObject({ downloaded: false, failureKind: kind });
      expect(typeof record.failureMessage).toBe('string');
      // The service has 50 such pages ready in the last two cases, so this limit shows that the
      // download gives up by itself.
      expect(pagesAsked()).toBeLessThanOrEqual(6);
      await expect(bulk()).resolves.toEqual(OLD);
    }
  );
});

describe('Reset during a download', () => {
  it('cancels the request under way, and nothing the download brings is stored', async () => {
    host.service.seedAnswers(pair.eventId, pair.exhibitorId, 'lead', {
      answerSets: [set('lead', 1)],
    });
    // The service answers only after the reset.
    host.service.faults.delayNext(1, 1500, { match: 'answers_bulk' });
    // Not awaited here, since the reset has to come while the request is open.
    const download = callHost(RPCTypes.LOAD_ANSWERS, payload());
    // Polls until the service has seen the request, for about a second at least before giving up.
    // A reset sent earlier might find no request to cancel.
    for (let i = 0; i < 500 && pagesAsked() === 0; i++) {
      await new Promise((resolve) => setTimeout(resolve, 2));
    }
    expect(pagesAsked()).toBe(1);
    await completed(RPCTypes.RESET);
    // Waiting for the download to finish before reading the store catches a write made after the
    // reset.
    const answer = await download;
    expect(answer.record).toMatchObject({ downloaded: false, failureKind: 'Cancelled' });
    await expect(bulk()).resolves.toBeUndefined();
    await expect(
      localStore.getAnswersForId('lead', pair.eventId, pair.exhibitorId)
    ).resolves.toBeUndefined();
  });
});
