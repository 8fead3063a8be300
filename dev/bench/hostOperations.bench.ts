// Host call benchmark, in plain Node: AnswerSetsForIds for 1,000 leads through the dispatcher,
// 600 of them found only in a downloaded bulk list of 50,000 answer sets, against one bulk read
// plus the write-backs that the look-ups make. Medians of rounds that run both side by side.
// First: it hands out the fake 'react-native' before anything of src/ loads.
import { hostCall as sendHostCall } from './nodeHost';
import * as nodeCrypto from 'node:crypto';
import { createNobleCipher } from '../../src/local_store/cipher/nobleCipher';
import { createNodeStyleCipher } from '../../src/local_store/cipher/nodeStyleCipher';
import type { Cipher } from '../../src/local_store/cipher/Cipher';
import { configureLocalStore } from '../../src/local_store';
import { createLocalStore } from '../../src/local_store/createLocalStore';
import { createMemoryKeyValueStore } from '../../src/local_store/memory';
import type { KeyValueStore, SecretStore, StoredAnswerSet } from '../../src/local_store';
import type { HostOperation } from '../../src/host_bridge/RPCTypes';

/**
 * Loaded with require, which runs after the imports above, so nodeHost has already replaced the
 * module loader by the time the dispatcher asks for 'react-native'.
 */
const { registerRPC } = require('../../src/host_bridge/dispatcher') as {
  registerRPC: (operation: HostOperation, eventName: string) => void;
};
const { answerSetsForIds } = require('../../src/host_bridge/operations/answerSetsForIds') as {
  answerSetsForIds: HostOperation;
};

const EVENT = 'TDQEvent.AnswerSetsForIds';
const LEADS = 1000;
const BULK_ONLY_LEADS = 600;
const BULK_SETS = 50000;
const eventId = 'event-1';
const exhibitorId = 'exhibitor-1';

/**
 * Node exposes gc only when started with --expose-gc. Without that flag this is a no-op, and
 * garbage from the set-up may be collected inside a timed stretch.
 */
const gc = (globalThis as { gc?: () => void }).gc ?? (() => undefined);

function median(values: number[]): number {
  // Sorts a copy, because sort works in place. With 7 values the result is index 3, the true
  // middle; an even count would give the upper of the two middle values.
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] as number;
}

/**
 * The order of the tags matters: seedDevice reads the lead back from the third one.
 */
function answerSet(lead: number, n: number): StoredAnswerSet {
  return {
    id: nodeCrypto.randomUUID(),
    questionId: `q-${n % 40}`,
    answers: [{ answerType: 'Text', text: `Answer ${n} of lead ${lead}: wants a demo in March` }],
    tags: [`eventId:${eventId}`, `exhibitorId:${exhibitorId}`, `localId:lead-${lead}`],
  };
}

/** A device as the benchmark starts it: the bulk list, and own items for the other 400 leads. */
async function seedDevice(cipher: Cipher) {
  const keyValue = createMemoryKeyValueStore();
  let secret: string | undefined;
  const secrets: SecretStore = {
    // The secret lives in this closure so that it can be returned with the encrypted items. A copy
    // of the items is readable only together with the secret they were written under.
    getSecret: async () => secret,
    setSecret: async (next) => {
      secret = next;
    },
    deleteSecret: async () => {
      secret = undefined;
    },
  };
  const store = createLocalStore({ keyValue, secrets, cipher });
  // The modulo deals the sets out in turn over leads 0 to 599: 50,000 / 600 leaves a remainder of
  // 200, so leads 0 to 199 get 84 sets and the others 83.
  const bulk = Array.from({ length: BULK_SETS }, (_v, n) => answerSet(n % BULK_ONLY_LEADS, n));
  await store.saveBulkAnswers(eventId, exhibitorId, bulk);
  for (let lead = BULK_ONLY_LEADS; lead < LEADS; lead++) {
    await store.saveAnswersForId(`lead-${lead}`, [answerSet(lead, 0), answerSet(lead, 1)]);
  }
  // Groups the same sets by lead, in plain form, as the input for the reference's write-backs:
  // 'localId:lead-7' becomes the key 'lead-7'.
  const perLead = new Map<string, StoredAnswerSet[]>();
  for (const set of bulk) {
    const lead = String((set.tags as string[])[2]).slice('localId:'.length);
    perLead.set(lead, [...(perLead.get(lead) ?? []), set]);
  }
  const keys = await keyValue.getAllKeys();
  const items = await keyValue.getMany(keys);
  return { items, secret: secret as string, perLead };
}

