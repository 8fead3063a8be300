/**
 * What pages learn of the unsent leads (the queue's mirror and its listeners) and what the host
 * learns (UnsentAnswers), from a send queue on a real local store.
 */
import { captureLogLines, setUpSurveyService } from '../../../dev/survey-service/jestSupport';
import { eventually, queueRig, type QueueRig } from '../__fixtures__/sendQueueRig';

const service = setUpSurveyService();
let rig: QueueRig;
let log: ReturnType<typeof captureLogLines>;
beforeEach(() => {
  rig = queueRig(service);
  log = captureLogLines();
});
afterEach(() => log.restore());

const LEADS = ['lead-a', 'lead-b', 'lead-c'];
const unsentNow = () => LEADS.filter((localId) => rig.queue.isLeadUnsent(localId));

/** Subscribes a listener that notes the unsent leads each time it is told. */
function follow() {
  const seen: string[][] = [];
  const unsubscribe = rig.queue.subscribe(() => seen.push(unsentNow()));
  return { seen, unsubscribe };
}

/** As `follow`, once the listener was told of the queue on the device. */
async function followKnown() {
  const followed = follow();
  await eventually(() => followed.seen.length > 0, 'the listener told of the queue');
  // Drops the first telling, so that a test sees just the changes it makes itself.
  followed.seen.length = 0;
  return followed;
}

describe('the unsent leads a page follows', () => {
  it('are unknown until the module has seen the queue, then read from the device', async () => {
    await rig.keep('lead-a', 1);
    rig.restart();
    // The restarted queue has not read the device yet. `leadSaveWaiting` says so with undefined,
    // while `isLeadUnsent` answers false for unknown.
    expect(rig.queue.leadSaveWaiting('lead-a')).toBeUndefined();
    expect(rig.queue.isLeadUnsent('lead-a')).toBe(false);
    const { seen } = follow();
    await eventually(() => seen.length > 0, 'the listener told of the queue on the device');
    expect(seen).toEqual([['lead-a']]);
    expect(rig.queue.leadSaveWaiting('lead-a')).toBe(true);
    expect(rig.queue.leadSaveWaiting('lead-b')).toBe(false);
  });

  it('are told when the device has no queue yet', async () => {
    const { seen } = follow();
    await eventually(() => seen.length > 0, 'the listener told of the empty queue');
    // An empty queue is told as well; otherwise a page would not learn that unknown has turned
    // into none.
    expect(seen).toEqual([[]]);
    expect(rig.queue.leadSaveWaiting('lead-a')).toBe(false);
  });

  it('stay unknown when the queue cannot be read', async () => {
    await rig.keep('lead-a', 1);
    rig.restart();
    rig.failNext('getItem', 'SendQueue');
    const { seen } = follow();
    // No telling is expected, so there is no event to wait for; 20 ms gives an unwanted one time
    // to arrive.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(seen).toEqual([]);
    expect(rig.queue.leadSaveWaiting('lead-a')).toBeUndefined();
  });

  it.each([
    ['a drain', (queue: QueueRig['queue']) => queue.drain()],
    ['UnsentAnswers', (queue: QueueRig['queue']) => queue.unsentAnswers()],
  ])('are learnt from the device by %s', async (_case, look) => {
    await rig.keep('lead-a', 1);
    rig.restart();
    // Without a token the drain sends nothing, so lead-a is still waiting when the mirror is
    // asked.
    rig.tokenGone = true;
    await look(rig.queue);
    expect(rig.queue.leadSaveWaiting('lead-a')).toBe(true);
  });

  it('are told each change, as saves queue leads and sends take them out', async () => {
    const { seen, unsubscribe } = await followKnown();
    await rig.keep('lead-a', 1);
    await rig.keep('lead-b', 1);
    await rig.keep('lead-a', 2);
    await rig.queue.drain();
    // Lead-a joins, then lead-b. The second save of lead-a tells nothing, as the set of unsent
    // leads stays the same, but it moves the entry behind lead-b's. So the drain takes out lead-b
    // first, leaving lead-a, and then lead-a, leaving none.
    expect(seen).toEqual([['lead-a'], ['lead-a', 'lead-b'], ['lead-a'], []]);
    unsubscribe();
    await rig.keep('lead-c', 1);
    expect(seen).toHaveLength(4);
    // Unsubscribing ends the tellings, not the bookkeeping: the mirror still learns of lead-c.
    expect(unsentNow()).toEqual(['lead-c']);
  });

  it('are told when a save the device failed to queue gives way to another', async () => {
    await rig.keep('lead-a', 1);
    const { seen } = follow();
    rig.failNext('setItem', 'SendQueue');
    await expect(rig.keep('lead-b', 1)).rejects.toThrow('setItem SendQueue failed');
    await rig.keep('lead-c', 1);
    // Checks the last telling alone, so what listeners hear while lead-b's write fails is left
    // open. Lead-b must be gone by now, since the device never got its entry.
    expect(seen.at(-1)).toEqual(['lead-a', 'lead-c']);
    expect(unsentNow()).toEqual(['lead-a', 'lead-c']);
  });

  it('are not brought back by a look at the device that a reset overtook', async () => {
    await rig.keep('lead-a', 1);
    rig.restart();
    // Holds the read after the device has answered, so it carries lead-a's old entry. The reset
    // and `forget` come in between, and when the gate opens that stale answer must not refill the
    // emptied mirror.
    const read = await rig.holdNext('getItem', 'SendQueue', 'after');
    const { seen } = follow();
    await eventually(() => read.entered, 'the queue read by the page');
    await rig.store.resetData();
    rig.queue.forget();
    read.open();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(seen.at(-1)).toEqual([]);
    expect(rig.queue.leadSaveWaiting('lead-a')).toBe(false);
  });

  it('are told to every listener though one fails, and the save goes on', async () => {
    // Subscribed before the good listener, so that a throw which broke off a round in that order
    // would keep the good one from being told.
    rig.queue.subscribe(() => {
      throw new Error('a page that broke');
    });
    const { seen } = await followKnown();
    await expect(rig.keep('lead-a', 1)).resolves.toBeUndefined();
    expect(seen).toEqual([['lead-a']]);
    await expect(rig.store.loadSendQueue()).resolves.toMatchObject({
      entries: [{ localId: 'lead-a' }],
    });
  });

  it('are none once the queue is forgotten after a reset, and old failures with them', async () => {
    // Gives lead-a a failed try, whose kind must not show again when the same lead is queued after
    // the reset.
    service().faults.failNext(1, 500);
    await rig.save('lead-a', 1);
    await rig.keep('lead-b', 1, { accessCode: undefined, exhibitorId: 'exhibitor-2' });
    const { seen } = follow();
    await rig.store.resetData();
    // The reset is made on the store, not through the queue; `forget` then empties the queue's
    // memory to match, and the listener hears of it once.
    rig.queue.forget();
    expect(seen).toEqual([[]]);
    expect(rig.queue.leadSaveWaiting('lead-a')).toBe(false);
    // A lead queued again after the reset has no try behind it yet.
    await rig.queue.enqueue(rig.entry('lead-a', 2));
    await expect(rig.queue.unsentAnswers()).resolves.toEqual({
      unsent: [expect.not.objectContaining({ failureKind: expect.anything() })],
      rejected: [],
    });
  });
});

