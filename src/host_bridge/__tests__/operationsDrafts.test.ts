import { DEFAULT_ACCESS_CODE } from '../../../dev/survey-service/server';
import * as localStore from '../../local_store';
import { createMemorySecretStore } from '../../local_store';
import { questionActions, transientAnswerActions, leadDrafts, getStore } from '../../state';
import { SAMPLE_EVENT_ID, SAMPLE_EXHIBITOR_ID, createSampleSurvey } from '../../shared';
import { answer, openLeadForEditing, storeSettles } from '../operations/__fixtures__/editing';
import { completed, freshDevice, startServiceHost } from '../operations/__fixtures__/hostCalls';
import { RPCTypes } from '../RPCTypes';

const pair = { eventId: SAMPLE_EVENT_ID, exhibitorId: SAMPLE_EXHIBITOR_ID };
const COMMENT_QUESTION = '1f0c4585-4127-4ce0-9289-46d95bb7b82a';
const LEAD = 'lead-with-a-draft';
const REQUIRED_QUESTION = '36676a4b-6747-40be-b450-463184ec5b60';
const requiredAnswer = () => ({
  choices: [
    createSampleSurvey().questions![REQUIRED_QUESTION]!.question.questionTypeInfo.choices![0]!.id,
  ],
});

const host = startServiceHost();
beforeEach(async () => {
  host.fresh();
  host.connect();
  await localStore.saveSurvey(pair.eventId, pair.exhibitorId, createSampleSurvey());
});

/** Opens the lead, types an answer and lets its draft reach the device. */
async function typeDraft(text: string) {
  await openLeadForEditing(pair.eventId, pair.exhibitorId, LEAD);
  answer(COMMENT_QUESTION, text);
  await leadDrafts.flush();
  expect(await localStore.getDraftForId(LEAD)).toMatchObject({
    stateAnswers: { [COMMENT_QUESTION]: text },
  });
}

describe('a lead with only a draft on the device', () => {
  it('has no saved answers for the host calls, and its first save is dirty and drops the draft', async () => {
    await typeDraft('Typed, never saved');
    await expect(
      completed(RPCTypes.HAS_ANSWERS_FOR_ID, { ...pair, localId: LEAD })
    ).resolves.toMatchObject({ result: false });
    await expect(
      completed(RPCTypes.ANSWER_SETS_FOR_IDS, { ...pair, localIds: [LEAD] })
    ).resolves.toMatchObject({ answers: [] });
    await completed(RPCTypes.LOAD_ANSWERS, {
      ...pair,
      token: host.service.token,
      accessCode: DEFAULT_ACCESS_CODE,
    });
    await expect(localStore.getBulkAnswers(pair.eventId, pair.exhibitorId)).resolves.toEqual([]);
    await expect(localStore.getAnswersForId(LEAD, pair.eventId, pair.exhibitorId)).resolves.toBe(
      undefined
    );

    // The sample survey has a required question; answer it so the save goes through.
    answer(REQUIRED_QUESTION, requiredAnswer());
    await expect(
      completed(RPCTypes.PERSIST_ANSWERS, {
        ...pair,
        accessCode: DEFAULT_ACCESS_CODE,
        persistToVQSService: false,
      })
    ).resolves.toMatchObject({ dirty: true, reason: 'PERSIST_ANSWERS_COMPLETED' });
    await expect(localStore.getDraftForId(LEAD)).resolves.toBeUndefined();
    await leadDrafts.flush();
    await expect(localStore.getDraftForId(LEAD)).resolves.toBeUndefined();
  });
});

describe('Reset', () => {
  it('leaves no draft behind, neither a written one nor one still waiting to be written', async () => {
    await typeDraft('Written');
    answer(COMMENT_QUESTION, 'Still waiting');
    await completed(RPCTypes.RESET);
    await leadDrafts.flush();
    await expect(localStore.getDraftForId(LEAD)).resolves.toBeUndefined();
    await expect(localStore.getUniqId()).resolves.toBeUndefined();
  });
});

/** A device whose reads can be held back; holds the lead's stored answers and the survey. */
async function deviceWithHeldReads() {
  const { keyValue } = freshDevice();
  const reads: { held?: Promise<void>; release: () => void } = { release: () => {} };
  const gated = {
    ...keyValue,
    getItem: async (key: string) => {
      await reads.held;
      return keyValue.getItem(key);
    },
  };
  localStore.configureLocalStore({ keyValue: gated, secrets: createMemorySecretStore() });
  await localStore.saveSurvey(pair.eventId, pair.exhibitorId, createSampleSurvey());
  const store = getStore()!;
  store.dispatch(questionActions.loadSurvey(pair.eventId, pair.exhibitorId));
  await storeSettles((state) => state.surveys.isSurveyLoading === false);
  return {
    store,
    /** Opens the lead with every read of the device held until `release`. */
    openHeld() {
      reads.held = new Promise((resolve) => (reads.release = resolve));
      store.dispatch(
        transientAnswerActions.loadTransientAnswers(LEAD, pair.eventId, pair.exhibitorId)
      );
    },
    async release() {
      // The calls sent meanwhile reach their first wait before the reads go on.
      await new Promise((resolve) => setTimeout(resolve, 5));
      reads.release();
    },
  };
}

const storedComment = {
  questionId: COMMENT_QUESTION,
  id: 'set-comment',
  answers: [{ answerType: 'Text', text: 'Stored comment' }],
};

describe('host calls while the lead is being opened', () => {
  it("PersistAnswers waits for the lead's stored answers instead of storing emptied ones over them", async () => {
    const device = await deviceWithHeldReads();
    const convertedRequired = {
      questionId: REQUIRED_QUESTION,
      answers: [{ answerType: 'Choice', choiceId: requiredAnswer().choices[0], choice: 'x' }],
    };
    await localStore.saveAnswersForId(LEAD, [convertedRequired, storedComment]);
    device.openHeld();
    const saving = completed(RPCTypes.PERSIST_ANSWERS, {
      ...pair,
      accessCode: DEFAULT_ACCESS_CODE,
      persistToVQSService: false,
    });
    await device.release();
    await expect(saving).resolves.toMatchObject({ reason: 'PERSIST_ANSWERS_COMPLETED' });
    const saved = await localStore.getAnswersForId(LEAD);
    expect(saved).toEqual(expect.arrayContaining([expect.objectContaining(storedComment)]));
  });

  it('Reset leaves nothing of what the opening read in the store', async () => {
    const device = await deviceWithHeldReads();
    await localStore.saveAnswersForId(LEAD, [storedComment]);
    device.openHeld();
    const resetting = completed(RPCTypes.RESET);
    await device.release();
    await resetting;
    await new Promise((resolve) => setTimeout(resolve, 5));
    const state = device.store.getState();
    expect(state.answers).toEqual({});
    expect(state.transientAnswers).toEqual({});
  });
});
