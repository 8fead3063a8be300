/*
 * Sends DiscardEdits for a lead in three states: open in the editor, not open while another lead
 * is, and still loading. Leads are opened and typed into through the store, and
 * `leadDrafts.flush()` puts their drafts on the device. After the discard the tests look at both
 * places an edit can survive, the transient answers in the store and the draft in the local store.
 */
import * as localStore from '../../local_store';
import { getStore, leadDrafts, transientAnswerActions } from '../../state';
import { answer, openLeadForEditing, storeSettles } from '../operations/__fixtures__/editing';
import { completed, startServiceHost } from '../operations/__fixtures__/hostCalls';
import { pair, sample } from '../operations/__fixtures__/sampleLead';
import { RPCTypes } from '../RPCTypes';

const COMMENT = '1f0c4585-4127-4ce0-9289-46d95bb7b82a';
const host = startServiceHost();

beforeEach(async () => {
  host.fresh();
  await localStore.saveSurvey(pair.eventId, pair.exhibitorId, sample);
});

/**
 * Reads the state anew at each call, because a slice object kept from before the discard would
 * still show the old edits.
 */
const edited = () => getStore()!.getState().transientAnswers;

describe('DiscardEdits', () => {
  it("of a lead not being edited leaves the edited lead and its edits alone, and drops only the other's draft", async () => {
    await openLeadForEditing(pair.eventId, pair.exhibitorId, 'other');
    answer(COMMENT, 'Typed for the other lead');
    // Both drafts must be on the device before the discard; otherwise the missing draft at the end
    // would prove nothing.
    await leadDrafts.flush();
    await openLeadForEditing(pair.eventId, pair.exhibitorId, 'edited');
    answer(COMMENT, 'Typed for the edited lead');
    await leadDrafts.flush();

    await completed(RPCTypes.DISCARD_EDITS, { ...pair, localId: 'other' });
    await leadDrafts.flush();
    // Lead and text are compared together, so the right text under the wrong lead fails too.
    expect([edited().localId, edited().stateAnswers?.[COMMENT]]).toEqual([
      'edited',
      'Typed for the edited lead',
    ]);
    await expect(localStore.getDraftForId('other')).resolves.toBeUndefined();
    await expect(localStore.getDraftForId('edited')).resolves.toBeDefined();
  });
});

describe('DiscardEdits of the lead being edited', () => {
  it('reads it again with the answers downloaded since it was opened', async () => {
    await openLeadForEditing(pair.eventId, pair.exhibitorId, 'late');
    answer(COMMENT, 'Typed, then cancelled');
    // The exhibitor's answers arrive after the lead was opened.
    await localStore.saveBulkAnswers(pair.eventId, pair.exhibitorId, [
      {
        questionId: COMMENT,
        id: 'set-late',
        answers: [{ answerType: 'Text', text: 'Downloaded comment' }],
        tags: ['localId:late'],
      },
    ]);
    // The lead is already open, so the downloaded comment can appear only if the discard reads the
    // stored answers again.
    await completed(RPCTypes.DISCARD_EDITS, { ...pair, localId: 'late' });
    expect([edited().localId, edited().stateAnswers?.[COMMENT]]).toEqual([
      'late',
      'Downloaded comment',
    ]);
  });

  it('while it is being opened drops the draft the opening brings back', async () => {
    await openLeadForEditing(pair.eventId, pair.exhibitorId, 'drafted');
    answer(COMMENT, 'Typed, then cancelled');
    await leadDrafts.flush();
    // Opening another lead takes `drafted` out of the editor while its draft stays on the device,
    // ready to be restored by the next opening.
    await openLeadForEditing(pair.eventId, pair.exhibitorId, 'another');
    // Dispatched without waiting, so the discard is sent while this opening is still under way.
    getStore()!.dispatch(
      transientAnswerActions.loadTransientAnswers('drafted', pair.eventId, pair.exhibitorId)
    );
    await completed(RPCTypes.DISCARD_EDITS, { ...pair, localId: 'drafted' });
    await storeSettles((state) => !state.transientAnswers.isLoading);
    await leadDrafts.flush();
    // No comment was stored for this lead, so with the draft gone the answer is undefined rather
    // than an earlier text.
    expect([edited().localId, edited().stateAnswers?.[COMMENT]]).toEqual(['drafted', undefined]);
    await expect(localStore.getDraftForId('drafted')).resolves.toBeUndefined();
  });
});
