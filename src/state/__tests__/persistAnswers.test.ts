import { captureLogLines, setUpSurveyService } from '../../../dev/survey-service/jestSupport';
import * as localStore from '../../local_store';
import { setLogLevel } from '../../logging';
import { consentQuestion, chapter, container } from '../__fixtures__/surveyBuilders';
import {
  freshLocalStore,
  makeStore,
  type FailingKeyValueStore,
} from '../__fixtures__/storeHarness';
import { answerActions, questionActions, tokenActions } from '../actions';
import { persistAnswers, type AnswerSet } from '../answers';
import type { RootState } from '../rootReducer';
import { SAMPLE_EVENT_ID as EVENT, SAMPLE_EXHIBITOR_ID as EXHIBITOR } from '../../shared';

const service = setUpSurveyService();
const LEAD = 'lead-1';
const ACCESS = 'SIM-ACCESS-CODE';
const K = consentQuestion('K');

const A = { questionId: 'A', id: 'id-a', answers: [{ answerType: 'Text', text: 'a' }] };
const B = { questionId: 'B', id: 'id-b', answers: [{ answerType: 'Text', text: 'b' }] };

let keyValue: FailingKeyValueStore;
let logs: ReturnType<typeof captureLogLines>;
beforeEach(() => {
  keyValue = freshLocalStore();
  logs = captureLogLines();
  setLogLevel(0);
});
afterEach(() => {
  logs.restore();
  setLogLevel(3);
});

/** The store's state for a lead that earlier had answer sets for A, B and C. */
async function stateWithEarlierSets(): Promise<RootState> {
  const store = makeStore();
  store.dispatch(tokenActions.setToken(service().token));
  store.dispatch(questionActions.setSurvey(container([chapter('c0', 'A', 'B')], {}, { K })));
  store.dispatch(
    answerActions.saveAnswersForLead(LEAD, [A, B, { questionId: 'C', id: 'id-c', answers: [] }])
  );
  // Any first write of the local store (its secret, its items) is done before a test arms failures.
  await localStore.saveAnswersForId('warm-up', []);
  return store.getState();
}

const run = (state: RootState, flag: boolean, sets: AnswerSet[] = [A, B]) =>
  persistAnswers(LEAD, EVENT, EXHIBITOR, sets, ACCESS, state, flag);

const logged = (text: string) => logs.lines.some((line) => line.includes(text));

describe('persistAnswers', () => {
  it('stores the answer sets and the deletions, then sends both as one respondent', async () => {
    const state = await stateWithEarlierSets();
    await expect(run(state, true)).resolves.toEqual({ sendAsked: true, sent: true });

    const stored = await localStore.getAnswersForId(LEAD);
    expect(stored).toHaveLength(3);
    expect(stored!.slice(0, 2)).toEqual([A, B]);
    // The consent question no set named is recorded as refused.
    expect(stored![2]).toMatchObject({
      questionId: 'K',
      consentAnswer: { choice: { id: 'K-out' } },
    });
    // Sent and confirmed: the record keeps no deletion the service has already made.
    await expect(localStore.getAnswersSetsToDeleteForId(LEAD)).resolves.toEqual([]);

    expect(service().respondents).toHaveLength(1);
    const sent = service().respondents[0]!.respondent as { entity: Record<string, unknown> };
    expect(sent.entity).toMatchObject({
      id: LEAD,
      answerSetsToDelete: [{ id: 'id-c' }],
      answerSets: [expect.objectContaining(A), expect.objectContaining(B)],
      consentAnswerSets: [
        expect.objectContaining({
          questionId: 'K',
          choice: { id: 'K-out', text: K.choice.optOut!.text },
        }),
      ],
    });
    expect(logged('Persisting answers to vqs service')).toBe(true);
  });

  it('with the flag off stores everything and sends nothing', async () => {
    const state = await stateWithEarlierSets();
    await run(state, false);
    await expect(localStore.getAnswersForId(LEAD)).resolves.toHaveLength(3);
    await expect(localStore.getAnswersSetsToDeleteForId(LEAD)).resolves.toEqual([{ id: 'id-c' }]);
    expect(service().requests).toHaveLength(0);
  });

  it('a failing send is logged and the answers stay stored', async () => {
    const state = await stateWithEarlierSets();
    service().faults.failNext(1, 500, { match: 'respondent_bulk' });
    await expect(run(state, true)).resolves.toMatchObject({
      sendAsked: true,
      sent: false,
      failureKind: 'ServerError',
    });
    await expect(localStore.getAnswersForId(LEAD)).resolves.toHaveLength(3);
    expect(logged('Encountered error while sending saved answers Server returned 500')).toBe(true);
  });

  it('a failing write of the answer sets fails the call; nothing else is written or sent', async () => {
    const state = await stateWithEarlierSets();
    keyValue.failWritesFrom(1);
    await expect(run(state, true)).rejects.toThrow('disk full');
    keyValue.disarm();
    await expect(localStore.getAnswersForId(LEAD)).resolves.toBeUndefined();
    await expect(localStore.getAnswersSetsToDeleteForId(LEAD)).resolves.toBeUndefined();
    expect(service().requests).toHaveLength(0);
  });

  it('a failing write of the record (after it was queued) leaves both halves as before; nothing is sent', async () => {
    const state = await stateWithEarlierSets();
    await localStore.saveAnswersForId(LEAD, [A]);
    await localStore.saveAnswersSetsToDeleteForId(LEAD, [{ id: 'old-gone' }]);
    keyValue.failWritesFrom(2);
    await expect(run(state, true)).rejects.toThrow('disk full');
    keyValue.disarm();
    await expect(localStore.getAnswersForId(LEAD)).resolves.toEqual([A]);
    await expect(localStore.getAnswersSetsToDeleteForId(LEAD)).resolves.toEqual([
      { id: 'old-gone' },
    ]);
    expect(service().requests).toHaveLength(0);
  });

  it('a lead with no earlier entry deletes nothing', async () => {
    const state = { ...(await stateWithEarlierSets()), answers: {} };
    await run(state, false);
    await expect(localStore.getAnswersSetsToDeleteForId(LEAD)).resolves.toEqual([]);
  });
});

describe('after a save, the answers slice holds the saved consent', () => {
  it('dispatching the saved answer sets puts the consent in its in-store form', async () => {
    const store = makeStore();
    store.dispatch(questionActions.setSurvey(container([chapter('c0', 'K')], {}, { K })));
    const saved = {
      questionId: 'K',
      id: 'set-k',
      answers: [
        { answerType: 'Consent', consentAnswer: { choice: { id: 'K-in', text: 'I accepted' } } },
      ],
    };
    await persistAnswers(LEAD, EVENT, EXHIBITOR, [saved], ACCESS, store.getState(), false);
    store.dispatch(answerActions.setAnswersForLead(LEAD, [saved]));
    const [inStore] = store.getState().answers[LEAD]!.answers!;
    const [stored] = (await localStore.getAnswersForId(LEAD)) as AnswerSet[];
    expect(inStore).toMatchObject({
      questionId: 'K',
      id: 'set-k',
      answers: [{ answerType: 'Choice', choiceId: 'K-in', choice: 'I accepted' }],
      consentAnswer: { ...stored!.consentAnswer, systemModifiedDate: expect.any(String) },
    });
  });
});
