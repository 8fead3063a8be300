import { createDraftKeeper, type EditingSnapshot } from '../drafts/draftKeeper';
import { storedAnswersMark } from '../drafts/leadDraft';
import type { JsonRecord } from '../../shared';

/** Draft storage in memory whose writes can be held back, counting the writes in flight. */
function heldStorage() {
  const drafts = new Map<string, JsonRecord>();
  const answers = new Map<string, unknown>();
  const writes: JsonRecord[] = [];
  let inFlight = 0;
  let maxInFlight = 0;
  let hold: Promise<void> | undefined;
  let release = () => {};
  let failNext = false;
  return {
    drafts,
    answers,
    writes,
    maxInFlight: () => maxInFlight,
    holdWrites() {
      hold = new Promise((resolve) => (release = resolve));
    },
    releaseWrites() {
      hold = undefined;
      release();
    },
    failNextWrite() {
      failNext = true;
    },
    storage: {
      getDraftForId: async (localId: string) => drafts.get(localId),
      getAnswersForId: async (localId: string) => answers.get(localId),
      removeDraftForId: async (localId: string) => {
        drafts.delete(localId);
      },
      saveDraftForId: async (localId: string, draft: JsonRecord) => {
        inFlight += 1;
        maxInFlight = Math.max(maxInFlight, inFlight);
        try {
          await hold;
          if (failNext) {
            failNext = false;
            throw new Error('disk full');
          }
          writes.push(draft);
          drafts.set(localId, draft);
        } finally {
          inFlight -= 1;
        }
      },
    },
  };
}

const edit = (localId: string, text: string): EditingSnapshot => ({
  localId,
  stateAnswers: { q: text },
  invalidAnswers: [],
});

let leave: () => void;
let comeBack: () => void;
function keeperOn(held: ReturnType<typeof heldStorage>, onFailure = jest.fn()) {
  return createDraftKeeper({
    storage: held.storage,
    now: () => new Date(Date.now()),
    watchLifecycle: (onChange) => {
      leave = () => onChange(false);
      comeBack = () => onChange(true);
    },
    onFailure,
  });
}

/** Lets promise chains run without moving the fake clock. */
async function settle() {
  for (let i = 0; i < 20; i += 1) {
    await Promise.resolve();
  }
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('a draft keeper', () => {
  it('writes once after a quiet spell, with the last edits, over the stored answers it found', async () => {
    const held = heldStorage();
    held.answers.set('lead', [{ questionId: 'q', answers: [] }]);
    const keeper = keeperOn(held);
    keeper.changed(edit('lead', 'a'));
    jest.advanceTimersByTime(300);
    keeper.changed(edit('lead', 'ab'));
    jest.advanceTimersByTime(499);
    await settle();
    expect(held.writes).toEqual([]);
    jest.advanceTimersByTime(1);
    await settle();
    expect(held.writes).toEqual([
      expect.objectContaining({
        localId: 'lead',
        stateAnswers: { q: 'ab' },
        base: storedAnswersMark([{ questionId: 'q', answers: [] }]),
      }),
    ]);
  });

  it('writes while changes keep coming, at the latest after the longest wait', async () => {
    const held = heldStorage();
    const keeper = keeperOn(held);
    for (let i = 0; i < 10; i += 1) {
      keeper.changed(edit('lead', `typed ${i}`));
      jest.advanceTimersByTime(300);
      await settle();
    }
    expect(held.writes.length).toBeGreaterThan(0);
  });

  it('writes at once when the app leaves the foreground', async () => {
    const held = heldStorage();
    const keeper = keeperOn(held);
    keeper.changed(edit('lead', 'typed'));
    leave();
    await settle();
    expect(held.drafts.get('lead')).toMatchObject({ stateAnswers: { q: 'typed' } });
  });

  it('never has two writes in flight, and writes the newest edits after the one in flight', async () => {
    const held = heldStorage();
    const keeper = keeperOn(held);
    held.holdWrites();
    keeper.changed(edit('a', 'first'));
    keeper.changed(edit('b', 'other lead'));
    leave();
    await settle();
    keeper.changed(edit('a', 'second'));
    leave();
    keeper.changed(edit('a', 'third'));
    leave();
    await settle();
    held.releaseWrites();
    await keeper.flush();
    expect(held.maxInFlight()).toBe(1);
    expect(held.writes.map((w) => `${w.localId}:${(w.stateAnswers as JsonRecord).q}`)).toEqual([
      'a:first',
      'b:other lead',
      'a:third',
    ]);
    await expect(keeper.latest('a')).resolves.toMatchObject({ stateAnswers: { q: 'third' } });
  });

  it('writes a draft that failed again with the next flush, unless newer edits replaced it', async () => {
    const held = heldStorage();
    const onFailure = jest.fn();
    const keeper = keeperOn(held, onFailure);
    keeper.changed(edit('lead', 'typed'));
    held.failNextWrite();
    await keeper.flush();
    expect(onFailure).toHaveBeenCalledWith('write', expect.any(Error), 'lead');
    expect(held.drafts.has('lead')).toBe(false);
    await keeper.flush();
    expect(held.drafts.get('lead')).toMatchObject({ stateAnswers: { q: 'typed' } });
  });

  describe('after a save', () => {
    it('removes the draft and drops a waiting write when nothing was edited since the mark', async () => {
      const held = heldStorage();
      const keeper = keeperOn(held);
      keeper.changed(edit('lead', 'typed'));
      leave();
      await settle();
      comeBack();
      keeper.changed(edit('lead', 'typed more'));
      const mark = keeper.mark('lead');
      await keeper.saved('lead', mark);
      jest.runAllTimers();
      await settle();
      expect(held.drafts.has('lead')).toBe(false);
      expect(held.writes).toHaveLength(1);
    });

    it('keeps edits made after the mark, as a draft over the answers just stored', async () => {
      const held = heldStorage();
      const keeper = keeperOn(held);
      keeper.changed(edit('lead', 'saved text'));
      const mark = keeper.mark('lead');
      keeper.changed(edit('lead', 'typed during the save'));
      leave();
      await settle();
      const stored = [{ questionId: 'q', answers: [{ answerType: 'Text', text: 'saved text' }] }];
      held.answers.set('lead', stored);
      await keeper.saved('lead', mark);
      await keeper.flush();
      expect(held.drafts.get('lead')).toMatchObject({
        stateAnswers: { q: 'typed during the save' },
        base: storedAnswersMark(stored),
      });
    });
  });

  it('forgets waiting drafts on discard, and waits for the write in flight', async () => {
    const held = heldStorage();
    const keeper = keeperOn(held);
    held.holdWrites();
    keeper.changed(edit('a', 'in flight'));
    leave();
    await settle();
    keeper.changed(edit('b', 'waiting'));
    let discarded = false;
    const discarding = keeper.discardAll().then(() => (discarded = true));
    await settle();
    expect(discarded).toBe(false);
    held.releaseWrites();
    await discarding;
    jest.runAllTimers();
    await settle();
    expect([...held.drafts.keys()]).toEqual(['a']);
  });
});
