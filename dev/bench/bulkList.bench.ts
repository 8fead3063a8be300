// Bulk list benchmark, in plain Node, through the host calls: once a 20 MB downloaded bulk list is
// stored, ten HasAnswersForLocalId one after another, ten AnswerSetsForIds of one lead each, the
// first PersistAnswers of a new lead and 1,000 concurrent look-ups, all together, against one read
// of the bulk list (target: at most 1.3x). Each round starts from a copy of the stored device, so
// no round profits from the write-backs of the one before. Medians of rounds run side by side.
// First: it hands out the fake 'react-native' before anything of src/ loads.
import { hostCall } from './nodeHost';
import * as nodeCrypto from 'node:crypto';
import { createNobleCipher } from '../../src/local_store/cipher/nobleCipher';
import { createNodeStyleCipher } from '../../src/local_store/cipher/nodeStyleCipher';
import type { Cipher } from '../../src/local_store/cipher/Cipher';
import { configureLocalStore } from '../../src/local_store';
import { createLocalStore } from '../../src/local_store/createLocalStore';
import { createMemoryKeyValueStore, createMemorySecretStore } from '../../src/local_store/memory';
import type { StoredAnswerSet } from '../../src/local_store';
import type { RootState } from '../../src/state/rootReducer';
import { RPCTypes } from '../../src/host_bridge/RPCTypes';
import {
  SAMPLE_EVENT_ID as eventId,
  SAMPLE_EXHIBITOR_ID as exhibitorId,
  createSampleSurvey,
} from '../../src/shared/sampleSurvey';

const { register } = require('../../src/host_bridge/register') as { register: () => void };
const { createStore, resetStore } = require('../../src/state/store') as {
  createStore: () => { dispatch: (a: unknown) => unknown; getState: () => RootState };
  resetStore: () => void;
};
const { questionActions, transientAnswerActions } = require('../../src/state/actions') as {
  questionActions: { loadSurvey: (e: string, x: string) => unknown };
  transientAnswerActions: {
    loadTransientAnswers: (localId: string) => unknown;
    setTransientAnswer: (id: string, value: unknown, extra: unknown) => unknown;
  };
};

const BULK_MB = 20;
const REQUIRED_QUESTION = '36676a4b-6747-40be-b450-463184ec5b60';
const gc = (globalThis as { gc?: () => void }).gc ?? (() => undefined);
const uuid = () => nodeCrypto.randomUUID();

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] as number;
}

const words = ['Grüße', 'Straße', 'café', 'naïve', 'Ünterföhring', '東京', 'déjà vu', 'Øresund'];
const word = (n: number) => words[n % words.length] as string;

/** About a dozen answer sets of one lead, of every kind a survey answers, as the service sends. */
function leadAnswerSets(lead: number): StoredAnswerSet[] {
  const tags = [
    `eventId:${eventId}`,
    `exhibitorId:${exhibitorId}`,
    'env: dev3',
    `localId:lead-${lead}`,
    'accessCode:BOOTH-2027',
  ];
  const set = (q: number, answers: unknown[]) => ({
    questionId: `q-${q}`,
    id: uuid(),
    answers,
    tags,
  });
  const choice = (n: number) => ({
    answerType: 'Choice',
    choice: `Option ${n}: ${word(lead + n)} – Lösung`,
    choiceId: uuid(),
  });
  return [
    set(1, [choice(1)]),
    set(2, [
      choice(2),
      choice(3),
      { answerType: 'Other', choice: 'Symbol(OtherChoice)', text: `Wünscht ${word(lead)} Demo` },
    ]),
    set(3, [{ answerType: 'NA', choice: 'Symbol(NAChoice)' }]),
    set(4, [
      {
        answerType: 'Text',
        text: `Rückruf bitte, ${word(lead)} – Termin nach der Messe, lead ${lead}`,
      },
    ]),
    set(5, [{ answerType: 'Text', text: '2027-03-14T10:30:00' }]),
    set(6, [{ answerType: 'ChoiceText', decimalValue: lead % 5 }]),
    set(7, [choice(7)]),
    set(8, [
      { answerType: 'Text', text: `${word(lead + 3)} ${word(lead + 5)} – 12 Geräte, Budget Q3` },
    ]),
    set(9, [choice(9), choice(10)]),
    set(10, [{ answerType: 'ChoiceText', decimalValue: 8 }]),
    set(11, [choice(11)]),
    {
      consentAnswer: {
        questionId: 'consent-1',
        questionText: 'Einwilligung zur Kontaktaufnahme per E-Mail – Datenschutzerklärung gelesen',
        answerId: uuid(),
        systemModifiedDate: '2026-11-02T09:14:03.120Z',
        userModifiedDate: '2026-10-01T08:00:00.000Z',
        ipAddress: '',
        choice: { text: 'Ja, gerne', id: uuid() },
        mappingId: 'GDPR-1',
        domain: 'marketing',
        owningEntities: [],
        tags,
        hidden: false,
      },
      tags,
      questionId: 'consent-1',
    },
  ];
}

