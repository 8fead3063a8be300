import { DEFAULT_ACCESS_CODE } from '../../../dev/survey-service/server';
import * as localStore from '../../local_store';
import { answerActions, getStore, type AnswerSet } from '../../state';
import { createSampleSurvey } from '../../shared';
import { answer, openLeadForEditing, storeSettles } from '../operations/__fixtures__/editing';
import { completed, startServiceHost } from '../operations/__fixtures__/hostCalls';
import { pair } from '../operations/__fixtures__/sampleLead';
import { RPCTypes } from '../RPCTypes';

const CONSENT = 'ed4f59ff-0879-490c-948c-08fe7868411b';
const host = startServiceHost();

beforeEach(async () => {
  host.fresh();
  host.connect();
  // No required question: a lead may hold its consent alone.
  const survey = createSampleSurvey();
  for (const entry of Object.values(survey.questions ?? {})) {
    entry.question.required = false;
  }
  await localStore.saveSurvey(pair.eventId, pair.exhibitorId, survey);
});

const persist = { ...pair, accessCode: DEFAULT_ACCESS_CODE, persistToVQSService: false };
const optIn = () => {
  const choice = createSampleSurvey().consentQuestions![CONSENT]!.choice.optIn!;
  answer(CONSENT, { consentAnswer: { choice: { id: choice.id, text: choice.text } } });
};
const storedAnswerId = async () => {
  const stored = ((await localStore.getAnswersForId('lead')) ?? []) as AnswerSet[];
  return stored.find((set) => set.questionId === CONSENT)?.consentAnswer?.answerId;
};

describe('a lead whose only answer is its consent', () => {
  it('reports a change when the save gives the consent a new answer id', async () => {
    await openLeadForEditing(pair.eventId, pair.exhibitorId, 'lead');
    optIn();
    await expect(completed(RPCTypes.PERSIST_ANSWERS, persist)).resolves.toMatchObject({
      dirty: true,
    });
    const first = await storedAnswerId();
    // Saved again unchanged: the same id, nothing changed.
    await expect(completed(RPCTypes.PERSIST_ANSWERS, persist)).resolves.toMatchObject({
      dirty: false,
    });
    expect(await storedAnswerId()).toBe(first);

    // The page asks the service for the lead, which does not know it: the answers slice now holds
    // an empty list for it, so the lead opened again starts empty and the same consent given
    // again gets an id of its own.
    getStore()?.dispatch(
      answerActions.downloadAnswersForLead(pair.eventId, pair.exhibitorId, 'lead')
    );
    await storeSettles((state) => state.answers.lead?.answers?.length === 0);
    await openLeadForEditing(pair.eventId, pair.exhibitorId, 'lead');
    optIn();
    await expect(completed(RPCTypes.PERSIST_ANSWERS, persist)).resolves.toMatchObject({
      dirty: true,
    });
    const second = await storedAnswerId();
    expect(second).toEqual(expect.any(String));
    expect(second).not.toBe(first);
  });
});
