/*
 * Each case saves six sets, rewrites the stored manifest through a change function and reads with
 * a second store on the same device. The unchanged manifest serves as the control case. Altered
 * ones make a read of the whole list reject; two kinds are also put to look-ups by lead, which
 * find nothing instead of failing.
 */
import { createNobleCipher } from '../cipher/nobleCipher';
import { decryptText, encryptText } from '../cipher/opensslEnvelope';
import { createLocalStore } from '../createLocalStore';
import { createMemoryKeyValueStore, createMemorySecretStore } from '../memory';
import type { LocalStore, StoredAnswerSet } from '../types';
import { logicalKey, physicalKeyOf } from '../__fixtures__/memoryStore';

// A list stored as its shares is read back only when its manifest describes it exactly: a
// manifest that does not (damaged, or from a build that wrote it otherwise) makes the list
// unreadable, never a list with holes, extra entries or another lead's answer sets.

const cipher = createNobleCipher();
/**
 * Without a lead the tags are empty, so the set is in no lead's answers but must still come back
 * at its place in the whole list.
 */
const tagged = (id: string, lead?: string): StoredAnswerSet => ({
  id,
  questionId: `q-${id}`,
  answers: [{ value: `Grüße ${id}` }],
  tags: lead === undefined ? [] : [`localId:${lead}`],
});
// L1's sets around L2's and an untagged one: every share has runs of more than one position.
const list = [
  tagged('a', 'L1'),
  tagged('b', 'L1'),
  tagged('c', 'L2'),
  tagged('d'),
  tagged('e', 'L1'),
  tagged('f', 'L2'),
];

/**
 * Fields are typed unknown where the cases below put values of a wrong type into them.
 */
interface Manifest {
  form: string;
  writeId: unknown;
  count: unknown;
  /**
   * The positions are pairs of a start and a run length: L1's sets at 0, 1 and 4 are [0, 2, 4, 1],
   * and L2's at 2 and 5 are [2, 1, 5, 1].
   */
  shares: Array<{ lead?: unknown; at: unknown; pieces?: true }>;
}

/**
 * The return value of `change` is what gets stored, so a case that edits the manifest in place
 * must return it as well.
 */
async function storedWith(change: (manifest: Manifest) => unknown) {
  const keyValue = createMemoryKeyValueStore();
  const secrets = createMemorySecretStore();
  const store = createLocalStore({ keyValue, secrets, cipher });
  await store.saveBulkAnswers('e', 'x', list);
  const secret = (await secrets.getSecret()) as string;
  const name = physicalKeyOf(secret, logicalKey('AllAnswerSets:e:x'));
  const manifest = JSON.parse(
    decryptText(cipher, secret, (await keyValue.getItem(name)) as string)
  ) as Manifest;
  // Encrypted with the device's own secret under the same name, so decryption succeeds and only
  // the content of the manifest decides the outcome.
  await keyValue.setItem(name, encryptText(cipher, secret, JSON.stringify(change(manifest))));
  // Another store on the same device, so that nothing of the saved list is remembered.
  return createLocalStore({ keyValue, secrets, cipher });
}

/**
 * Returns the manifest's own object, so setting a field on it changes what is written back. The
 * cast covers a lead without a share, for which the result is undefined.
 */
const shareOf = (manifest: Manifest, lead?: string) =>
  manifest.shares.find((share) => share.lead === lead) as Manifest['shares'][number];

