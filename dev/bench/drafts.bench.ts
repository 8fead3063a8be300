// The cost of keeping a draft of the lead being edited, in plain Node on the pure-JS cipher: one
// draft write (its base, the digest of the lead's stored answers, is worked out once; each write
// makes its JSON, encrypts and writes itself) against one save of the lead's answer sets, the
// reference, measured side by side. The big-lead figures on Hermes: bigLead.bench.ts.
import { createNobleCipher } from '../../src/local_store/cipher/nobleCipher';
import { createLocalStore } from '../../src/local_store/createLocalStore';
import { createMemoryKeyValueStore, createMemorySecretStore } from '../../src/local_store/memory';
import type { StoredAnswerSet } from '../../src/local_store/types';
import { createDraftKeeper } from '../../src/state/drafts/draftKeeper';

const ROUNDS = 41;
const QUESTIONS = 60;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] as number;
}

async function main() {
  const store = createLocalStore({
    keyValue: createMemoryKeyValueStore(),
    secrets: createMemorySecretStore(),
    cipher: createNobleCipher(),
  });
  const answerSets: StoredAnswerSet[] = Array.from({ length: QUESTIONS }, (_, n) => ({
    id: `set-${n}`,
    questionId: `question-${n}`,
    answers: [
      { answerType: 'Text', text: `Answer ${n}: wants a quote for 40 units before Friday` },
    ],
  }));
  const stateAnswers = Object.fromEntries(
    answerSets.map((set, n) => [set.questionId, `Answer ${n}: wants a quote, typed again`])
  );
  await store.saveAnswersForId('lead', answerSets);
  const keeper = createDraftKeeper({ storage: store });

  const draft: number[] = [];
  const save: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    const runDraft = async () => {
      const start = performance.now();
      keeper.changed({ localId: 'lead', stateAnswers, invalidAnswers: [] });
      await keeper.flush();
      draft.push(performance.now() - start);
    };
    const runSave = async () => {
      const start = performance.now();
      await store.saveAnswersForId('lead', answerSets);
      save.push(performance.now() - start);
    };
    if (round % 2 === 0) {
      await runDraft();
      await runSave();
    } else {
      await runSave();
      await runDraft();
    }
  }
  const d = median(draft);
  const s = median(save);
  console.log(
    `Draft write of ${QUESTIONS} answers against a save of the lead's ${QUESTIONS} answer sets: ${d.toFixed(2)} ms vs ${s.toFixed(2)} ms = ${(d / s).toFixed(2)}x (JSON, encryption and a write; at most one each 500 ms of typing)`
  );
}

void main();
