/*
 * Runs a table of scenarios in which answer sets are saved over a lead record written earlier, and
 * checks that the deletions and the save id beside them survive exactly when they should. For each
 * scenario two leads are seeded on a new memory device, the step is run, and both leads are read
 * back through the store that did the work and through one opened afterwards. The whole table runs
 * twice, with the default item size and with a limit of 300 characters that makes values go into
 * pieces.
 */
import { createNobleCipher } from '../cipher/nobleCipher';
import { createLocalStore } from '../createLocalStore';
import { createMemoryKeyValueStore, createMemorySecretStore } from '../memory';
import type { LocalStore, StoredAnswerSet } from '../types';

/**
 * The id depends on the lead alone, so two saves of one lead differ in nothing but the answer.
 */
const set = (lead: string, answer: string): StoredAnswerSet => ({
  id: `${lead}-s`,
  questionId: 'q1',
  answers: [{ value: answer }],
});
const deletions = (lead: string) => [{ id: `${lead}-gone` }];

/**
 * A step gets the store under test and a way to open another one on the same device, which
 * remembers nothing of the first one's writes.
 */
type Step = (store: LocalStore, reopen: () => LocalStore) => Promise<void>;

// Each case: what is done, then what each lead must read back, in this store and a fresh one.
const cases: Array<
  [string, Step, Record<string, { answer: string; kept: boolean | 'saveId' } | undefined>]
> = [
  [
    'one answer changed, saved again',
    async (store) => {
      await store.saveAnswersForId('L1', [set('L1', 'b')]);
    },
    { L1: { answer: 'b', kept: true }, L2: { answer: 'a', kept: true } },
  ],
  [
    'changed twice, the second back to the first answer',
    async (store) => {
      await store.saveAnswersForId('L1', [set('L1', 'b')]);
      // The end state equals the seed. A save that compared with the seed instead of the last
      // write would see no change and leave "b" stored.
      await store.saveAnswersForId('L1', [set('L1', 'a')]);
    },
    { L1: { answer: 'a', kept: true }, L2: { answer: 'a', kept: true } },
  ],
  [
    'two leads changed in turn',
    async (store) => {
      await store.saveAnswersForId('L1', [set('L1', 'b')]);
      await store.saveAnswersForId('L2', [set('L2', 'c')]);
      await store.saveAnswersForId('L1', [set('L1', 'd')]);
    },
    { L1: { answer: 'd', kept: true }, L2: { answer: 'c', kept: true } },
  ],
  [
    'two leads saved at once',
    async (store) => {
      // Both saves start before either has finished, so neither may write over or drop the other's
      // lead.
      await Promise.all([
        store.saveAnswersForId('L1', [set('L1', 'b')]),
        store.saveAnswersForId('L2', [set('L2', 'c')]),
      ]);
    },
    { L1: { answer: 'b', kept: true }, L2: { answer: 'c', kept: true } },
  ],
  [
    'a reset, then a save of the same lead',
    async (store) => {
      await store.resetData();
      await store.saveAnswersForId('L1', [set('L1', 'b')]);
    },
    { L1: { answer: 'b', kept: false }, L2: undefined },
  ],
  [
    'a reset, then the record saved again as before and changed',
    async (store) => {
      await store.resetData();
      // The answers are those of the seed, but the deletions are empty and there is no save id.
      // Anything remembered from before the reset would bring the old "L1-save" back.
      await store.saveLeadRecord('L1', { answerSets: [set('L1', 'a')], answerSetsToDelete: [] });
      await store.saveAnswersForId('L1', [set('L1', 'b')]);
    },
    { L1: { answer: 'b', kept: false }, L2: undefined },
  ],
  [
    'the record replaced by another store on the device, then a save here',
    async (store, reopen) => {
      // This write goes past the first store, whose memory of L1 is now out of date. Its next save
      // must keep what the device holds, a record without a save id.
      await reopen().saveLeadRecord('L1', {
        answerSets: [set('L1', 'x')],
        answerSetsToDelete: [],
      });
      await store.saveAnswersForId('L1', [set('L1', 'b')]);
    },
    { L1: { answer: 'b', kept: false }, L2: { answer: 'a', kept: true } },
  ],
  [
    'its deletions changed, then its answers',
    async (store) => {
      await store.saveAnswersSetsToDeleteForId('L1', deletions('L9'));
      await store.saveAnswersForId('L1', [set('L1', 'b')]);
      // Checked here because the table can just say that some deletions exist, not which ones.
      expect((await store.getLeadRecord('L1'))?.answerSetsToDelete).toEqual(deletions('L9'));
    },
    { L1: { answer: 'b', kept: 'saveId' }, L2: { answer: 'a', kept: true } },
  ],
];

describe('a save of a lead answer sets over what this store wrote before', () => {
  it.each([
    ['one item', undefined],
    ['pieces', 300],
  ])('kept in %s', async (_, maxItemChars) => {
    for (const [what, step, expected] of cases) {
      // A new device for each scenario, so no reset or save reaches the next one.
      const keyValue = createMemoryKeyValueStore();
      const secrets = createMemorySecretStore();
      const cipher = createNobleCipher();
      const reopen = () => createLocalStore({ keyValue, secrets, cipher, maxItemChars });
      const store = reopen();
      for (const lead of ['L1', 'L2']) {
        await store.saveLeadRecord(lead, {
          answerSets: [set(lead, 'a')],
          answerSetsToDelete: deletions(lead),
          saveId: `${lead}-save`,
        });
      }
      await step(store, reopen);
      // The first reader may answer from what it remembers, while the reopened one has to rely on
      // the device.
      for (const reader of [store, reopen()]) {
        for (const lead of ['L1', 'L2']) {
          // With kept true, the seeded deletions and save id must both remain. With 'saveId' the
          // id remains and the deletions may differ, with false the id must be gone, and an
          // undefined entry means no record is left.
          const want = expected[lead];
          const record = await reader.getLeadRecord(lead);
          // The scenario and lead are part of the compared object, so a mismatch names the case
          // even though the whole table is one test.
          expect({ what, lead, record }).toEqual({
            what,
            lead,
            record:
              want === undefined
                ? undefined
                : {
                    answerSets: [set(lead, want.answer)],
                    answerSetsToDelete: want.kept === true ? deletions(lead) : expect.anything(),
                    ...(want.kept ? { saveId: `${lead}-save` } : {}),
                  },
          });
        }
      }
    }
  });
});
