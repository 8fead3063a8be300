/*
 * Checks that a draft keeper neither restores a damaged draft nor loses typed text when storage
 * fails. Some tests put values straight into the map and read them back through `latest`, which
 * must drop what does not have the form of a draft of that lead. Others go through `changed` and
 * `flush` while one storage call fails or a save is held at a gate. A draft's base comes from
 * `storedAnswersMark`, so its marks are compared here as well.
 */
import { createDraftKeeper } from '../drafts/draftKeeper';
import { storedAnswersMark } from '../drafts/leadDraft';
import { until } from '../../local_store/__fixtures__/heldDevice';
import type { JsonRecord } from '../../shared';

/** Draft storage in memory whose next calls of one kind can be made to fail. */
function storage() {
  const drafts = new Map<string, unknown>();
  const failing = new Set<string>();
  let saveGate: Promise<void> | undefined;
  let saving = 0;
  const fail = (what: string) => {
    // `delete` returns true only if the name was in the set, so checking for a failure also uses
    // it up: an armed failure hits one call and the next one works.
    if (failing.delete(what)) {
      throw new Error(`${what} failed`);
    }
  };
  return {
    drafts,
    failNext: (what: 'get' | 'save' | 'remove' | 'answers') => failing.add(what),
    /** Holds every save at a gate until the returned function opens it. */
    holdSaves() {
      let open!: () => void;
      // The gate is not cleared on opening. Once resolved it lets every later save through, so one
      // call is enough for a test.
      saveGate = new Promise((resolve) => (open = resolve));
      return open;
    },
    saving: () => saving,
    storage: {
      getDraftForId: async (localId: string) => {
        fail('get');
        return drafts.get(localId) as JsonRecord | undefined;
      },
      saveDraftForId: async (localId: string, draft: JsonRecord) => {
        saving += 1;
        await saveGate;
        // Looked up after the gate, so the failure comes while the write is in flight and not when
        // it starts.
        fail('save');
        drafts.set(localId, draft);
      },
      removeDraftForId: async (localId: string) => {
        fail('remove');
        drafts.delete(localId);
      },
      getAnswersForId: async () => {
        fail('answers');
        return undefined;
      },
    },
  };
}

const keeperOn = (held: ReturnType<typeof storage>) =>
  createDraftKeeper({ storage: held.storage, watchLifecycle: () => undefined });

const edit = (localId: string, text: string) => ({
  localId,
  stateAnswers: { q: text },
  invalidAnswers: [],
});

/**
 * A draft in the form the storage holds, over no stored answers, which is also what
 * `getAnswersForId` returns here. `stateAnswers` is unknown so that tests can pass broken values.
 */
const stored = (localId: string, stateAnswers: unknown) => ({
  localId,
  savedAt: '2026-05-04T10:00:00.000Z',
  base: storedAnswersMark(undefined),
  stateAnswers,
  invalidAnswers: [],
});

describe('reading a lead’s draft', () => {
  it.each([
    ['of another lead', stored('other lead', { q: 'typed' })],
    ['whose answers are a list', stored('lead', [{ q: 'typed' }])],
    ['whose answers are a text', stored('lead', 'typed')],
    ['whose answers are missing', stored('lead', null)],
    ['without a base', { ...stored('lead', { q: 'typed' }), base: undefined }],
  ])('finds none in a stored draft %s', async (_case, draft) => {
    // The draft lies under the key "lead" in each case, so finding it is not enough: its own lead,
    // answers and base decide whether it counts.
    const held = storage();
    held.drafts.set('lead', draft);
    await expect(keeperOn(held).latest('lead')).resolves.toBeUndefined();
  });

  it('finds the edits still waiting to be written', async () => {
    const held = storage();
    const keeper = keeperOn(held);
    keeper.changed(edit('lead', 'typed just now'));
    await expect(keeper.latest('lead')).resolves.toMatchObject({
      localId: 'lead',
      stateAnswers: { q: 'typed just now' },
    });
  });

  it.each(['get', 'save', 'remove', 'answers'] as const)(
    'goes on after a failed %s of the storage: later drafts are written and read',
    async (what) => {
      const held = storage();
      const keeper = keeperOn(held);
      keeper.changed(edit('lead', 'first'));
      await keeper.flush();
      held.failNext(what);
      // With "get" armed this read may reject, which is allowed. What the test asks is that the
      // failure does not block the calls after it.
      await keeper.latest('lead').catch(() => undefined);
      await keeper.saved('lead', keeper.mark('lead'));
      keeper.changed(edit('lead', 'after the failure'));
      // With "save" armed this write can be the one that fails. The edits then stay with the
      // keeper, so `latest` must find them below whether or not they reached the storage.
      await keeper.flush();
      keeper.changed(edit('other', 'another lead'));
      await expect(keeper.latest('other')).resolves.toMatchObject({
        stateAnswers: { q: 'another lead' },
      });
      await expect(keeper.latest('lead')).resolves.toMatchObject({
        stateAnswers: { q: 'after the failure' },
      });
    }
  );
});

