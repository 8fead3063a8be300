/**
 * What a save's send reports (`sendNow`) and what the queue keeps of it, for each way a send
 * ends: the queue on a real local store over a memory device, sending to the survey service
 * simulator over loopback HTTP.
 */
import { captureLogLines, setUpSurveyService } from '../../../dev/survey-service/jestSupport';
import {
  answerSet,
  brokenStore,
  eventually,
  EVENT,
  EXHIBITOR,
  queueRig,
  sentLeads,
  serviceText,
  type QueueRig,
} from '../__fixtures__/sendQueueRig';

const service = setUpSurveyService();
let rig: QueueRig;
beforeEach(() => {
  rig = queueRig(service);
});

/**
 * Gives save ids, not lead ids, because several tests must tell whether the entry left belongs to
 * save 1 or save 2 of the same lead.
 */
const queued = async () => (await rig.store.loadSendQueue()).entries.map((entry) => entry.saveId);

describe('a save sent at once', () => {
  it('is confirmed by the service and leaves the queue', async () => {
    await expect(rig.save('lead-a', 1)).resolves.toEqual({ sent: true });
    expect(serviceText(service(), 'lead-a')).toBe('lead-a save 1');
    expect(await queued()).toEqual([]);
    expect(rig.queue.isLeadUnsent('lead-a')).toBe(false);
  });

  it.each([
    ['no token at all', undefined],
    ['an empty token', ''],
  ])('waits in the queue with %s, asking nothing of the service', async (_case, token) => {
    // An undefined `rig.token` alone leaves a working token in force, as in the other tests, so
    // the first row needs `tokenGone` to take it away.
    rig.tokenGone = token === undefined;
    rig.token = token;
    await expect(rig.save('lead-a', 1)).resolves.toEqual({
      sent: false,
      failureKind: 'NoToken',
      failureMessage: 'No service token yet',
    });
    expect(service().requests).toEqual([]);
    expect(await queued()).toEqual(['lead-a-1']);
  });

  // The columns are the token passed to `sendNow`, the token in force and whether the send
  // succeeds. An empty one counts as not given, but 'wrong' ends in InvalidToken although a valid
  // token is in force: the queue does not try the other one after a refusal.
  it.each([
    ['an empty token given falls back to the token in force', '', 'valid', true],
    ['a token given goes before the token in force', 'valid', 'gone', true],
    ['a wrong token given is the one sent', 'wrong', 'valid', false],
  ])('%s', async (_case, given, inForce, sent) => {
    rig.tokenGone = inForce === 'gone';
    await rig.keep('lead-a', 1);
    const token = given === 'valid' ? service().token : given;
    const outcome = await rig.queue.sendNow('lead-a', 'lead-a-1', { token, store: rig.store });
    expect(outcome).toEqual(
      sent ? { sent: true } : expect.objectContaining({ sent: false, failureKind: 'InvalidToken' })
    );
  });

  it.each([
    ['named none', undefined],
    ['named an empty one', ''],
  ])('waits for an access code when the save %s', async (_case, accessCode) => {
    await expect(rig.save('lead-a', 1, { accessCode })).resolves.toEqual({
      sent: false,
      failureKind: 'NoAccessCode',
      failureMessage: 'The save named no access code; the record waits for one',
    });
    // The missing code is noticed before any request is made, and the entry stays until a later
    // save can supply one.
    expect(service().requests).toEqual([]);
    expect(await queued()).toEqual(['lead-a-1']);
    await expect(rig.queue.unsentAnswers()).resolves.toEqual({
      unsent: [
        {
          localId: 'lead-a',
          eventId: EVENT,
          exhibitorId: EXHIBITOR,
          savedAt: rig.entry('lead-a', 1).savedAt,
          failureKind: 'NoAccessCode',
        },
      ],
      rejected: [],
    });
  });

  // None of these ends is a final refusal of the record, so the entry must stay. Not every 4xx
  // status is final: 401 and 403 become InvalidToken and 408 becomes Timeout, while a 400 sets the
  // record aside, as the next group shows.
  it.each([
    ['a 500', () => service().faults.failNext(1, 500), 'ServerError'],
    ['a 401', () => service().faults.failNext(1, 401), 'InvalidToken'],
    ['a 403', () => service().faults.failNext(1, 403), 'InvalidToken'],
    ['a 408', () => service().faults.failNext(1, 408), 'Timeout'],
    ['a dropped connection', () => service().faults.dropNext(1), 'Offline'],
    [
      'an answer that is not JSON',
      () => service().faults.respondNext(1, 200, 'not json', 'application/json'),
      'BadAnswer',
    ],
  ])('keeps the record for the next drain after %s', async (_case, fail, kind) => {
    fail();
    const outcome = await rig.save('lead-a', 1);
    expect(outcome).toEqual({ sent: false, failureKind: kind, failureMessage: expect.any(String) });
    expect(outcome.failureMessage).not.toBe('');
    expect(await queued()).toEqual(['lead-a-1']);
    expect(rig.queue.isLeadUnsent('lead-a')).toBe(true);
    await expect(rig.queue.unsentAnswers()).resolves.toMatchObject({
      unsent: [{ localId: 'lead-a', failureKind: kind }],
    });
    // The next drain sends it, and the failure is no longer the lead's.
    await rig.queue.drain();
    expect(serviceText(service(), 'lead-a')).toBe('lead-a save 1');
    // Queues the lead again to look for a leftover: had the successful send not cleared the old
    // failure kind, it would show on the entry of save 2.
    await rig.queue.enqueue(rig.entry('lead-a', 2));
    const { unsent } = await rig.queue.unsentAnswers();
    expect(unsent).toEqual([expect.not.objectContaining({ failureKind: expect.anything() })]);
  });
});