/** The stored device: a bulk list of about BULK_MB MB and the survey, as a snapshot of its items. */
async function seedDevice(cipher: Cipher) {
  const keyValue = createMemoryKeyValueStore();
  const secrets = createMemorySecretStore();
  const store = createLocalStore({ keyValue, secrets, cipher });
  const bulk: StoredAnswerSet[] = [];
  let chars = 0;
  for (let lead = 0; chars < BULK_MB * 1_000_000; lead += 1) {
    const sets = leadAnswerSets(lead);
    chars += JSON.stringify(sets).length;
    bulk.push(...sets);
  }
  await store.saveBulkAnswers(eventId, exhibitorId, bulk);
  await store.saveSurvey(eventId, exhibitorId, createSampleSurvey());
  const items = await keyValue.getMany(await keyValue.getAllKeys());
  const leads = new Set(bulk.map((set) => String((set.tags as string[])[3]).slice(8))).size;
  return {
    items: items as Record<string, string>,
    secret: (await secrets.getSecret()) as string,
    leads,
    sets: bulk.length,
    chars,
  };
}

type Seed = Awaited<ReturnType<typeof seedDevice>>;

async function deviceCopy(seed: Seed, cipher: Cipher) {
  const keyValue = createMemoryKeyValueStore();
  await keyValue.setMany(seed.items);
  const secrets = createMemorySecretStore();
  await secrets.setSecret(seed.secret);
  return { keyValue, secrets, cipher };
}

async function until(ready: () => boolean): Promise<void> {
  for (let i = 0; !ready(); i += 1) {
    if (i > 5000) {
      throw new Error('the state store never got there');
    }
    await new Promise((resolve) => setTimeout(resolve, 1));
  }
}

/** The questions page as it stands when the host asks to save a new lead: survey and answers loaded. */
async function openNewLead(localId: string): Promise<void> {
  resetStore();
  const state = createStore();
  state.dispatch(questionActions.loadSurvey(eventId, exhibitorId));
  await until(() => state.getState().surveys.isSurveyLoading === false);
  state.dispatch(transientAnswerActions.loadTransientAnswers(localId));
  await until(() => state.getState().transientAnswers.localId === localId);
  const questions = state.getState().surveys.survey?.questions ?? {};
  const choiceId = questions[REQUIRED_QUESTION]?.question.questionTypeInfo.choices?.[0]?.id;
  state.dispatch(
    transientAnswerActions.setTransientAnswer(REQUIRED_QUESTION, { choices: [choiceId] }, undefined)
  );
}

const pair = { eventId, exhibitorId };

async function hostCalls(seed: Seed): Promise<Record<string, number>> {
  const parts: Record<string, number> = {};
  const timed = async (label: string, run: () => Promise<unknown>) => {
    const start = performance.now();
    await run();
    parts[label] = performance.now() - start;
  };
  await timed('10 sequential HasAnswersForLocalId', async () => {
    for (let i = 0; i < 10; i += 1) {
      const localId = i % 3 === 2 ? `walk-in-${i}` : `lead-${i * 7}`;
      await hostCall(RPCTypes.HAS_ANSWERS_FOR_ID, { ...pair, localId });
    }
  });
  await timed('10 sequential AnswerSetsForIds of one lead', async () => {
    for (let i = 0; i < 10; i += 1) {
      await hostCall(RPCTypes.ANSWER_SETS_FOR_IDS, { ...pair, localIds: [`lead-${100 + i}`] });
    }
  });
  await timed('first PersistAnswers of a new lead', () =>
    hostCall(RPCTypes.PERSIST_ANSWERS, {
      ...pair,
      accessCode: 'BOOTH-2027',
      persistToVQSService: false,
    })
  );
  await timed('1,000 concurrent look-ups', () =>
    Promise.all(
      Array.from({ length: 1000 }, (_, i) =>
        hostCall(RPCTypes.HAS_ANSWERS_FOR_ID, {
          ...pair,
          localId: i % 10 === 9 ? `walk-in-${i}` : `lead-${(200 + i) % seed.leads}`,
        })
      )
    )
  );
  return parts;
}

