/**
 * A drain of the send queue: in what order it sends, where it stops and where it goes on, and
 * how a save hands its access code to the records that wait for one.
 */
import { captureLogLines, setUpSurveyService } from '../../../dev/survey-service/jestSupport';
import { cancelAllRequests } from '../../service_client';
import { queueRig, serviceText, type QueueRig } from '../__fixtures__/sendQueueRig';

const service = setUpSurveyService();
let rig: QueueRig;
let log: ReturnType<typeof captureLogLines>;
beforeEach(() => {
  rig = queueRig(service);
  log = captureLogLines();
});
afterEach(() => log.restore());

const LEADS = ['lead-a', 'lead-b', 'lead-c'];

/** The leads the service was asked to take, failed requests too, in the order asked. */
const askedLeads = () =>
  service()
    .requests.filter((request) => request.path.endsWith('/respondent_bulk'))
    .map((request) => (request.body as Array<{ operationId: string }>)[0]!.operationId);

const queuedLeads = async () =>
  (await rig.store.loadSendQueue()).entries.map((entry) => entry.localId);

async function queueLeads(): Promise<void> {
  for (const localId of LEADS) {
    await rig.keep(localId, 1);
  }
}

describe('a drain', () => {
  it('sends the leads in the order of their last saves', async () => {
    await queueLeads();
    // Saving lead-a again moves its entry behind the others, so a, b, c becomes b, c, a. The lead
    // is still sent once, with the record of save 2.
    await rig.keep('lead-a', 2);
    await rig.queue.drain();
    expect(askedLeads()).toEqual(['lead-b', 'lead-c', 'lead-a']);
    expect(serviceText(service(), 'lead-a')).toBe('lead-a save 2');
    expect(await queuedLeads()).toEqual([]);
  });

  const stops = ['lead-a'];
  const goesOn = LEADS;
  // A refused token, a timeout or a lost connection ends the drain after one request; a failure
  // that concerns the one record or its answer lets it go on to all three. The last column is the
  // leads expected to be asked, the failed first one included.
  it.each([
    ['a 401', () => service().faults.failNext(1, 401), stops],
    ['a 403', () => service().faults.failNext(1, 403), stops],
    ['a 408', () => service().faults.failNext(1, 408), stops],
    ['a dropped connection', () => service().faults.dropNext(1), stops],
    ['a 500', () => service().faults.failNext(1, 500), goesOn],
    ['a 400', () => service().faults.failNext(1, 400), goesOn],
    [
      'errors listed for the respondent',
      () =>
        service().faults.respondNext(
          1,
          200,
          JSON.stringify([{ errors: [{ error: 'bad answer set' }] }]),
          'application/json'
        ),
      goesOn,
    ],
    [
      'an answer that is not JSON',
      () => service().faults.respondNext(1, 200, 'not json', 'application/json'),
      goesOn,
    ],
  ])('meeting %s at the first lead, stops or goes on', async (_case, fail, asked) => {
    await queueLeads();
    // Armed after the leads are queued, so the one fault meets the drain's first request, which is
    // lead-a's.
    fail();
    await rig.queue.drain();
    expect(askedLeads()).toEqual(asked);
  });

  it('stops when a reset cancels the request under way', async () => {
    await queueLeads();
    service().faults.delayNext(1, 300);
    const drained = rig.queue.drain();
    // Waits until the service has lead-a's request, for up to 200 rounds of about 2 ms. The 300 ms
    // delay holds the answer back meanwhile; cancelling any earlier could find no request to
    // cancel.
    for (let i = 0; i < 200 && askedLeads().length === 0; i += 1) {
      await new Promise((resolve) => setTimeout(resolve, 2));
    }
    cancelAllRequests();
    await drained;
    expect(askedLeads()).toEqual(['lead-a']);
    // A cancelled send settles nothing about the record, so lead-a keeps its entry and its place
    // at the head of the queue.
    expect(await queuedLeads()).toEqual(LEADS);
    await expect(rig.queue.unsentAnswers()).resolves.toMatchObject({
      unsent: [
        { localId: 'lead-a', failureKind: 'Cancelled' },
        { localId: 'lead-b' },
        { localId: 'lead-c' },
      ],
    });
  });

  // Lead-a takes exhibitor-2 in the first case because the saves of lead-b and lead-c name a code
  // for exhibitor-1 and would otherwise hand it to the waiting record. The second case has a queue
  // entry with no record behind it.
  it.each([
    [
      'has no access code',
      () => rig.keep('lead-a', 1, { accessCode: undefined, exhibitorId: 'exhibitor-2' }),
    ],
    ['had its save killed before its record', () => rig.queue.enqueue(rig.entry('lead-a', 1))],
    [
      'has a record that cannot be read',
      async () => {
        await rig.keep('lead-a', 1);
        await rig.damage('AnswerSets:lead-a');
      },
    ],
  ])('goes on past a lead that %s', async (_case, queueA) => {
    await queueA();
    await rig.keep('lead-b', 1);
    await rig.keep('lead-c', 1);
    await rig.queue.drain();
    expect(askedLeads()).toEqual(['lead-b', 'lead-c']);
  });

  it('stops at a lead whose record the device fails to read, keeping every lead', async () => {
    await queueLeads();
    // A failed read is not a damaged record: the record may be intact, so the drain stops instead
    // of passing over lead-a. The fault lasts for one call, so the second drain sends all three.
    rig.failNext('getItem', 'AnswerSets:lead-a');
    await rig.queue.drain();
    expect(askedLeads()).toEqual([]);
    expect(await queuedLeads()).toEqual(LEADS);
    await rig.queue.drain();
    expect(askedLeads()).toEqual(LEADS);
  });

  it('sends nothing and keeps every lead without a token', async () => {
    await queueLeads();
    rig.tokenGone = true;
    await rig.queue.drain();
    expect(service().requests).toEqual([]);
    await expect(rig.queue.unsentAnswers()).resolves.toMatchObject({
      unsent: LEADS.map((localId) => ({ localId })),
    });
  });

  it('ends quietly when the queue cannot be read, and the next one sends', async () => {
    await queueLeads();
    rig.restart();
    rig.failNext('getItem', 'SendQueue');
    await expect(rig.queue.drain()).resolves.toBeUndefined();
    expect(askedLeads()).toEqual([]);
    // Undefined stands for not known. False would tell a page that lead-a has nothing waiting,
    // though its entry is on the device.
    expect(rig.queue.leadSaveWaiting('lead-a')).toBeUndefined();
    await rig.queue.drain();
    expect(askedLeads()).toEqual(LEADS);
  });
});