describe('a record the service refuses for good', () => {
  let log: ReturnType<typeof captureLogLines>;
  beforeEach(() => {
    log = captureLogLines();
  });
  afterEach(() => log.restore());

  // A lasting refusal has two shapes: a 400, or a 200 whose body lists errors for the respondent.
  // The second brings no refusing status, so its expected `status` below is undefined.
  const refuse = {
    status400: () => service().faults.failNext(1, 400),
    errorsListed: () =>
      service().faults.respondNext(
        1,
        200,
        JSON.stringify([{ errors: [{ error: 'bad answer set' }] }]),
        'application/json'
      ),
  };

  it.each([
    ['a 400', refuse.status400, 400, 'status 400'],
    [
      'errors listed for the respondent',
      refuse.errorsListed,
      undefined,
      'errors for the respondent',
    ],
  ])('is set aside with its details after %s', async (_case, fail, status, said) => {
    // Save 2 is used because its record carries the deletion lead-a-gone, which lets the test see
    // that deletions are set aside too.
    await rig.keep('lead-a', 2);
    fail();
    // The clock is set just before the send, so `rejectedAt` has an exact value and is seen to
    // come from the refusal.
    rig.now = new Date('2026-05-04T11:30:00.000Z');
    const outcome = await rig.queue.sendNow('lead-a', 'lead-a-2', { store: rig.store });
    const { rejected, unsent } = await rig.queue.unsentAnswers();
    expect(unsent).toEqual([]);
    expect(rejected).toEqual([
      {
        localId: 'lead-a',
        saveId: 'lead-a-2',
        savedAt: rig.entry('lead-a', 2).savedAt,
        rejectedAt: '2026-05-04T11:30:00.000Z',
        message: expect.any(String),
        ...(status === undefined ? {} : { status }),
      },
    ]);
    // `toEqual` treats a key that holds undefined as absent, so this line is what proves that the
    // key itself is left out when there is no status.
    expect('status' in rejected[0]!).toBe(status !== undefined);
    const message = rejected[0]!.message;
    expect(message).not.toBe('');
    expect(outcome).toEqual({ sent: false, failureKind: 'Rejected', failureMessage: message });
    // The record is kept as it was sent, deletions and all.
    await expect(rig.store.getRejectedSend('lead-a', 'lead-a-2')).resolves.toEqual({
      answerSets: [expect.objectContaining(answerSet('lead-a', 2))],
      answerSetsToDelete: [{ id: 'lead-a-gone' }],
      saveId: 'lead-a-2',
    });
    const text = `The survey service refused the saved answers of lead lead-a with ${said}: ${message}`;
    expect(log.lines).toContainEqual(expect.stringContaining(text));
    expect(rig.reported).toHaveLength(1);
    const report = rig.reported[0]!;
    expect(report).toMatchObject({ message: text, abort: false, reason: 'AnswersRejected' });
    expect(report.additionalData).toEqual({ localId: 'lead-a', saveId: 'lead-a-2', status });
    expect(report.innerError).toBeInstanceOf(Error);
    expect((report.innerError as { status?: number }).status).toBe(status);
    // Refused for good: the next drain sends nothing.
    service().clearRequests();
    await rig.queue.drain();
    expect(service().requests).toEqual([]);
  });

  it('leaves the queue even when the host is not told, its handler failing', async () => {
    // The handler is called once and fails; that must change neither the outcome nor the removal
    // of the entry.
    rig.reportRejectedFails = true;
    refuse.status400();
    await expect(rig.save('lead-a', 1)).resolves.toMatchObject({ failureKind: 'Rejected' });
    expect(await queued()).toEqual([]);
    expect(rig.reported).toHaveLength(1);
  });

  it('stays in the queue when it cannot be set aside, to be sent again', async () => {
    await rig.keep('lead-a', 1);
    refuse.status400();
    // Without a stored copy of the refused record, taking out the entry would leave no trace of
    // the refusal. So the outcome is StorageFailed, not Rejected, and the host hears nothing. The
    // 400 was armed for one request, so the next drain succeeds with the same record.
    rig.failNext('setItem', 'SendRejected:lead-a:lead-a-1');
    await expect(rig.queue.sendNow('lead-a', 'lead-a-1')).resolves.toMatchObject({
      sent: false,
      failureKind: 'StorageFailed',
    });
    expect(await queued()).toEqual(['lead-a-1']);
    expect((await rig.queue.unsentAnswers()).rejected).toEqual([]);
    expect(rig.reported).toEqual([]);
    await rig.queue.drain();
    expect(serviceText(service(), 'lead-a')).toBe('lead-a save 1');
  });

  it('leaves the entry of a later save of the lead queued', async () => {
    await rig.keep('lead-a', 1);
    refuse.status400();
    // The refused record is being set aside while save 2 is stored.
    const aside = await rig.holdNext('setItem', 'SendRejected:lead-a:lead-a-1');
    const first = rig.queue.sendNow('lead-a', 'lead-a-1');
    await eventually(() => aside.entered, 'the refused record set aside');
    // Kept as a promise: if this save has to wait for the held write, awaiting it before
    // `aside.open()` would hang the test.
    const second = rig.keep('lead-a', 2);
    await new Promise((resolve) => setTimeout(resolve, 20));
    aside.open();
    await second;
    await expect(first).resolves.toMatchObject({ sent: false, failureKind: 'Rejected' });
    // The refused entry has to be removed by save id. Removing whatever entry lead-a has would
    // drop save 2, which the service has not seen yet.
    expect(await queued()).toEqual(['lead-a-2']);
    await expect(rig.queue.sendNow('lead-a', 'lead-a-2')).resolves.toEqual({ sent: true });
    expect(serviceText(service(), 'lead-a')).toBe('lead-a save 2');
  });

  it('is not reported sent when the queue cannot be read after the refusal', async () => {
    await rig.keep('lead-a', 1);
    refuse.status400();
    // Once the refusal has left the queue, the queue can no longer be read.
    const removed = await rig.holdNext('setItem', 'SendQueue', 'after');
    const outcome = rig.queue.sendNow('lead-a', 'lead-a-1');
    await eventually(() => removed.entered, 'the refused entry removed');
    // Armed once the entry is out, so the reads before that succeed and the fault meets the next
    // one. The refusal is already known by then and must decide the outcome, not the failed read.
    rig.failNext('getItem', 'SendQueue');
    removed.open();
    await expect(outcome).resolves.toEqual({
      sent: false,
      failureKind: 'Rejected',
      failureMessage: expect.stringContaining('400'),
    });
  });

  it('is told to its save even when a drain met the refusal first', async () => {
    await rig.keep('lead-a', 1);
    refuse.status400();
    // The drain takes the entry out before the save asks about it. A missing entry can also mean
    // that a drain sent the record, so `sendNow` must recognise this very save as refused and give
    // the same message.
    await rig.queue.drain();
    const [refused] = (await rig.queue.unsentAnswers()).rejected;
    await expect(rig.queue.sendNow('lead-a', 'lead-a-1')).resolves.toEqual({
      sent: false,
      failureKind: 'Rejected',
      failureMessage: refused!.message,
    });
    // Another save, of this lead or another, is not taken for the refused one.
    await expect(rig.save('lead-b', 1)).resolves.toEqual({ sent: true });
    await expect(rig.save('lead-a', 2)).resolves.toEqual({ sent: true });
  });
});

