// What typing on a big lead costs the JS thread: a lead of 5,000 answers and about 20 MB, its
// draft written by the draft keeper over the pure-JS local store, and PersistAnswers' change
// check, each as the longest time a timer had to wait while it ran. Beside them, the steps the
// draft write took before in one piece (read and parse the stored answers, their digest, the
// draft's JSON) and the change check written the plain way (a search per answer set, a JSON
// copy of each), for the ratio. One file for both engines: dev/bench/bigLead.bench.ts runs it on
// Node and, bundled, on the Hermes VM.
import { answerSetsDiffer } from '../../../src/host_bridge/operations/answerSetsDiffer';
import { createNobleCipher } from '../../../src/local_store/cipher/nobleCipher';
import { createLocalStore } from '../../../src/local_store/createLocalStore';
import {
  createMemoryKeyValueStore,
  createMemorySecretStore,
} from '../../../src/local_store/memory';
import type { AnswerSet } from '../../../src/state/answers/answerTypes';
import { createDraftKeeper } from '../../../src/state/drafts/draftKeeper';
import { storedAnswersMark } from '../../../src/state/drafts/leadDraft';
import type { Figure } from './cipherWorkload';

/** A lead's answer sets: `count` text answers of mixed scripts making about `bytes` of JSON. */
export function bigLead(count: number, bytes: number): AnswerSet[] {
  const phrase = 'Intéressé par la gamme 2027, Größe XL, 東京 booth, follow up in March. ';
  const each = Math.max(1, Math.floor(bytes / count) - 160);
  const text = phrase.repeat(Math.ceil(each / phrase.length)).slice(0, each);
  return Array.from({ length: count }, (_, n) => ({
    id: `5d0c${n.toString(16).padStart(8, '0')}-8e1b-4c55-9a3e-2f61d3b0a7c4`,
    questionId: `q-${n}-7b1e-4f2a-8c9d-3e5f7a9b1c2d`,
    answers: [{ answerType: 'Text', text: `${n}: ${text}` }],
  }));
}

/** Runs `work` while a timer ticks, and gives the longest wait of a tick and the whole time. */
async function blocking(
  now: () => number,
  work: () => Promise<unknown> | unknown
): Promise<{ longest: number; total: number }> {
  let longest = 0;
  let last = now();
  let running = true;
  const tick = () => {
    const at = now();
    longest = Math.max(longest, at - last);
    last = at;
    if (running) {
      setTimeout(tick, 0);
    }
  };
  const start = now();
  setTimeout(tick, 0);
  await work();
  running = false;
  tick();
  return { longest, total: now() - start };
}

/** The change check as it was: a search from the start and a JSON copy per answer set. */
function plainChangeCheck(stored: AnswerSet[], next: AnswerSet[]): boolean {
  const copy = (set: AnswerSet) => JSON.stringify(JSON.parse(JSON.stringify(set)));
  return (
    stored.length !== next.length ||
    stored.some((set) => {
      const other = next.find((candidate) => candidate.questionId === set.questionId);
      return !other || copy(set) !== copy(other);
    })
  );
}

/** The figures of one engine, in milliseconds. */
export async function measureBigLead(options: {
  count: number;
  bytes: number;
  now: () => number;
}): Promise<Figure[]> {
  const { now, count } = options;
  const sets = bigLead(count, options.bytes);
  const bytes = JSON.stringify(sets).length;
  const store = createLocalStore({
    keyValue: createMemoryKeyValueStore(),
    secrets: createMemorySecretStore(),
    cipher: createNobleCipher(),
  });
  await store.saveAnswersForId('lead', sets);
  const stateAnswers = Object.fromEntries(
    sets.map((set) => [set.questionId, (set.answers?.[0] as { text: string }).text])
  );
  const keeper = createDraftKeeper({ storage: store });
  // The opening reads the stored answers (as it did before), then works their mark out in slices.
  const openingRead = await blocking(now, () => store.getAnswersForId('lead'));
  keeper.opened('lead', { answerSets: await store.getAnswersForId('lead') });
  const opened = await blocking(now, () => keeper.base('lead'));
  // The first draft write of the opening's base, then a later one as typing goes on.
  const figures: Figure[] = [];
  for (const round of ['first', 'next']) {
    stateAnswers[sets[0]!.questionId] = `typed ${round}`;
    const write = await blocking(now, async () => {
      keeper.changed({ localId: 'lead', stateAnswers: { ...stateAnswers }, invalidAnswers: [] });
      await keeper.flush();
    });
    figures.push(
      { name: `draft write (${round}): longest block`, bytes, ms: write.longest },
      { name: `draft write (${round}): whole time`, bytes, ms: write.total }
    );
  }
  const read = await blocking(now, () => store.getAnswersForId('lead'));
  const mark = await blocking(now, () => storedAnswersMark(sets));
  const draftJson = await blocking(now, () =>
    JSON.stringify({ localId: 'lead', base: 'x', stateAnswers, invalidAnswers: [] })
  );
  const next = JSON.parse(JSON.stringify(sets)) as AnswerSet[];
  const check = await blocking(now, () => answerSetsDiffer(sets, next, new Set()));
  const plainCheck = await blocking(now, () => plainChangeCheck(sets, next));
  return [
    { name: 'opening: the base worked out in slices, longest block', bytes, ms: opened.longest },
    { name: 'opening: its read of the stored answers (as before)', bytes, ms: openingRead.longest },
    ...figures,
    {
      name: 'before, per draft write: read of the stored answers, longest block',
      bytes,
      ms: read.longest,
    },
    { name: 'before, per draft write: their digest in one piece', bytes, ms: mark.longest },
    {
      name: "before, per draft write: the draft's JSON in one piece",
      bytes,
      ms: draftJson.longest,
    },
    { name: `change check of ${count} answer sets`, bytes, ms: check.longest },
    { name: `change check of ${count}, the plain way (before)`, bytes, ms: plainCheck.longest },
  ];
}
