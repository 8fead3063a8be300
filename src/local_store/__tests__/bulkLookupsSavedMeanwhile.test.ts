/*
 * Checks that a look-up of many leads which meets an unfinished save of one of them hands on the
 * saved answers, both for a lead whose download takes several shares and for one with a single
 * set.
 */
import { createNobleCipher } from '../cipher/nobleCipher';
import { createLocalStore } from '../createLocalStore';
import { createHeldDevice, until } from '../__fixtures__/heldDevice';
import { createMemoryKeyValueStore, createMemorySecretStore } from '../memory';
import type { LeadLookup, LocalStore, StoredAnswerSet } from '../types';

const tagged = (id: string, localId: string, text = id): StoredAnswerSet => ({
  id,
  answers: [{ value: text }],
  tags: [`localId:${localId}`],
});
// Small items (shares of at most 984 characters): L5's sets take several shares.
const list = [
  ...Array.from({ length: 5 }, (_, i) => tagged(`many-${i}`, 'L5', 'y'.repeat(400))),
  tagged('one', 'L1'),
];
/**
 * Carries no localId tag, so it can be found only as what was saved under the lead, not by its tag
 * in the downloaded list.
 */
const mine = [{ id: 'mine', answers: [{ value: 'typed on the device' }] }];

describe('a look-up of many leads while one of them is saved', () => {
  it.each(['L5', 'L1'])(
    'hands on the saved answers of %s, never the download, and keeps them',
    async (lead) => {
      const held = createHeldDevice(createMemoryKeyValueStore());
      const store = createLocalStore({
        keyValue: held.device,
        secrets: createMemorySecretStore(),
        cipher: createNobleCipher(),
        maxItemChars: 4000,
      });
      await store.saveBulkAnswers('e', 'x', list);
      // The save holds the lead's turn, its write held at the device, while the look-up reads.
      const write = held.holdNext('setItem');
      // Not awaited here: the save cannot settle before write.open(), and the look-up has to start
      // while it is pending.
      const saving = store.saveAnswersForId(lead, mine);
      await until(() => write.entered, 'the save reaches the device');
      const found: LeadLookup[] = [];
      const lookUp = store.lookupAnswersForIds as NonNullable<LocalStore['lookupAnswersForIds']>;
      const looking = lookUp([lead], 'e', 'x', (_, one) => {
        found.push(one);
      });
      // Gives the look-up 200 turns of the event loop, time enough for one that does not wait for
      // the save to hand on the download.
      for (let turn = 0; turn < 200; turn += 1) {
        await new Promise<void>((resolve) => setImmediate(resolve));
      }
      write.open();
      await Promise.all([saving, looking]);
      expect(found.map((one) => one.sets)).toEqual([mine]);
      // A write-back of the download that landed after the save would show here.
      await expect(store.getAnswersForId(lead, 'e', 'x')).resolves.toEqual(mine);
    }
  );
});
