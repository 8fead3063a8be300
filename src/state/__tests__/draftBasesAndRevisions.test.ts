// Which stored answers a lead's drafts say they were typed over, which edits a save may count as
// its own, and what a failed removal tells: each decides whether typed answers survive.
import { createDraftFailureReporter } from '../drafts';
import { createDraftKeeper, type DraftKeeper } from '../drafts/draftKeeper';
import { storedAnswersMark, UNREADABLE_BASE } from '../drafts/leadDraft';
import type { JsonRecord, QuestionsError } from '../../shared';

/**
 * The answers that every successful read of the stored answers returns, so
 * `storedAnswersMark(STORED)` is the base a draft must carry once such a read has worked.
 */
const STORED = [{ questionId: 'q', answers: [{ answerType: 'Text', text: 'stored' }] }];

/** Draft storage in memory; the next reads of the stored answers or removals can fail. */
function memoryStorage() {
  const drafts = new Map<string, JsonRecord>();
  // Each number says how many of the next calls reject. A failing call takes one off, so setting 1
  // breaks just the next call and the one after it works again.
  const fails = { answers: 0, remove: 0 };
  let answerReads = 0;
  return {
    drafts,
    fails,
    // Counts attempts, not successes: the counter goes up before the failure is decided, so a read
    // that rejects is counted too.
    answerReads: () => answerReads,
    storage: {
      getDraftForId: async (localId: string) => drafts.get(localId),
      saveDraftForId: async (localId: string, draft: JsonRecord) => {
        drafts.set(localId, draft);
      },
      removeDraftForId: async (localId: string) => {
        if (fails.remove > 0) {
          fails.remove -= 1;
          // Thrown before the delete, so a failed removal leaves the draft in the map, as a full
          // disk would.
          throw Object.assign(new Error('disk full'), { code: 'ENOSPC' });
        }
        drafts.delete(localId);
      },
      getAnswersForId: async () => {
        answerReads += 1;
        if (fails.answers > 0) {
          fails.answers -= 1;
          throw new Error('unreadable item');
        }
        return STORED;
      },
    },
  };
}

const edit = (text: string) => ({ localId: 'lead', stateAnswers: { q: text }, invalidAnswers: [] });

/**
 * Flushing straight after the change forces one draft write per call, so the tests need no timers
 * and can look at the stored draft after each text.
 */
async function typed(keeper: DraftKeeper, text: string) {
  keeper.changed(edit(text));
  await keeper.flush();
}

describe('the base of a lead’s drafts', () => {
  it('stays "unreadable" for the whole opening that could not read the stored answers', async () => {
    // Editing then started empty: these drafts must never pass for edits of the stored answers.
    const held = memoryStorage();
    const keeper = createDraftKeeper({ storage: held.storage, watchLifecycle: () => undefined });
    // Has to come before the first edit: it fixes the base for this opening, and the writes below
    // must take it from here and not from the device.
    keeper.opened('lead', 'unreadable');
    for (const text of ['a', 'ab', 'abc']) {
      await typed(keeper, text);
      expect(held.drafts.get('lead')).toMatchObject({
        base: UNREADABLE_BASE,
        stateAnswers: { q: text },
      });
    }
    // The storage would have answered with STORED, so a single read here could have turned the
    // base into a mark that matches and let the draft pass for edits of those answers.
    expect(held.answerReads()).toBe(0);
  });

  it('after a read of the stored answers that failed, is read again at the next draft write', async () => {
    const held = memoryStorage();
    const keeper = createDraftKeeper({ storage: held.storage, watchLifecycle: () => undefined });
    // Only the first read fails. Write "a" meets the failure and gets the unreadable base, write
    // "ab" reads again and gets the mark, and write "abc" reuses it, which makes two reads for
    // three writes.
    held.fails.answers = 1;
    await typed(keeper, 'a');
    expect(held.drafts.get('lead')).toMatchObject({ base: UNREADABLE_BASE });
    await typed(keeper, 'ab');
    expect(held.drafts.get('lead')).toMatchObject({ base: storedAnswersMark(STORED) });
    await typed(keeper, 'abc');
    expect(held.drafts.get('lead')).toMatchObject({ base: storedAnswersMark(STORED) });
    // Once worked out, the mark is kept: the stored answers are not read at every write.
    expect(held.answerReads()).toBe(2);
  });
});