describe('a save that meets another save of the lead', () => {
  it('reports a later save that replaced it, whose entry stays queued', async () => {
    await rig.keep('lead-a', 1);
    await rig.keep('lead-b', 1);
    // Save 1 is on its way while save 2 is stored.
    service().faults.delayNext(1, 150);
    const first = rig.queue.sendNow('lead-a', 'lead-a-1');
    // Waits 50 of the 150 ms, which leaves the request time to set out and save 2 time to be
    // stored before the answer comes.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await rig.keep('lead-a', 2);
    await expect(first).resolves.toEqual({
      sent: false,
      failureKind: 'Superseded',
      failureMessage: 'A later save replaced this one',
    });
    // The service did take save 1, yet its call reports false, because the lead's answers are now
    // those of save 2. The new entry stands behind lead-b's.
    expect(serviceText(service(), 'lead-a')).toBe('lead-a save 1');
    expect(await queued()).toEqual(['lead-b-1', 'lead-a-2']);
    await expect(rig.queue.sendNow('lead-a', 'lead-a-2')).resolves.toEqual({ sent: true });
    expect(serviceText(service(), 'lead-a')).toBe('lead-a save 2');
  });

  it('is told when a later save of the lead is still being written', async () => {
    await rig.keep('lead-a', 1);
    // `saving` marks the lead until the function it returns is called. The entry now belongs to
    // save 2 while the record is still that of save 1, so a send at this point would carry the old
    // answers.
    const done = rig.queue.saving('lead-a');
    await rig.queue.enqueue(rig.entry('lead-a', 2));
    await expect(rig.queue.sendNow('lead-a', 'lead-a-1')).resolves.toEqual({
      sent: false,
      failureKind: 'Superseded',
      failureMessage: 'A save is under way',
    });
    done();
    expect(service().requests).toEqual([]);
  });

  it('is not sent by a drain while its record is still being written for the first time', async () => {
    // The save has queued the lead; its record is not on the device yet.
    const done = rig.queue.saving('lead-a');
    await rig.queue.enqueue(rig.entry('lead-a', 1));
    // The drain meets an entry without a record. The mark says that the record is still to come,
    // so the lead is passed over; without a mark the entry would be dropped, as a test below
    // shows.
    await rig.queue.drain();
    await rig.store.saveLeadRecord('lead-a', {
      answerSets: [answerSet('lead-a', 1)],
      answerSetsToDelete: [],
      saveId: 'lead-a-1',
    });
    done();
    const outcome = await rig.queue.sendNow('lead-a', 'lead-a-1');
    // Not told "sent" for a record the service never got, nor dropped from the queue unsent.
    expect([outcome, serviceText(service(), 'lead-a')]).toEqual([{ sent: true }, 'lead-a save 1']);
  });

  // `marks` is the number of saves under way, `endedTwice` how many of them call their end
  // function twice. In the second row, two marks with one ended twice must leave one, not none, or
  // the drain would send save 1's record under save 2's entry.
  it.each([
    ['one save under way', 1, 0],
    ['the second of two saves under way, the first ended twice', 2, 1],
  ])('keeps a drain from sending the older record with %s', async (_case, marks, endedTwice) => {
    await rig.save('lead-a', 1);
    const ends = Array.from({ length: marks }, () => rig.queue.saving('lead-a'));
    for (let i = 0; i < endedTwice; i += 1) {
      ends[i]!();
      ends[i]!();
    }
    await rig.queue.enqueue(rig.entry('lead-a', 2));
    service().clearRequests();
    await rig.queue.drain();
    expect(service().requests).toEqual([]);
    expect(await queued()).toEqual(['lead-a-2']);
    await rig.store.saveLeadRecord('lead-a', {
      answerSets: [answerSet('lead-a', 2)],
      answerSetsToDelete: [],
      saveId: 'lead-a-2',
    });
    ends.forEach((end) => end());
    await expect(rig.queue.sendNow('lead-a', 'lead-a-2')).resolves.toEqual({ sent: true });
    expect(serviceText(service(), 'lead-a')).toBe('lead-a save 2');
  });

  it('is sent by a drain once its record is written, though the save has not ended', async () => {
    const done = rig.queue.saving('lead-a');
    await rig.queue.enqueue(rig.entry('lead-a', 1));
    await rig.store.saveLeadRecord('lead-a', {
      answerSets: [answerSet('lead-a', 1)],
      answerSetsToDelete: [],
      saveId: 'lead-a-1',
    });
    // Entry and record both carry lead-a-1, so the awaited record has arrived and the mark no
    // longer holds the drain back. The later `sendNow` then reports sent without a second request.
    await rig.queue.drain();
    done();
    expect(serviceText(service(), 'lead-a')).toBe('lead-a save 1');
    await expect(rig.queue.sendNow('lead-a', 'lead-a-1')).resolves.toEqual({ sent: true });
    expect(sentLeads(service())).toEqual(['lead-a']);
  });

  it('whose record never got written is dropped from the queue by a drain, nothing sent', async () => {
    // An entry with neither a record nor a mark has nothing to send, so it must not stay and come
    // back in later drains.
    await rig.queue.enqueue(rig.entry('lead-a', 1));
    await rig.queue.drain();
    expect(await queued()).toEqual([]);
    expect(service().requests).toEqual([]);
  });

  it('whose record never got written sends the record the device has', async () => {
    await rig.keep('lead-a', 1);
    // A save killed between its queue entry and its record.
    await rig.queue.enqueue(rig.entry('lead-a', 2));
    // Entry lead-a-2 meets record lead-a-1, and no mark says that a newer record is coming. The
    // older record is sent instead, and the entry leaves the queue.
    await rig.queue.drain();
    expect(serviceText(service(), 'lead-a')).toBe('lead-a save 1');
    expect(await queued()).toEqual([]);
  });
});