async function measure(cipher: Cipher, rounds: number): Promise<void> {
  const seed = await seedDevice(cipher);
  const totals: number[] = [];
  const reads: number[] = [];
  const partTimes: Record<string, number[]> = {};
  for (let round = 0; round < rounds; round += 1) {
    const ours = async () => {
      configureLocalStore(await deviceCopy(seed, cipher));
      await openNewLead(`new-lead-${round}`);
      gc();
      const parts = await hostCalls(seed);
      for (const [label, ms] of Object.entries(parts)) {
        (partTimes[label] ??= []).push(ms);
      }
      totals.push(Object.values(parts).reduce((a, b) => a + b, 0));
    };
    const oneRead = async () => {
      const store = createLocalStore(await deviceCopy(seed, cipher));
      gc();
      const start = performance.now();
      const list = await store.getBulkAnswers(eventId, exhibitorId);
      reads.push(performance.now() - start);
      if (list?.length !== seed.sets) {
        throw new Error('the bulk list did not read back');
      }
    };
    if (round % 2 === 0) {
      await ours();
      await oneRead();
    } else {
      await oneRead();
      await ours();
    }
  }
  const total = median(totals);
  const read = median(reads);
  const ratio = total / read;
  console.log(
    `Bulk list of ${(seed.chars / 1e6).toFixed(1)} MB (${seed.sets} answer sets, ${seed.leads} leads), ${cipher.name}, ${rounds} rounds:`
  );
  for (const [label, ms] of Object.entries(partTimes)) {
    console.log(`  ${label}: ${median(ms).toFixed(1)} ms`);
  }
  console.log(
    `  all together ${total.toFixed(1)} ms vs one bulk read ${read.toFixed(1)} ms = ${ratio.toFixed(2)}x (target at most 1.30x) ${ratio <= 1.3 ? 'OK' : 'MISSED'}`
  );
}

/** What the index and shares add to storing a downloaded list: a save against one plain item write. */
async function storingTheList(cipher: Cipher, rounds: number): Promise<void> {
  const bulk: StoredAnswerSet[] = [];
  for (let lead = 0, chars = 0; chars < BULK_MB * 1_000_000; lead += 1) {
    const sets = leadAnswerSets(lead);
    chars += JSON.stringify(sets).length;
    bulk.push(...sets);
  }
  const saves: number[] = [];
  const plain: number[] = [];
  for (let round = 0; round < rounds; round += 1) {
    const store = createLocalStore({
      keyValue: createMemoryKeyValueStore(),
      secrets: createMemorySecretStore(),
      cipher,
    });
    await store.init();
    gc();
    let start = performance.now();
    await store.saveBulkAnswers(eventId, exhibitorId, bulk);
    saves.push(performance.now() - start);
    gc();
    start = performance.now();
    await store.saveAnswersForId('one-item', bulk);
    plain.push(performance.now() - start);
  }
  const save = median(saves);
  const write = median(plain);
  console.log(
    `  storing it (DownloadAllAnswers' save: list, index, shares) ${save.toFixed(1)} ms vs one plain write of the list ${write.toFixed(1)} ms = ${(save / write).toFixed(2)}x (no target: paid once per download)`
  );
}

async function main(): Promise<void> {
  register();
  const node = createNodeStyleCipher('node', nodeCrypto);
  const noble = createNobleCipher();
  await measure(node, 5);
  await storingTheList(node, 3);
  await measure(noble, 3);
  await storingTheList(noble, 3);
}

main().catch((failure: unknown) => {
  console.error(failure);
  process.exit(1);
});