describe('a save of edits read before the host’s Cancel', () => {
  it('never counts the edits typed after the Cancel as its own', async () => {
    const held = memoryStorage();
    const keeper = createDraftKeeper({ storage: held.storage, watchLifecycle: () => undefined });
    await typed(keeper, 'read by the save');
    // Stands for the edits the save has read. It is taken before the Cancel and handed back after
    // it, as happens when the host cancels while a save is still running.
    const mark = keeper.mark('lead');
    await keeper.discard('lead');
    await typed(keeper, 'typed after the cancel');
    // The old mark must not match the new edits. If a discard started the count of edits again,
    // the first edit after it could look like the one marked before it, and this call would remove
    // text that was never saved.
    await keeper.saved('lead', mark);
    await keeper.flush();
    await expect(keeper.latest('lead')).resolves.toMatchObject({
      stateAnswers: { q: 'typed after the cancel' },
    });
  });
});

describe('a draft that cannot be removed', () => {
  it('after a save, is reported and the save still completes', async () => {
    const held = memoryStorage();
    const onFailure = jest.fn();
    const keeper = createDraftKeeper({
      storage: held.storage,
      watchLifecycle: () => undefined,
      onFailure,
    });
    await typed(keeper, 'saved');
    held.fails.remove = 1;
    // Nothing was typed since the mark, so the save goes on to remove the draft and meets the
    // failure. The answers themselves are stored by then, so the failure goes to `onFailure` and
    // does not reject the save.
    await expect(keeper.saved('lead', keeper.mark('lead'))).resolves.toBeUndefined();
    expect(onFailure).toHaveBeenCalledWith('remove', expect.any(Error), 'lead');
  });

  it('at a Cancel, is reported and fails the Cancel', async () => {
    const held = memoryStorage();
    const onFailure = jest.fn();
    const keeper = createDraftKeeper({
      storage: held.storage,
      watchLifecycle: () => undefined,
      onFailure,
    });
    await typed(keeper, 'to drop');
    held.fails.remove = 1;
    // Unlike after a save, the rejection reaches the caller: the edits were meant to be gone, and
    // a Cancel that resolved would hide that they are still stored.
    await expect(keeper.discard('lead')).rejects.toThrow('disk full');
    expect(onFailure).toHaveBeenCalledWith('remove', expect.any(Error), 'lead');
    expect(held.drafts.has('lead')).toBe(true);
  });
});

describe('the host told of drafts that cannot be kept', () => {
  const failure = (fields: { code?: unknown; name?: string }) =>
    Object.assign(new Error('failed'), fields);

  // Each pair differs in just one respect that a careless key would lose: "28x" and 28 become
  // equal when parsed as numbers, and the two ENOSPC errors become equal when the name is looked
  // at before the code. The last pair is no Error at all, so there is neither a code nor a name to
  // read.
  it.each<[string, unknown, unknown]>([
    ['two codes in text', failure({ code: 'ENOSPC' }), failure({ code: 'EIO' })],
    ['two codes in numbers', failure({ code: 28 }), failure({ code: 5 })],
    ['a code in text and one in numbers', failure({ code: '28x' }), failure({ code: 28 })],
    ['two names without codes', failure({ name: 'TypeError' }), failure({ name: 'RangeError' })],
    ['a name and a code', failure({ name: 'ENOSPC' }), failure({ code: 'EIO', name: 'ENOSPC' })],
    ['a text and a number thrown', 'disk full', 7],
  ])('hears of each of two kinds of failure: %s', (_case, first, second) => {
    const told: QuestionsError[] = [];
    const report = createDraftFailureReporter((error) => told.push(error));
    // Alternating the two matters: a reporter that remembered just the last failure would tell
    // four times here, while one that remembers each kind tells twice.
    for (const thrown of [first, second, first, second]) {
      report('write', thrown, 'lead');
    }
    expect(told).toHaveLength(2);
  });

  it('hears of a failure once per lead and step, in words that name the step', () => {
    const told: QuestionsError[] = [];
    const report = createDraftFailureReporter((error) => told.push(error));
    // One error object serves all five reports, so only the step and the lead can tell them apart.
    // The fourth and fifth repeat the first and second and add nothing, which leaves three.
    const full = failure({ code: 'ENOSPC' });
    for (const [step, localId] of [
      ['write', 'a'],
      ['remove', 'a'],
      ['write', 'b'],
      ['write', 'a'],
      ['remove', 'a'],
    ] as const) {
      report(step, full, localId);
    }
    expect(told.map((error) => [error.message, error.additionalData])).toEqual([
      ['The draft of lead a could not be written: failed', { localId: 'a', step: 'write' }],
      ['The draft of lead a could not be removed: failed', { localId: 'a', step: 'remove' }],
      ['The draft of lead b could not be written: failed', { localId: 'b', step: 'write' }],
    ]);
  });
});