describe('UnsentAnswers', () => {
  it('lists each waiting lead in the order of the saves, with the last try made', async () => {
    service().faults.failNext(1, 500);
    await rig.save('lead-b', 1);
    // Lead-a shows NoAccessCode though no send of it was tried: the empty code is reason enough.
    // Exhibitor-2 keeps lead-c's save from handing it a code.
    await rig.keep('lead-a', 1, { accessCode: '', exhibitorId: 'exhibitor-2' });
    await rig.keep('lead-c', 1);
    // Strict: a lead without a try has no failureKind field at all.
    await expect(rig.queue.unsentAnswers()).resolves.toStrictEqual({
      unsent: [
        {
          localId: 'lead-b',
          eventId: 'event-1',
          exhibitorId: 'exhibitor-1',
          savedAt: rig.entry('lead-b', 1).savedAt,
          failureKind: 'ServerError',
        },
        {
          localId: 'lead-a',
          eventId: 'event-1',
          exhibitorId: 'exhibitor-2',
          savedAt: rig.entry('lead-a', 1).savedAt,
          failureKind: 'NoAccessCode',
        },
        {
          localId: 'lead-c',
          eventId: 'event-1',
          exhibitorId: 'exhibitor-1',
          savedAt: rig.entry('lead-c', 1).savedAt,
        },
      ],
      rejected: [],
    });
  });

  it('drops the failure of a lead the service then refused', async () => {
    service().faults.failNext(1, 500);
    await rig.save('lead-a', 1);
    // The 400 moves save 1 to the rejected list, and the ServerError of its first try must go too,
    // or the entry of save 2 would show a failure it never had.
    service().faults.failNext(1, 400);
    await rig.queue.drain();
    await rig.queue.enqueue(rig.entry('lead-a', 2));
    const { unsent, rejected } = await rig.queue.unsentAnswers();
    expect(rejected).toEqual([expect.objectContaining({ saveId: 'lead-a-1', status: 400 })]);
    expect(unsent).toEqual([expect.not.objectContaining({ failureKind: expect.anything() })]);
  });
});