describe('the stored form of a draft', () => {
  it('marks no stored answers alike, and any stored answers by their content', () => {
    const sets = [{ questionId: 'q', answers: [{ text: 'a' }] }];
    expect(storedAnswersMark(undefined)).toBe(storedAnswersMark(null));
    // The round trip through JSON gives new objects with the same content, as a read from the
    // device would, so the mark cannot depend on object identity.
    expect(storedAnswersMark(sets)).toBe(storedAnswersMark(JSON.parse(JSON.stringify(sets))));
    // No answers, an empty list, text "a" and text "b" must give four different marks. An empty
    // list is therefore not the same as nothing stored.
    const marks = [undefined, [], sets, [{ questionId: 'q', answers: [{ text: 'b' }] }]].map(
      storedAnswersMark
    );
    expect(new Set(marks).size).toBe(marks.length);
  });

  it('reads the invalid marks that are ids, and an absent time as empty', () => {
    const held = storage();
    const { savedAt: _savedAt, ...withoutTime } = stored('lead', { q: 'typed' });
    // Entries that are no text are left out one by one and the rest keep their order: of "q1", 7,
    // null and "q2", the two ids remain.
    held.drafts.set('lead', { ...withoutTime, invalidAnswers: ['q1', 7, null, 'q2'] });
    return expect(keeperOn(held).latest('lead')).resolves.toEqual({
      ...withoutTime,
      savedAt: '',
      invalidAnswers: ['q1', 'q2'],
    });
  });

  it.each([null, 'a draft', 7, [stored('lead', { q: 'typed' })]])(
    'is none when the stored value is %p',
    async (value) => {
      const held = storage();
      held.drafts.set('lead', value);
      await expect(keeperOn(held).latest('lead')).resolves.toBeUndefined();
    }
  );
});

describe('a draft write that fails', () => {
  it('never takes the place of edits made while it was tried', async () => {
    const held = storage();
    const keeper = keeperOn(held);
    keeper.changed(edit('lead', 'older'));
    held.failNext('save');
    const open = held.holdSaves();
    const failing = keeper.flush();
    // Without this wait the newer edit could replace the older one before its write had begun, and
    // nothing would be in flight to fail.
    await until(() => held.saving() > 0, 'the older draft is being written');
    keeper.changed(edit('lead', 'newer'));
    open();
    await failing;
    // Writes whatever the keeper still holds. Had the failed write put "older" back over "newer",
    // the old text would be stored here.
    await keeper.flush();
    await expect(keeper.latest('lead')).resolves.toMatchObject({ stateAnswers: { q: 'newer' } });
  });

  it('watches the app leave the foreground with one subscription, however many edits', async () => {
    const held = storage();
    const subscribers: Array<(inForeground: boolean) => void> = [];
    const keeper = createDraftKeeper({
      storage: held.storage,
      watchLifecycle: (onLeave) => subscribers.push(onLeave),
    });
    for (const text of ['a', 'ab', 'abc']) {
      keeper.changed(edit('lead', text));
    }
    expect(subscribers).toHaveLength(1);
    // False means that the app left the foreground. The single subscription must serve the latest
    // edits, not those present when it was made.
    subscribers[0]?.(false);
    await expect(keeper.latest('lead')).resolves.toMatchObject({ stateAnswers: { q: 'abc' } });
  });
});
