/*
 * Arranges the state, the device or the service so that PersistAnswers is refused or its send
 * fails, then checks the message in the record the host gets. Nearly all cases go through the host
 * call; the one without a state store calls persistAnswers directly, because there the sources
 * have to be replaced. Failed saves are also checked against the local store, where they must
 * leave nothing new. Spies and the request time limit are put back after each test.
 */
import { DEFAULT_ACCESS_CODE } from '../../../dev/survey-service/server';
import * as localStore from '../../local_store';
import { setRequestTimeLimit } from '../../service_client';
import { createStore, questionActions, transientAnswerActions } from '../../state';
import { SAMPLE_EVENT_ID, SAMPLE_EXHIBITOR_ID, createSampleSurvey } from '../../shared';
import { defaultHostSources } from '../hostSources';
import { persistAnswers } from '../operations/persistAnswers';
import { answer, openLeadForEditing, storeSettles } from '../operations/__fixtures__/editing';
import {
  completed,
  failed,
  startServiceHost,
  type MemoryDevice,
} from '../operations/__fixtures__/hostCalls';
import { RPCTypes } from '../RPCTypes';

// A save that cannot run tells the host why, and one that can tells what became of its send.
const pair = { eventId: SAMPLE_EVENT_ID, exhibitorId: SAMPLE_EXHIBITOR_ID };
const REQUIRED_QUESTION = '36676a4b-6747-40be-b450-463184ec5b60';
const sample = createSampleSurvey();
const firstChoice = sample.questions![REQUIRED_QUESTION]!.question.questionTypeInfo.choices![0]!.id;
/**
 * `extra` is spread last, so a case can switch sending on or overwrite the access code with
 * undefined.
 */
const persist = (extra: Record<string, unknown> = {}) => ({
  ...pair,
  accessCode: DEFAULT_ACCESS_CODE,
  persistToVQSService: false,
  ...extra,
});

const host = startServiceHost();
let device: MemoryDevice;
beforeEach(() => {
  device = host.fresh();
  host.connect();
});
afterEach(() => {
  jest.restoreAllMocks();
  // One case lowers the limit to 50; the call without an argument keeps that value from reaching
  // later tests.
  setRequestTimeLimit();
});

let releaseReads: () => void = () => undefined;
let reads: Promise<void> = Promise.resolve();
// A promise resolves once, so each test needs a new gate; a gate reused after its release would
// hold nothing back.
beforeEach(() => {
  reads = new Promise((resolve) => {
    releaseReads = resolve;
  });
});

async function loadSurveyOnly(): Promise<void> {
  createStore().dispatch(questionActions.loadSurvey(pair.eventId, pair.exhibitorId));
  // Compared strictly with false, so a flag that is not set yet does not pass for a finished load.
  await storeSettles((state) => state.surveys.isSurveyLoading === false);
}

describe('a save that cannot run', () => {
  it.each([
    [
      'no lead is being edited',
      async () => loadSurveyOnly(),
      'No lead is being edited, so there are no answers to persist',
    ],
    [
      'the lead being edited has an empty id',
      async () => {
        await loadSurveyOnly();
        // An empty id is not a lead: the save is refused with the same message as when no lead was
        // opened at all.
        createStore().dispatch(transientAnswerActions.setTransientAnswers('', {}, []));
      },
      'No lead is being edited, so there are no answers to persist',
    ],
    [
      'the lead is still being opened when the wait ends',
      async () => {
        await loadSurveyOnly();
        // The device holds back its reads until the save has failed.
        const read = device.keyValue.getItem.bind(device.keyValue);
        jest
          .spyOn(device.keyValue, 'getItem')
          .mockImplementation((key) => reads.then(() => read(key)));
        // Not awaited: with the reads held back the lead stays in its loading state, which is the
        // state the save must meet.
        createStore().dispatch(
          transientAnswerActions.loadTransientAnswers('lead', pair.eventId, pair.exhibitorId)
        );
        // A short limit ends the save's wait for the lead while its reads are still held. It is
        // set last, so that loading the survey above is not cut short by it.
        setRequestTimeLimit(50);
      },
      'The answers of the lead are still being opened, so they cannot be persisted yet',
    ],
  ])('fails when %s, and stores nothing', async (_case, arrange, message) => {
    await arrange();
    const record = await failed(RPCTypes.PERSIST_ANSWERS, persist());
    // The check of the stored answers below reads through the same held getItem and would hang
    // without this release. In the other cases nothing is waiting and the call has no effect.
    releaseReads();
    expect(record.message).toBe(message);
    // `!== true` also accepts an unset flag, as in the cases where no lead was ever loaded.
    await storeSettles((state) => state.transientAnswers.isLoading !== true);
    await expect(localStore.getAnswersForId('lead')).resolves.toBeUndefined();
  });

  it('fails without a state store', async () => {
    const sources = { ...defaultHostSources, getStore: () => undefined };
    // Called without the host call layer, the refusal shows as a rejected promise and not as a
    // failed record.
    await expect(persistAnswers({ ...persist(), callId: 'call' }, sources)).rejects.toThrow(
      'The state store is missing, so the answers cannot be persisted'
    );
  });

  it('fails when the stored answers cannot be read for a reason of the device, and moves nothing aside', async () => {
    await openLeadForEditing(pair.eventId, pair.exhibitorId, 'lead');
    answer(REQUIRED_QUESTION, { choices: [firstChoice] });
    await completed(RPCTypes.PERSIST_ANSWERS, persist());
    // Taken after a good save, so the later comparison would show a key that the failed save
    // added, removed or renamed.
    const keysBefore = await device.keyValue.getAllKeys();
    // Rejects a single read; the reads after it work again, which the check of the stored answers
    // relies on.
    jest.spyOn(device.keyValue, 'getItem').mockRejectedValueOnce(new Error('disk I/O error'));
    const record = await failed(RPCTypes.PERSIST_ANSWERS, persist());
    expect(record.message).toMatch(/disk I\/O error/);
    await expect(device.keyValue.getAllKeys()).resolves.toEqual(keysBefore);
    const stored = (await localStore.getAnswersForId('lead')) ?? [];
    expect(stored.map((set) => set.questionId)).toContain(REQUIRED_QUESTION);
  });
});

describe('a save whose send did not reach the service', () => {
  it.each([
    [
      'the service fails',
      () => host.service.faults.failNext(1, 500, { match: 'respondent_bulk' }),
      {},
      expect.stringMatching(/500/),
    ],
    [
      'the save names no access code',
      () => undefined,
      { accessCode: undefined },
      'The save named no access code; the record waits for one',
    ],
  ])('tells why when %s', async (_case, arrange, extra, message) => {
    await openLeadForEditing(pair.eventId, pair.exhibitorId, 'lead');
    answer(REQUIRED_QUESTION, { choices: [firstChoice] });
    // The fault is armed after the lead is open and matches the bulk request only, so the save's
    // own send is what meets it.
    arrange();
    const record = await completed(
      RPCTypes.PERSIST_ANSWERS,
      persist({ persistToVQSService: true, ...extra })
    );
    // The record is a completed one although nothing was sent: a failed send does not fail the
    // save, and the host learns of it from `sent` and the two failure fields.
    expect(record).toMatchObject({
      reason: 'PERSIST_ANSWERS_COMPLETED',
      sent: false,
      sendFailureKind: expect.any(String),
      sendFailureMessage: message,
    });
  });
});
