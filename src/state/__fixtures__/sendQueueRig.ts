// A send queue on a real local store over an in-memory device, sending to the survey service
// simulator over loopback HTTP: the device can fail or hold chosen calls of one item, the clock
// and the token are the test's.
import type { SurveyService } from '../../../dev/survey-service/server';
import { DEFAULT_ACCESS_CODE } from '../../../dev/survey-service/server';
import { createHeldDevice } from '../../local_store/__fixtures__/heldDevice';
import { logicalKey, physicalKeyOf } from '../../local_store/__fixtures__/memoryStore';
import {
  createMemoryKeyValueStore,
  createMemorySecretStore,
  openLocalStore,
  type KeyValueStore,
  type LocalStore,
  type SendQueueEntry,
} from '../../local_store';
import { vqsApi } from '../../service_client';
import type { QuestionsError } from '../../shared';
import { createSendQueue, type SendQueueService } from '../sendQueue';

export const EVENT = 'event-1';
export const EXHIBITOR = 'exhibitor-1';
export const NOW = new Date('2026-05-04T10:00:00.000Z');

type Method = keyof KeyValueStore;

/** The in-memory device, of which the next call of a method on one item can be made to fail. */
function failingDevice(inner: KeyValueStore, secret: () => Promise<string | undefined>) {
  const faults: Array<{ method: Method; rest: string; failure: Error; skip: number }> = [];
  const device = {} as KeyValueStore;
  for (const method of Object.keys(inner) as Method[]) {
    (device as unknown as Record<string, unknown>)[method] = async (...args: unknown[]) => {
      if (faults.length > 0) {
        const given = await secret();
        const keys = [args[0]]
          .flat()
          .concat(
            typeof args[0] === 'object' && args[0] !== null && !Array.isArray(args[0])
              ? Object.keys(args[0])
              : []
          );
        const at = faults.findIndex(
          (fault) =>
            fault.method === method &&
            given !== undefined &&
            keys.includes(physicalKeyOf(given, logicalKey(fault.rest)))
        );
        const fault = faults[at];
        if (fault && fault.skip > 0) {
          fault.skip -= 1;
        } else if (fault) {
          faults.splice(at, 1);
          throw fault.failure;
        }
      }
      return (inner[method] as (...a: unknown[]) => Promise<unknown>).apply(inner, args);
    };
  }
  return {
    device,
    /** The next `method` call on the item `rest` (such as "SendQueue"), after `skip` of them, fails. */
    failNext(method: Method, rest: string, skip = 0) {
      faults.push({ method, rest, failure: new Error(`${method} ${rest} failed`), skip });
    },
  };
}

export const answerSet = (localId: string, save: number) => ({
  questionId: 'q1',
  id: `${localId}-q1`,
  answers: [{ answerType: 'Text', text: `${localId} save ${save}` }],
});