describe('the store a send works on', () => {
  it('is the one a save names, else the store of the moment', async () => {
    rig.current = brokenStore();
    // The current store is broken, so this succeeds only if the steps that decide the outcome use
    // the store the save names.
    await expect(rig.save('lead-a', 1)).resolves.toEqual({ sent: true });
    await expect(rig.queue.enqueue(rig.entry('lead-b', 1))).rejects.toThrow('the device is gone');
    await rig.keep('lead-b', 1);
    await expect(rig.queue.sendNow('lead-b', 'lead-b-1')).resolves.toMatchObject({
      sent: false,
      failureKind: 'StorageFailed',
    });
    // With none set here, the rig's own store serves again, and the entry that the failed send
    // left behind goes out.
    rig.current = undefined;
    await expect(rig.queue.sendNow('lead-b', 'lead-b-1')).resolves.toEqual({ sent: true });
  });
});

describe('the deletions a confirmed send carried', () => {
  it('leave the record of the lead once confirmed', async () => {
    await rig.save('lead-a', 1);
    // The record of save 2 carries a deletion, so the empty list below shows that it was dropped
    // after the service confirmed it.
    await expect(rig.save('lead-a', 2)).resolves.toEqual({ sent: true });
    await expect(rig.store.getLeadRecord('lead-a')).resolves.toMatchObject({
      saveId: 'lead-a-2',
      answerSetsToDelete: [],
    });
  });

  it('stay in the record when dropping them fails, the send still confirmed', async () => {
    await rig.keep('lead-a', 2);
    // Fails the write that would drop the deletions, which comes after the confirmation. The
    // service has the record by then, so the outcome stays sent and the entry still goes.
    rig.failNext('setItem', 'AnswerSets:lead-a');
    await expect(rig.queue.sendNow('lead-a', 'lead-a-2')).resolves.toEqual({ sent: true });
    expect(await queued()).toEqual([]);
    await expect(rig.store.getLeadRecord('lead-a')).resolves.toMatchObject({
      answerSetsToDelete: [{ id: 'lead-a-gone' }],
    });
  });
});

describe('a send the device fails', () => {
  // In the second row the service has already taken the record when the removal fails. Its entry
  // is still queued, so calling it sent would contradict the queue. The other two rows fail on
  // reads the send depends on.
  it.each([
    ['reading the queue', 'getItem', 'SendQueue'],
    ['removing the sent entry', 'setItem', 'SendQueue'],
    ['reading the record', 'getItem', 'AnswerSets:lead-a'],
  ] as const)('is not reported sent when %s fails', async (_case, method, item) => {
    await rig.keep('lead-a', 1);
    rig.failNext(method, item);
    const outcome = await rig.queue.sendNow('lead-a', 'lead-a-1');
    expect(outcome).toEqual({
      sent: false,
      failureKind: 'StorageFailed',
      failureMessage: `${method} ${item} failed`,
    });
    expect(await queued()).toEqual(['lead-a-1']);
  });
});
