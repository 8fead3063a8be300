/*
 * Runs PersistAnswers as a host call and compares both ends of a save: the answers in the local
 * store and the answer sets the service received. Each test starts from a stored survey, a lead
 * opened for editing and an answer to the required question. Two of the tests stop the save's
 * request at fetch, which lets a Reset or a further edit land in the middle of a save at a known
 * point.
 */
import { DEFAULT_ACCESS_CODE } from '../../../dev/survey-service/server';
import * as localStore from '../../local_store';
import { until } from '../../local_store/__fixtures__/heldDevice';
import { getStore, leadDrafts } from '../../state';
import { SAMPLE_EVENT_ID, SAMPLE_EXHIBITOR_ID, createSampleSurvey } from '../../shared';
import { answer, openLeadForEditing } from '../operations/__fixtures__/editing';
import { callHost, completed, startServiceHost } from '../operations/__fixtures__/hostCalls';
import { RPCTypes } from '../RPCTypes';

const pair = { eventId: SAMPLE_EVENT_ID, exhibitorId: SAMPLE_EXHIBITOR_ID };
const LEAD = 'lead-saved';
const sample = createSampleSurvey();
const REQUIRED = '36676a4b-6747-40be-b450-463184ec5b60';
const PRODUCTS = 'f80a16a7-1ce8-438c-acf2-021f1fa57f4e';
// Shown while any product is chosen, and required then.
const PRODUCT_DETAIL = '3b8b4f14-f47a-446e-b9f8-9fe2be162fcd';
const COMMENT = '1f0c4585-4127-4ce0-9289-46d95bb7b82a';
const firstChoice = (id: string) =>
  sample.questions![id]!.question.questionTypeInfo.choices![0]!.id;

const host = startServiceHost();

/** Holds every request to the survey service until `open`; notes the ones that reached it. */
function holdSends() {
  // The original is taken before the spy goes in; a lookup of fetch inside the mock would call the
  // mock again.
  const realFetch = globalThis.fetch;
  let open!: () => void;
  const gate = new Promise<void>((resolve) => (open = resolve));
  let held = 0;
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    // Counted before the wait on the gate, so a count above zero means that a request has been
    // made and is now stopped.
    held += 1;
    await gate;
    return realFetch(input, init);
  });
  // `held` is returned as a function because a plain number would stay at the 0 it had when the
  // object was built.
  return { open, held: () => held };
}

const persist = (persistToVQSService: boolean) =>
  callHost(RPCTypes.PERSIST_ANSWERS, {
    ...pair,
    accessCode: DEFAULT_ACCESS_CODE,
    persistToVQSService,
  });

beforeEach(async () => {
  host.fresh();
  host.connect();
  await localStore.saveSurvey(pair.eventId, pair.exhibitorId, sample);
  await openLeadForEditing(pair.eventId, pair.exhibitorId, LEAD);
  answer(REQUIRED, { choices: [firstChoice(REQUIRED)] });
});
// Waiting for the draft writes keeps a late one from landing in the store of the next test.
afterEach(async () => {
  jest.restoreAllMocks();
  await leadDrafts.flush();
});

const questionIdsOf = (sets: ReadonlyArray<Record<string, unknown>> | undefined) =>
  (sets ?? []).map((set) => set.questionId);

describe('PersistAnswers', () => {
  it('neither stores nor sends the answer of a sub-question hidden again before the save', async () => {
    // The order matters: the detail question is answered while a chosen product shows it, then
    // clearing the products hides it again with an answer already given.
    answer(PRODUCTS, { choices: [firstChoice(PRODUCTS)] });
    answer(PRODUCT_DETAIL, { choices: [firstChoice(PRODUCT_DETAIL)] });
    answer(PRODUCTS, { choices: [] });
    await expect(persist(true)).resolves.toMatchObject({ outcome: 'completed' });
    const stored = await localStore.getAnswersForId(LEAD);
    expect(questionIdsOf(stored)).toContain(REQUIRED);
    expect(questionIdsOf(stored)).not.toContain(PRODUCT_DETAIL);
    const sent = host.service.leadAnswers(pair.eventId, pair.exhibitorId, LEAD);
    expect(questionIdsOf(sent?.answerSets)).toContain(REQUIRED);
    expect(questionIdsOf(sent?.answerSets)).not.toContain(PRODUCT_DETAIL);
  });

  it('fails, and gives nothing back, when a Reset comes while the answers are being sent', async () => {
    const sends = holdSends();
    const saving = persist(true);
    // Without this wait the Reset could run before the save reaches its send, which is a different
    // case from the one tested here.
    await until(() => sends.held() > 0, 'the save sends its answers');
    // Completes while the request is still held, so Reset does not wait for the running save.
    await completed(RPCTypes.RESET);
    sends.open();
    await expect(saving).resolves.toMatchObject({
      outcome: 'failed',
      record: { message: expect.stringMatching(/^Failed to store the answers: The stored data/) },
    });
    // Once released, the save must not write back what the Reset removed, neither to the state nor
    // to the device.
    expect(getStore()!.getState().answers).toEqual({});
    await expect(localStore.getAnswersForId(LEAD)).resolves.toBeUndefined();
  });

  it('keeps the edits typed while the save runs in the lead’s draft', async () => {
    const sends = holdSends();
    const saving = persist(true);
    await until(() => sends.held() > 0, 'the save sends its answers');
    // Typed after the request went out, so this edit is not part of what is being sent; it has to
    // survive the end of the save in the draft.
    answer(COMMENT, 'typed during the save');
    sends.open();
    await expect(saving).resolves.toMatchObject({ outcome: 'completed' });
    // Draft writes may still be pending when the save completes; the flush brings them to the
    // device before the read.
    await leadDrafts.flush();
    await expect(localStore.getDraftForId(LEAD)).resolves.toMatchObject({
      stateAnswers: { [COMMENT]: 'typed during the save' },
    });
  });
});
