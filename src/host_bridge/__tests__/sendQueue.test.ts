/*
 * Follows saved answers from PersistAnswers through the send queue to the service. A save stores
 * the lead's record and tries to send it; what stays unsent waits until a reachability report,
 * UpdateToken, InitializeData or a later successful save starts a drain. The tests go offline by
 * changing the service URL, then compare three views: what the service received, what
 * UnsentAnswers tells the host and what the local store holds. Drains run in the background, so a
 * test has to wait for the queue before it looks at the service.
 */
import NetInfo from '@react-native-community/netinfo';
import { DEFAULT_ACCESS_CODE } from '../../../dev/survey-service/server';
import * as localStore from '../../local_store';
import { setURL } from '../../service_client';
import { sendQueue, isLeadSaveUnsent } from '../../state';
import { answer, openLeadForEditing } from '../operations/__fixtures__/editing';
import { OPTIONAL, REQUIRED, choiceOf, pair, sample } from '../operations/__fixtures__/sampleLead';
import {
  captureLogLines,
  completed,
  linesOf,
  questionsManager,
  startServiceHost,
  type MemoryDevice,
} from '../operations/__fixtures__/hostCalls';
import { logicalKey, physicalKeyOf } from '../../local_store/__fixtures__/memoryStore';
import { RPCTypes } from '../RPCTypes';

const host = startServiceHost();
/**
 * Kept so that a test can write to the storage directly, past the local store.
 */
let device: MemoryDevice;
beforeEach(async () => {
  device = host.fresh();
  host.connect();
  // The mock is shared by the whole suite, so calls from an earlier test would otherwise count in
  // the next one.
  questionsManager.moduleErrorEncountered.mockClear();
  // Stored as after an InitializeData, so leads open offline too.
  await localStore.saveSurvey(pair.eventId, pair.exhibitorId, sample);
});

/** A refused connection, as on a phone without network. */
const goOffline = () => setURL('http://127.0.0.1:1');
const goOnline = () => setURL(host.service.url);

/** What the reachability notifier reports to the module. */
function reportReachability(isConnected: boolean): void {
  // NetInfo is mocked and reports nothing by itself; the listeners are taken from the recorded
  // subscriptions and called by hand.
  for (const [listener] of jest.mocked(NetInfo.addEventListener).mock.calls) {
    (listener as (state: { isConnected: boolean }) => void)({ isConnected });
  }
}

const persist = (extra: Record<string, unknown> = {}) =>
  completed(RPCTypes.PERSIST_ANSWERS, {
    ...pair,
    accessCode: DEFAULT_ACCESS_CODE,
    persistToVQSService: true,
    ...extra,
  });

/** Opens a lead, answers the required question (and the optional one when asked), saves it. */
async function saveLead(localId: string, withOptional: boolean, extra = {}) {
  await openLeadForEditing(pair.eventId, pair.exhibitorId, localId);
  answer(REQUIRED, { choices: [choiceOf(REQUIRED)] });
  // Undefined takes the optional answer away, so saving a lead again without it turns an answer
  // stored earlier into a deletion.
  answer(OPTIONAL, withOptional ? { choices: [choiceOf(OPTIONAL)] } : undefined);
  return persist(extra);
}

/** Waits for the drain started in the background to end; fails the test after `tries` turns. */
async function drained(tries = 500): Promise<void> {
  for (let i = 0; i < tries; i++) {
    // Idle alone is not enough, since it can resolve before a background drain has begun. Each
    // turn therefore also pauses for 2 ms and reads the stored queue; with 500 turns the wait
    // lasts at least a second before it gives up.
    await sendQueue.idle();
    await new Promise((resolve) => setTimeout(resolve, 2));
    if ((await localStore.loadSendQueue()).entries.length === 0) {
      return;
    }
  }
  throw new Error('The send queue never emptied');
}

/**
 * A lead the service has never received gives an empty list, so callers can poll this without a
 * check for undefined.
 */
const serviceSets = (localId: string) =>
  (host.service.leadAnswers(pair.eventId, pair.exhibitorId, localId)?.answerSets ?? []).map(
    (set) => set.questionId
  );