describe('the manifest of a list stored as its shares', () => {
  it('reads back the list as it was saved, each lead from its own share', async () => {
    const store = await storedWith((manifest) => manifest);
    expect(await store.getBulkAnswers('e', 'x')).toEqual(list);
    // These are the sets tagged L1, in list order, put together from two separate runs.
    expect(await store.getAnswersForId('L1', 'e', 'x')).toEqual([list[0], list[1], list[4]]);
  });

  // The shares together hold six sets, so counts of 7 and 5 disagree with them, and valid
  // positions run from 0 to 5. Moving L2 to [2, 1, 4, 1] keeps the total at six, but puts two sets
  // at 4, where L1's third set belongs, and leaves 5 empty. Comparing totals is therefore not
  // enough; each position must be filled exactly once.
  const unreadable: Array<[string, (manifest: Manifest) => unknown]> = [
    ['counts one entry more than its shares hold', (m) => ({ ...m, count: 7 })],
    ['counts one entry less than its shares hold', (m) => ({ ...m, count: 5 })],
    ['has a count that is no whole number', (m) => ({ ...m, count: 5.5 })],
    ['has a negative count', (m) => ({ ...m, count: -1 })],
    ['has no write id', (m) => ({ ...m, writeId: 7 })],
    ['has no list of shares', (m) => ({ ...m, shares: { 0: m.shares[0] } })],
    [
      'places a share at a negative position',
      (m) => ({
        ...m,
        shares: m.shares.map((s) => (s.lead === 'L2' ? { ...s, at: [-1, 1, 5, 1] } : s)),
      }),
    ],
    [
      'places a share at a position that is no whole number',
      (m) => ({
        ...m,
        shares: m.shares.map((s) => (s.lead === 'L2' ? { ...s, at: [2.5, 1, 5, 1] } : s)),
      }),
    ],
    [
      'gives a share positions that are no list',
      (m) => ({ ...m, shares: m.shares.map((s) => (s.lead === 'L2' ? { ...s, at: '2' } : s)) }),
    ],
    [
      'names a lead that is no text',
      (m) => ({ ...m, shares: m.shares.map((s) => (s.lead === 'L2' ? { ...s, lead: 2 } : s)) }),
    ],
    [
      'gives a share fewer positions than it holds sets',
      (m) => ({ ...m, shares: m.shares.map((s) => (s.lead === 'L1' ? { ...s, at: [0, 2] } : s)) }),
    ],
    [
      'gives a share more positions than it holds sets',
      (m) => ({
        ...m,
        shares: m.shares.map((s) => (s.lead === 'L2' ? { ...s, at: [2, 1, 3, 1, 5, 1] } : s)),
      }),
    ],
    [
      'gives two shares the same position and leaves another empty',
      (m) => ({
        ...m,
        shares: m.shares.map((s) => (s.lead === 'L2' ? { ...s, at: [2, 1, 4, 1] } : s)),
      }),
    ],
    [
      'places a share beyond the end of the list',
      (m) => ({
        ...m,
        shares: m.shares.map((s) => (s.lead === 'L2' ? { ...s, at: [2, 1, 6, 1] } : s)),
      }),
    ],
    ['has lost a share', (m) => ({ ...m, shares: m.shares.filter((s) => s.lead !== 'L2') })],
  ];

  it.each(unreadable)('makes the list unreadable when it %s', async (_case, change) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const store = await storedWith(change);
    await expect(store.getBulkAnswers('e', 'x')).rejects.toThrow('cannot be read');
    log.mockRestore();
  });

  it.each([
    ['no list of shares', (m: Manifest) => ({ ...m, shares: 'none' })],
    [
      'a share of a lead with fewer positions than sets',
      (m: Manifest) => {
        // Covers positions 0 and 1 only, while L1's share holds three sets, so the third would
        // have no place.
        shareOf(m, 'L1').at = [0, 2];
        return m;
      },
    ],
  ])('a look-up of a lead takes a manifest with %s for nothing stored', async (_case, change) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const store: LocalStore = await storedWith(change);
    await expect(store.getAnswersForId('L1', 'e', 'x')).resolves.toBeUndefined();
    // So does a look-up of many leads at once, for the lead whose share does not match.
    const found: Array<StoredAnswerSet[] | undefined> = [];
    // The lead is asked for twice and the callback must run for both indexes; if it did not,
    // `found` would be shorter and the comparison below would fail.
    await store.lookupAnswersForIds?.(['L1', 'L1'], 'e', 'x', (index, lead) => {
      found[index] = lead.sets;
    });
    expect(found).toEqual([undefined, undefined]);
    // The single look-up and the batch meet the same damage, but the store reports it only once.
    const said = log.mock.calls.filter((call) => call.join(' ').includes('cannot be read'));
    expect(said).toHaveLength(1);
    log.mockRestore();
  });
});
