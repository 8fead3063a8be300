/*
 * Checks that saving a lead changes its answers and its deletions together, and that leads stored
 * as two separate items are taken over without losing deletions. The first test makes one chosen
 * device write fail during a save and then compares the lead's record before and after. The second
 * starts from the separate items, reads them as one record, and follows a deletion through a send
 * until the service has confirmed it.
 */
import { DEFAULT_ACCESS_CODE } from '../../../dev/survey-service/server';
import * as localStore from '../../local_store';
import { answer, openLeadForEditing } from '../operations/__fixtures__/editing';
import { OPTIONAL, REQUIRED, choiceOf, pair, sample } from '../operations/__fixtures__/sampleLead';
import {
  callHost,
  completed,
  startServiceHost,
  type MemoryDevice,
} from '../operations/__fixtures__/hostCalls';
import { RPCTypes } from '../RPCTypes';

const host = startServiceHost();
let device: MemoryDevice;
beforeEach(async () => {
  // The new device must be in place before the survey is saved, or the survey would go to the
  // storage of the test before.
  device = host.fresh();
  host.connect();
  await localStore.saveSurvey(pair.eventId, pair.exhibitorId, sample);
});

/**
 * Gives the outcome as a value, because in the failing-write test either outcome is acceptable.
 */
async function callHostOutcome(): Promise<'completed' | 'failed'> {
  const answer = await callHost(RPCTypes.PERSIST_ANSWERS, persist());
  return answer.outcome;
}

const persist = (persistToVQSService = false) =>
  ({ ...pair, accessCode: DEFAULT_ACCESS_CODE, persistToVQSService }) as const;

describe('a save is one write', () => {
  it.each([1, 2])(
    'a save whose write number %i fails changes answers and deletions together or not at all, and the next save reports dirty',
    async (failAt) => {
      await openLeadForEditing(pair.eventId, pair.exhibitorId, 'lead');
      answer(REQUIRED, { choices: [choiceOf(REQUIRED)] });
      answer(OPTIONAL, { choices: [choiceOf(OPTIONAL)] });
      await completed(RPCTypes.PERSIST_ANSWERS, persist());
      const before = await localStore.getLeadRecord('lead');
      // The id is kept now because the set is gone from the record after the next save, and the
      // deletion has to carry exactly this id.
      const optionalId = before?.answerSets.find((set) => set.questionId === OPTIONAL)?.id;

      // Clearing the answer makes the next save do two things at once: drop the set and note its
      // id for deletion.
      answer(OPTIONAL, undefined);
      // The real method is bound before the spy replaces it; the mock would otherwise call itself.
      const setItem = device.keyValue.setItem.bind(device.keyValue);
      let writes = 0;
      jest.spyOn(device.keyValue, 'setItem').mockImplementation(async (key, value) => {
        writes += 1;
        // With 1 the first write fails. With 2 the failure strikes only if the save makes a second
        // write, and a save of a single write completes untouched.
        if (writes === failAt) {
          throw new Error('database or disk is full');
        }
        return setItem(key, value);
      });
      const answered = await callHostOutcome();
      jest.restoreAllMocks();

      const after = await localStore.getLeadRecord('lead');
      // After a failure the record must be exactly the old one, and the repeated save must still
      // see the edit as a change. Half a save, with the set gone and its deletion not noted, would
      // fail in either branch.
      if (answered === 'failed') {
        expect(after).toEqual(before);
        await expect(completed(RPCTypes.PERSIST_ANSWERS, persist())).resolves.toMatchObject({
          dirty: true,
        });
      } else {
        expect(after?.answerSets.map((set) => set.questionId)).not.toContain(OPTIONAL);
        expect(after?.answerSetsToDelete).toEqual([{ id: optionalId }]);
      }
      // Both branches end here alike: the failed save was repeated and the other one had gone
      // through, so the deletion is noted once.
      await expect(localStore.getAnswersSetsToDeleteForId('lead')).resolves.toEqual([
        { id: optionalId },
      ]);
    }
  );

  it('reads a lead stored in the earlier two-item layout and carries its deletions into the new record', async () => {
    const stored = [
      {
        questionId: REQUIRED,
        id: 'set-r',
        answers: [{ answerType: 'Choice', choiceId: choiceOf(REQUIRED), choice: 'x' }],
      },
    ];
    await localStore.saveAnswersForId('lead', stored);
    await localStore.saveAnswersSetsToDeleteForId('lead', [{ id: 'removed-offline' }]);
    // Reading alone already joins the two items into one record, before any save has rewritten the
    // lead.
    await expect(localStore.getLeadRecord('lead')).resolves.toEqual({
      answerSets: stored,
      answerSetsToDelete: [{ id: 'removed-offline' }],
    });
    const before = (await completed(RPCTypes.ANSWER_SETS_FOR_IDS, { ...pair, localIds: ['lead'] }))
      .answers as Array<{ vqsRespondent: string }>;
    expect(JSON.parse(before[0]!.vqsRespondent).entity.answerSetsToDelete).toEqual([
      { id: 'removed-offline' },
    ]);

    await openLeadForEditing(pair.eventId, pair.exhibitorId, 'lead');
    // Passing true also sends the answers, which is what allows the deletion to be confirmed and
    // dropped.
    await completed(RPCTypes.PERSIST_ANSWERS, persist(true));
    const respondent = host.service.respondents[0]?.respondent as {
      entity: { answerSetsToDelete: unknown };
    };
    expect(respondent.entity.answerSetsToDelete).toEqual([{ id: 'removed-offline' }]);
    // The service confirmed it: the lead's record carries the deletion no more.
    const record = await localStore.getLeadRecord('lead');
    expect(record?.answerSetsToDelete).toEqual([]);
    expect(record?.answerSets[0]).toMatchObject({ questionId: REQUIRED, id: 'set-r' });
  });
});
