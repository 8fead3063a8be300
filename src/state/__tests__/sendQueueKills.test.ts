/*
 * Shows that a drain of the send queue can be cut off at any of its storage or send calls without
 * losing a saved lead. One full drain counts those calls; the test then repeats the drain for each
 * possible cut, on a newly filled device, and lets a second queue on the same device finish the
 * work. The two queues share the device's stores and no memory, as before and after a restart. In
 * the end the queue must be empty and the service must hold each lead's second save.
 */
import { setUpSurveyService } from '../../../dev/survey-service/jestSupport';
import { DEFAULT_ACCESS_CODE } from '../../../dev/survey-service/server';
import {
  createMemoryKeyValueStore,
  createMemorySecretStore,
  openLocalStore,
  type KeyValueStore,
  type LocalStore,
} from '../../local_store';
import { vqsApi } from '../../service_client';
import { createSendQueue } from '../sendQueue';

const service = setUpSurveyService();
const EVENT = 'event-1';
const EXHIBITOR = 'exhibitor-1';
const LEADS = ['lead-a', 'lead-b', 'lead-c'];

type Send = typeof vqsApi.saveAnswersForLocalId;

/**
 * A key-value store and a service client that die after `steps` calls between them, as the app
 * does when the phone kills it: every later call never ends, so nothing more is written or sent.
 */
function dyingAfter(device: KeyValueStore, steps: number) {
  // One counter for storage and sends together, so a cut can fall between a send and the write
  // that follows it. With steps = 2, calls 1 and 2 run and call 3 hangs.
  let made = 0;
  const state = { dead: false };
  const step = <T>(call: () => Promise<T>): Promise<T> => {
    if (made >= steps) {
      state.dead = true;
      // A promise that never settles, not a rejection: a rejection would let the queue run its
      // error handling, which a killed app cannot do.
      return new Promise<T>(() => undefined);
    }
    made += 1;
    return call();
  };
  const wrapped = {} as KeyValueStore;
  for (const name of Object.keys(device) as Array<keyof KeyValueStore>) {
    (wrapped as unknown as Record<string, unknown>)[name] = (...args: unknown[]) =>
      step(() => (device[name] as (...a: unknown[]) => Promise<unknown>)(...args));
  }
  const send: Send = (...args) => step(() => vqsApi.saveAnswersForLocalId(...args));
  return { keyValue: wrapped, send, state, made: () => made };
}

function queueOn(store: LocalStore, send: Send = vqsApi.saveAnswersForLocalId) {
  return createSendQueue({
    currentStore: () => store,
    vqsApi: { saveAnswersForLocalId: send },
    token: () => service().token,
    reportRejected: () => undefined,
    now: () => new Date(),
  });
}

const answerSet = (localId: string, save: number) => ({
  questionId: 'q1',
  id: `${localId}-q1`,
  answers: [{ answerType: 'Text', text: `${localId} save ${save}` }],
});

/** Three leads saved twice each while offline: their second records wait in the queue. */
async function deviceWithQueuedLeads() {
  const device = { keyValue: createMemoryKeyValueStore(), secrets: createMemorySecretStore() };
  const store = openLocalStore(device);
  const queue = queueOn(store);
  // All three leads are saved once before any is saved again, so each second save replaces a
  // waiting entry. An entry is written before its record, and the shared saveId ties the two
  // together.
  for (const save of [1, 2]) {
    for (const localId of LEADS) {
      const saveId = `${localId}-${save}`;
      await queue.enqueue(
        {
          localId,
          eventId: EVENT,
          exhibitorId: EXHIBITOR,
          accessCode: DEFAULT_ACCESS_CODE,
          saveId,
          savedAt: new Date().toISOString(),
        },
        store
      );
      await store.saveLeadRecord(localId, {
        answerSets: [answerSet(localId, save)],
        answerSetsToDelete: save === 2 ? [{ id: `${localId}-gone` }] : [],
        saveId,
      });
    }
  }
  return device;
}

async function settle(until: () => boolean, tries = 1000): Promise<void> {
  for (let i = 0; i < tries && !until(); i++) {
    await new Promise((resolve) => setTimeout(resolve, 1));
  }
}

describe('a drain killed at any step', () => {
  it('loses no record and sends each at most twice, once the app starts again', async () => {
    // How many storage calls a whole drain makes.
    const whole = await deviceWithQueuedLeads();
    const counted = dyingAfter(whole.keyValue, Number.POSITIVE_INFINITY);
    await queueOn(
      openLocalStore({ keyValue: counted.keyValue, secrets: whole.secrets }),
      counted.send
    ).drain();
    const steps = counted.made();
    expect(steps).toBeGreaterThan(LEADS.length * 2);

    // Starts with a cut before the first call. In the last round, killAt equal to steps, the drain
    // runs to its end.
    for (let killAt = 0; killAt <= steps; killAt++) {
      service().reset();
      const device = await deviceWithQueuedLeads();
      const dying = dyingAfter(device.keyValue, killAt);
      let ended = false;
      // Not awaited, since a drain that meets the cut never settles; `ended` and `dead` are the
      // two signs that the round is over.
      void queueOn(
        openLocalStore({ keyValue: dying.keyValue, secrets: device.secrets }),
        dying.send
      )
        .drain()
        .finally(() => {
          ended = true;
        });
      await settle(() => ended || dying.state.dead);
      expect(ended || dying.state.dead).toBe(true);

      // The app starts again on what the device kept.
      const restarted = openLocalStore(device);
      await queueOn(restarted).drain();
      await expect(restarted.loadSendQueue()).resolves.toEqual({ entries: [], rejected: [] });
      for (const localId of LEADS) {
        const sent = service().respondents.filter(
          (entry) => (entry.respondent as { operationId: string }).operationId === localId
        );
        // Two sends are allowed because a cut after the service took the record, but before its
        // entry left the queue, makes the restarted drain send it again. The round and the lead
        // are compared along with the result so that a failure names them.
        expect([killAt, localId, sent.length >= 1 && sent.length <= 2]).toEqual([
          killAt,
          localId,
          true,
        ]);
        expect(service().leadAnswers(EVENT, EXHIBITOR, localId)?.answerSets).toEqual([
          expect.objectContaining(answerSet(localId, 2)),
        ]);
      }
    }
  });
});