/** A fresh copy of the seeded device, so every round starts before any write-back. */
async function copyOf(seed: Awaited<ReturnType<typeof seedDevice>>, cipher: Cipher) {
  const keyValue: KeyValueStore = createMemoryKeyValueStore();
  // Null values are dropped before the write, since setMany is given strings only.
  await keyValue.setMany(
    Object.fromEntries(Object.entries(seed.items).filter(([, v]) => v !== null)) as Record<
      string,
      string
    >
  );
  let secret: string | undefined = seed.secret;
  const secrets: SecretStore = {
    getSecret: async () => secret,
    setSecret: async (next) => {
      secret = next;
    },
    deleteSecret: async () => {
      secret = undefined;
    },
  };
  return { keyValue, secrets, cipher };
}

function hostCall(payload: Record<string, unknown>): Promise<unknown> {
  return sendHostCall(EVENT, payload);
}

async function measure(cipher: Cipher, rounds: number): Promise<void> {
  const seed = await seedDevice(cipher);
  const localIds = Array.from({ length: LEADS }, (_v, lead) => `lead-${lead}`);
  const ours: number[] = [];
  const reference: number[] = [];
  let leadsAnswered = 0;
  for (let round = 0; round < rounds; round++) {
    // Copying the device and collecting garbage come before the clock starts, so only the host
    // call itself is timed, from sending the event to the completed record.
    const runOurs = async () => {
      configureLocalStore(await copyOf(seed, cipher));
      gc();
      const start = performance.now();
      const record = (await hostCall({ localIds, eventId, exhibitorId })) as { answers: unknown[] };
      ours.push(performance.now() - start);
      leadsAnswered = record.answers.length;
    };
    const runReference = async () => {
      const store = createLocalStore(await copyOf(seed, cipher));
      gc();
      const start = performance.now();
      await store.getBulkAnswers(eventId, exhibitorId);
      // One write per bulk-only lead, 600 in all, started together. The sets come ready grouped
      // from the seed, so the reference pays nothing for sorting the bulk list by lead.
      await Promise.all(
        [...seed.perLead].map(([lead, sets]) => store.saveAnswersForId(lead, sets))
      );
      reference.push(performance.now() - start);
    };
    // Swapping the order each round keeps warm-up and heap growth from always counting against the
    // same side.
    if (round % 2 === 0) {
      await runOurs();
      await runReference();
    } else {
      await runReference();
      await runOurs();
    }
  }
  const measured = median(ours);
  const bare = median(reference);
  const ratio = measured / bare;
  console.log(
    `AnswerSetsForIds for ${LEADS} leads (${BULK_ONLY_LEADS} only in a bulk list of ${BULK_SETS} answer sets), ${cipher.name}, ` +
      `against one bulk read + ${seed.perLead.size} write-backs: ${measured.toFixed(1)} ms vs ${bare.toFixed(1)} ms = ` +
      `${ratio.toFixed(2)}x (target at most 3.00x) ${ratio <= 3 ? 'OK' : 'MISSED'} [${leadsAnswered} respondents, ${rounds} rounds]`
  );
}

async function main(): Promise<void> {
  // Must come before the first measure: hostCall emits an event and waits for an answer, and an
  // event without a listener would leave its promise pending for good.
  registerRPC(answerSetsForIds, EVENT);
  await measure(createNodeStyleCipher('node', nodeCrypto), 7);
  await measure(createNobleCipher(), 5);
}

main().catch((failure: unknown) => {
  console.error(failure);
  process.exit(1);
});
