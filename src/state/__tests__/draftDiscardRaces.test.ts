/*
 * Checks that edits dropped by a discard or a completed save stay dropped when their own draft
 * write fails at that very moment. A failed write normally puts its edits back to be tried again,
 * and that retry must not outlive the drop. The gated storage fixes the order: the write starts
 * and waits, the drop is asked for, and then the gate opens and the write fails.
 */
import { createDraftKeeper } from '../drafts/draftKeeper';
import { until } from '../../local_store/__fixtures__/heldDevice';
import type { JsonRecord } from '../../shared';

/** Draft storage in memory whose next save waits at a gate and can be made to fail. */
function gatedStorage() {
  const drafts = new Map<string, JsonRecord>();
  let gate: Promise<void> | undefined;
  let failNextSave = false;
  let saving = 0;
  return {
    drafts,
    saving: () => saving,
    holdSaves() {
      let open!: () => void;
      gate = new Promise((resolve) => (open = resolve));
      return () => {
        // Later saves pass freely, while a save already waiting holds the old promise and goes on
        // once it is resolved.
        gate = undefined;
        open();
      };
    },
    failNextSave: () => (failNextSave = true),
    storage: {
      getDraftForId: async (localId: string) => drafts.get(localId),
      getAnswersForId: async () => undefined,
      removeDraftForId: async (localId: string) => {
        drafts.delete(localId);
      },
      saveDraftForId: async (localId: string, draft: JsonRecord) => {
        // Counted before the gate, so a test can see that a write is in flight while it is still
        // held.
        saving += 1;
        await gate;
        if (failNextSave) {
          failNextSave = false;
          throw new Error('disk full');
        }
        drafts.set(localId, draft);
      },
    },
  };
}

const edit = (localId: string, text: string) => ({
  localId,
  stateAnswers: { q: text },
  invalidAnswers: [],
});

describe('edits dropped while their draft write is failing', () => {
  it.each([
    ['discarded (the host’s Cancel)', 'discard'],
    ['saved with nothing typed since', 'saved'],
  ] as const)('never come back as a draft once %s', async (_case, how) => {
    const held = gatedStorage();
    const onFailure = jest.fn();
    const keeper = createDraftKeeper({
      storage: held.storage,
      watchLifecycle: () => undefined,
      onFailure,
    });
    keeper.changed(edit('lead', 'dropped edits'));
    const mark = keeper.mark('lead');
    const open = held.holdSaves();
    held.failNextSave();
    const writing = keeper.flush();
    await until(() => held.saving() > 0, 'the draft write is in flight');
    // Not awaited yet: the drop may wait for the write in flight, which cannot end until the gate
    // opens below.
    const dropping = how === 'discard' ? keeper.discard('lead') : keeper.saved('lead', mark);
    open();
    await writing;
    await dropping;
    expect(onFailure).toHaveBeenCalledWith('write', expect.any(Error), 'lead');
    // Gives a wrongly kept retry its chance to be written, as the storage works again by now.
    await keeper.flush();
    await expect(keeper.latest('lead')).resolves.toBeUndefined();
    expect(held.drafts.has('lead')).toBe(false);
  });
});