describe('the send queue of saved answers', () => {
  it('keeps an offline save and sends it once the device reports it is online, with no host call', async () => {
    goOffline();
    await expect(saveLead('lead-1', true)).resolves.toMatchObject({
      reason: 'PERSIST_ANSWERS_COMPLETED',
      sent: false,
      sendFailureKind: 'Offline',
    });
    expect(isLeadSaveUnsent('lead-1')).toBe(true);
    await expect(completed(RPCTypes.UNSENT_ANSWERS)).resolves.toMatchObject({
      unsent: [{ localId: 'lead-1', ...pair, failureKind: 'Offline' }],
      rejected: [],
    });
    expect(host.service.respondents).toHaveLength(0);

    goOnline();
    // The one trigger in this test: no host call is made between going online and the arrival of
    // the lead.
    reportReachability(true);
    await drained();
    expect(serviceSets('lead-1')).toEqual([REQUIRED, OPTIONAL]);
    expect(isLeadSaveUnsent('lead-1')).toBe(false);
    await expect(completed(RPCTypes.UNSENT_ANSWERS)).resolves.toMatchObject({ unsent: [] });
  });

  it('sends only the newest record of a lead, carrying the deletions of the saves before it', async () => {
    // The first save has to reach the service: a deletion is needed only for an answer that the
    // service already holds.
    await expect(saveLead('lead-1', true)).resolves.toMatchObject({ sent: true });
    expect(serviceSets('lead-1')).toEqual([REQUIRED, OPTIONAL]);
    goOffline();
    // The optional answer is removed offline, then the lead is saved twice more.
    await saveLead('lead-1', false);
    await saveLead('lead-1', false);
    await saveLead('lead-1', false);
    const record = await localStore.getLeadRecord('lead-1');
    // The first offline save drops the optional answer and records one deletion. The next two drop
    // nothing themselves, yet must keep that one because no send has confirmed it: the count stays
    // 1, not 0 and not 3.
    expect(record?.answerSetsToDelete).toHaveLength(1);

    host.service.clearRequests();
    goOnline();
    await completed(RPCTypes.UPDATE_TOKEN, { token: host.service.token });
    await drained();
    // The first respondent belongs to the online save, so slice(1) leaves what came later: one
    // send for three offline saves.
    const sends = host.service.respondents.slice(1);
    expect(sends).toHaveLength(1);
    expect(serviceSets('lead-1')).toEqual([REQUIRED]);
    // Confirmed by the service: the next save carries the deletion no more.
    await expect(localStore.getLeadRecord('lead-1')).resolves.toMatchObject({
      answerSetsToDelete: [],
    });
    // This save goes out at once, and its body shows that the confirmed deletion is also gone from
    // what is sent, not just from the stored record.
    await saveLead('lead-1', false);
    const last = host.service.respondents.at(-1)?.respondent as {
      entity: { answerSetsToDelete: unknown[] };
    };
    expect(last.entity.answerSetsToDelete).toEqual([]);
  });

  it('sends the leads in the order they were saved, after InitializeData', async () => {
    goOffline();
    // Neither in alphabetical order nor in its reverse, so a queue sorted by lead id would fail
    // the comparison below.
    for (const localId of ['lead-b', 'lead-a', 'lead-c']) {
      await saveLead(localId, false);
    }
    goOnline();
    await completed(RPCTypes.INITIALIZE_DATA, {
      ...pair,
      baseURL: host.service.url,
      token: host.service.token,
    });
    await drained();
    expect(
      host.service.respondents.map((r) => (r.respondent as { operationId: string }).operationId)
    ).toEqual(['lead-b', 'lead-a', 'lead-c']);
  });

  it('keeps the records a refused token held back until UpdateToken brings a new one', async () => {
    // The 401 is injected for one request, so the retry after UpdateToken is accepted.
    host.service.faults.failNext(1, 401, { match: 'respondent_bulk' });
    await expect(saveLead('lead-1', false)).resolves.toMatchObject({
      sent: false,
      sendFailureKind: 'InvalidToken',
    });
    await completed(RPCTypes.UPDATE_TOKEN, { token: host.service.token });
    await drained();
    expect(serviceSets('lead-1')).toEqual([REQUIRED]);
  });

  // The last value in a row is the status expected in the rejected entry. An answer of 200 that
  // lists errors counts as a refusal too, but leaves the status undefined.
  it.each([
    ['a 400', () => host.service.faults.failNext(1, 400, { match: 'respondent_bulk' }), 400],
    [
      'errors listed for the respondent',
      () =>
        host.service.faults.respondNext(
          1,
          200,
          JSON.stringify([{ errors: [{ error: 'bad answer set' }] }]),
          'application/json',
          { match: 'respondent_bulk' }
        ),
      undefined,
    ],
  ])(
    'sets a record the service refuses for good (%s) aside, logs it and tells the host',
    async (_case, refuse, status) => {
      refuse();
      const log = captureLogLines();
      let result: Record<string, unknown>;
      try {
        result = await saveLead('lead-1', false);
      } finally {
        // Restored in a finally block, so the console is not left captured when the save throws.
        log.restore();
      }
      expect(result).toMatchObject({ sent: false, sendFailureKind: 'Rejected' });
      const { rejected, unsent } = (await completed(RPCTypes.UNSENT_ANSWERS)) as {
        rejected: Array<{ localId: string; saveId: string; status?: number }>;
        unsent: unknown[];
      };
      expect(unsent).toEqual([]);
      // The status is added to the expectation only when the row has one; the next check then
      // requires it to be exactly undefined in the other row.
      expect(rejected).toEqual([
        expect.objectContaining({ localId: 'lead-1', ...(status ? { status } : {}) }),
      ]);
      expect(rejected[0]?.status).toBe(status);
      // The saveId from the host's list finds the record that was set aside: a refused save leaves
      // the queue but its answers stay on the device.
      const kept = await localStore.getRejectedSend('lead-1', rejected[0]!.saveId);
      expect(kept?.answerSets.map((set) => set.questionId)).toContain(REQUIRED);
      expect(linesOf(log.lines, 'TDQ send-queue')).toEqual([
        expect.stringMatching(
          /^ERROR : The survey service refused the saved answers of lead lead-1/
        ),
      ]);
      // The second argument is the fatal flag; a refused record is reported as not fatal.
      expect(questionsManager.moduleErrorEncountered).toHaveBeenCalledWith(
        expect.objectContaining({ reason: 'AnswersRejected' }),
        false
      );
      // Refused for good: a later drain does not send it again.
      reportReachability(true);
      await sendQueue.idle();
      // The count includes the refused request itself, so 1 means that the drain sent nothing
      // more.
      expect(host.service.requests.filter((r) => r.path.endsWith('respondent_bulk'))).toHaveLength(
        1
      );
    }
  );

  it('stores a save without an access code and sends it once a save names one', async () => {
    await expect(saveLead('lead-1', true, { accessCode: undefined })).resolves.toMatchObject({
      reason: 'PERSIST_ANSWERS_COMPLETED',
      sent: false,
      sendFailureKind: 'NoAccessCode',
    });
    await expect(localStore.getAnswersForId('lead-1')).resolves.toHaveLength(3);
    expect(host.service.respondents).toHaveLength(0);
    // Lead-2 names an access code, and its successful save also frees lead-1, whose own save named
    // none.
    await expect(saveLead('lead-2', false)).resolves.toMatchObject({ sent: true });
    await drained();
    expect(serviceSets('lead-1')).toEqual([REQUIRED, OPTIONAL]);
  });

  it('a lead whose stored record cannot be read holds up that lead only', async () => {
    goOffline();
    await saveLead('lead-1', false);
    await saveLead('lead-2', false);
    const secret = (await device.secrets.getSecret()) as string;
    // The physical key is derived from the device secret, so the test needs that secret to
    // overwrite the record of lead-1 where it really lies.
    await device.keyValue.setItem(
      physicalKeyOf(secret, logicalKey('AnswerSets:lead-1')),
      'U2FsdGVkX1-damaged'
    );
    goOnline();
    const log = captureLogLines();
    try {
      reportReachability(true);
      // `drained` cannot be used here: lead-1 stays in the queue, which therefore never empties.
      // The loop waits for lead-2 to arrive instead, at most 500 turns.
      for (let i = 0; i < 500 && serviceSets('lead-2').length === 0; i++) {
        await new Promise((resolve) => setTimeout(resolve, 2));
      }
      // Lead-2 may arrive before the drain has ended; the list of unsent leads is read after it.
      await sendQueue.idle();
    } finally {
      log.restore();
    }
    expect(serviceSets('lead-2')).toEqual([REQUIRED]);
    await expect(completed(RPCTypes.UNSENT_ANSWERS)).resolves.toMatchObject({
      unsent: [{ localId: 'lead-1' }],
    });
  });

  it('is emptied by Reset', async () => {
    // Offline, so the save is still queued when the Reset comes.
    goOffline();
    await saveLead('lead-1', false);
    await completed(RPCTypes.RESET);
    expect(isLeadSaveUnsent('lead-1')).toBe(false);
    await expect(completed(RPCTypes.UNSENT_ANSWERS)).resolves.toMatchObject({
      unsent: [],
      rejected: [],
    });
  });
});