/** A queue on a fresh device; `service` is the running simulator. */
export function queueRig(service: () => SurveyService) {
  const memory = createMemoryKeyValueStore();
  const secrets = createMemorySecretStore();
  const failing = failingDevice(memory, () => secrets.getSecret());
  const held = createHeldDevice(failing.device);
  const store: LocalStore = openLocalStore({ keyValue: held.device, secrets });
  const reported: QuestionsError[] = [];
  const rig = {
    store,
    reported,
    /** The token the queue finds in the state; undefined: the service's. */
    token: undefined as string | undefined,
    tokenGone: false,
    now: NOW,
    failNext: failing.failNext,
    /** The next `method` call on the item `rest` waits at the gate returned (after a first write). */
    async holdNext(method: Method, rest: string, when: 'before' | 'after' = 'before') {
      const secret = await secrets.getSecret();
      if (secret === undefined) {
        throw new Error('Nothing was written yet: the item has no key');
      }
      const key = physicalKeyOf(secret, logicalKey(rest));
      return held.holdNext(method, (given) => given === key, when);
    },
    reportRejectedFails: false,
    /** The store the queue takes as the store of the moment; undefined: `store`. */
    current: undefined as LocalStore | undefined,
    queue: undefined as unknown as SendQueueService,
    /** The app starts again on what the device kept: a new queue on the same store. */
    restart() {
      rig.queue = makeQueue();
    },
    /** Makes the stored item `rest` unreadable, as a damaged value. */
    async damage(rest: string) {
      const secret = await secrets.getSecret();
      await memory.setItem(physicalKeyOf(secret!, logicalKey(rest)), 'U2FsdGVkX1-damaged');
    },
    /** The queue entry of save `save` of the lead, as a save makes it. */
    entry(localId: string, save: number, extra: Partial<SendQueueEntry> = {}): SendQueueEntry {
      return {
        localId,
        eventId: EVENT,
        exhibitorId: EXHIBITOR,
        accessCode: DEFAULT_ACCESS_CODE,
        saveId: `${localId}-${save}`,
        savedAt: new Date(NOW.getTime() + save * 1000).toISOString(),
        ...extra,
      };
    },
    /** What a save does before its send: marks the save, queues the lead, writes its record. */
    async keep(localId: string, save: number, extra: Partial<SendQueueEntry> = {}) {
      const done = rig.queue.saving(localId);
      try {
        await rig.queue.enqueue(rig.entry(localId, save, extra), store);
        await store.saveLeadRecord(localId, {
          answerSets: [answerSet(localId, save)],
          answerSetsToDelete: save > 1 ? [{ id: `${localId}-gone` }] : [],
          saveId: `${localId}-${save}`,
        });
      } finally {
        done();
      }
    },
    /** A save as PersistAnswers makes it: stored, then sent at once. */
    async save(localId: string, save: number, extra: Partial<SendQueueEntry> = {}) {
      await rig.keep(localId, save, extra);
      return rig.queue.sendNow(localId, `${localId}-${save}`, { store });
    },
  };
  const makeQueue = (): SendQueueService =>
    createSendQueue({
      currentStore: () => rig.current ?? store,
      vqsApi: { saveAnswersForLocalId: (...args) => vqsApi.saveAnswersForLocalId(...args) },
      token: () => (rig.tokenGone ? undefined : (rig.token ?? service().token)),
      reportRejected: (failure) => {
        reported.push(failure);
        if (rig.reportRejectedFails) {
          throw new Error('the host handler failed');
        }
      },
      now: () => rig.now,
    });
  rig.queue = makeQueue();
  return rig;
}

export type QueueRig = ReturnType<typeof queueRig>;

/** A store on a device every call of which fails. */
export function brokenStore(): LocalStore {
  const device = {} as KeyValueStore;
  for (const method of Object.keys(createMemoryKeyValueStore()) as Method[]) {
    (device as unknown as Record<string, unknown>)[method] = () =>
      Promise.reject(new Error('the device is gone'));
  }
  return openLocalStore({ keyValue: device, secrets: createMemorySecretStore() });
}

/** The leads whose records reached the service, in the order received. */
export const sentLeads = (service: SurveyService) =>
  service.respondents.map((entry) => (entry.respondent as { operationId: string }).operationId);

/** The text of the answer the service holds for the lead, such as "lead-a save 2". */
export const serviceText = (service: SurveyService, localId: string) =>
  (
    service.leadAnswers(EVENT, EXHIBITOR, localId)?.answerSets?.[0] as
      { answers?: Array<{ text?: string }> } | undefined
  )?.answers?.[0]?.text;

/** Waits a bounded number of turns of the event loop until `done` holds. */
export async function eventually(done: () => boolean, what: string, turns = 500): Promise<void> {
  for (let turn = 0; !done(); turn += 1) {
    if (turn >= turns) {
      throw new Error(`Gave up waiting: ${what}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 2));
  }
}