describe('a save naming an access code', () => {
  it('hands it to the waiting records of its event and exhibitor only', async () => {
    await rig.keep('lead-d', 1, { accessCode: 'code-of-d' });
    await rig.keep('lead-a', 1, { accessCode: undefined });
    await rig.keep('lead-b', 1, { accessCode: '', exhibitorId: 'exhibitor-2' });
    await rig.keep('lead-c', 1, { accessCode: undefined, eventId: 'event-2' });
    await rig.keep('lead-e', 1, { accessCode: '' });
    // Both undefined and empty codes count as waiting, so lead-a and lead-e take code-of-f. Lead-b
    // differs in exhibitor and lead-c in event, so they go on waiting, and lead-d keeps its own
    // code. Lead-a did not get code-of-d, which shows that a code goes to records already queued,
    // not to later ones.
    await rig.queue.enqueue(rig.entry('lead-f', 1, { accessCode: 'code-of-f' }));
    const codes = (await rig.store.loadSendQueue()).entries.map((entry) => [
      entry.localId,
      entry.accessCode,
    ]);
    expect(codes).toEqual([
      ['lead-d', 'code-of-d'],
      ['lead-a', 'code-of-f'],
      ['lead-b', ''],
      ['lead-c', undefined],
      ['lead-e', 'code-of-f'],
      ['lead-f', 'code-of-f'],
    ]);
  });

  it('does not hand on an empty code', async () => {
    await rig.keep('lead-a', 1, { accessCode: undefined });
    await rig.queue.enqueue(rig.entry('lead-b', 1, { accessCode: '' }));
    const codes = (await rig.store.loadSendQueue()).entries.map((entry) => entry.accessCode);
    expect(codes).toEqual([undefined, '']);
  });

  it('sends the waiting record with it', async () => {
    await rig.keep('lead-a', 1, { accessCode: undefined });
    await expect(rig.save('lead-b', 1)).resolves.toEqual({ sent: true });
    await rig.queue.drain();
    // Lead-a's own save named no code, so the tag on its sent record proves that the code taken
    // over from lead-b's save went out with it.
    const tags = service()
      .respondents.map(
        (entry) => entry.respondent as { operationId: string; entity: { tags: string[] } }
      )
      .find((respondent) => respondent.operationId === 'lead-a')?.entity.tags;
    expect(tags).toContain(`accessCode:${rig.entry('lead-a', 1).accessCode}`);
  });
});
