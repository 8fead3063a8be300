import * as localStore from '../../local_store';
import { getStore, leadDrafts } from '../../state';
import { answer, openLeadForEditing } from '../operations/__fixtures__/editing';
import { completed, startServiceHost } from '../operations/__fixtures__/hostCalls';
import { pair, sample } from '../operations/__fixtures__/sampleLead';
import { RPCTypes } from '../RPCTypes';

const COMMENT = '1f0c4585-4127-4ce0-9289-46d95bb7b82a';
const host = startServiceHost();

beforeEach(async () => {
  host.fresh();
  await localStore.saveSurvey(pair.eventId, pair.exhibitorId, sample);
});

const edited = () => getStore()!.getState().transientAnswers;

describe('DiscardEdits', () => {
  it("of a lead not being edited leaves the edited lead and its edits alone, and drops only the other's draft", async () => {
    await openLeadForEditing(pair.eventId, pair.exhibitorId, 'other');
    answer(COMMENT, 'Typed for the other lead');
    await leadDrafts.flush();
    await openLeadForEditing(pair.eventId, pair.exhibitorId, 'edited');
    answer(COMMENT, 'Typed for the edited lead');
    await leadDrafts.flush();

    await completed(RPCTypes.DISCARD_EDITS, { ...pair, localId: 'other' });
    await leadDrafts.flush();
    expect([edited().localId, edited().stateAnswers?.[COMMENT]]).toEqual([
      'edited',
      'Typed for the edited lead',
    ]);
    await expect(localStore.getDraftForId('other')).resolves.toBeUndefined();
    await expect(localStore.getDraftForId('edited')).resolves.toBeDefined();
  });
});
