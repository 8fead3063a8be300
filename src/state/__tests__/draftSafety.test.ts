import { createDraftKeeper } from '../drafts/draftKeeper';
import { storedAnswersMark } from '../drafts/leadDraft';
import type { JsonRecord } from '../../shared';

/** Draft storage in memory whose next calls of one kind can be made to fail. */
function storage() {
  const drafts = new Map<string, unknown>();
  const failing = new Set<string>();
  const fail = (what: string) => {
    if (failing.delete(what)) {
      throw new Error(`${what} failed`);
    }
  };
  return {
    drafts,
    failNext: (what: 'get' | 'save' | 'remove' | 'answers') => failing.add(what),
    storage: {
      getDraftForId: async (localId: string) => {
        fail('get');
        return drafts.get(localId) as JsonRecord | undefined;
      },
      saveDraftForId: async (localId: string, draft: JsonRecord) => {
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
      await keeper.latest('lead').catch(() => undefined);
      await keeper.saved('lead', keeper.mark('lead'));
      keeper.changed(edit('lead', 'after the failure'));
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
