/*
 * Saves a list, damages its manifest on the device and reads it with a store opened afterwards.
 * The manifest is decrypted, changed by the case's function and encrypted again under the same
 * name, so it stays readable JSON and only its shape is wrong. A read of the whole list must then
 * reject, while a look-up of one lead resolves to undefined.
 */
import { createNobleCipher } from '../cipher/nobleCipher';
import { decryptText, encryptText } from '../cipher/opensslEnvelope';
import { createLocalStore } from '../createLocalStore';
import { logicalKey, physicalKeyOf } from '../__fixtures__/memoryStore';
import { createMemoryKeyValueStore, createMemorySecretStore } from '../memory';
import type { StoredAnswerSet } from '../types';
import { UnreadableStoredItemError } from '../unreadableItems';

const tagged = (id: string, localId: string): StoredAnswerSet => ({
  id,
  answers: [{ value: id }],
  tags: [`localId:${localId}`],
});
const list = [tagged('a1', 'L1'), tagged('a2', 'L2'), tagged('a3', 'L1')];
const cipher = createNobleCipher();

type Manifest = { shares: Array<Record<string, unknown> | null> };

describe('a stored manifest whose shares are of another shape', () => {
  // Each case changes the parsed manifest in place; what its function returns is not used.
  it.each<[string, (manifest: Manifest) => void]>([
    ['a share that is null', (m) => (m.shares[0] = null)],
    ['a share without positions', (m) => delete (m.shares[0] as Record<string, unknown>).at],
    ['positions that are no list', (m) => ((m.shares[0] as Record<string, unknown>).at = '0')],
    ['positions of text', (m) => ((m.shares[0] as Record<string, unknown>).at = ['0'])],
    [
      'positions partly of text',
      (m) => {
        // The positions already there stay as they were and one text is appended, so a check of
        // the first entry alone would let this case through.
        const share = m.shares[0] as { at: unknown[] };
        share.at = [...share.at, 'x'];
      },
    ],
  ])('%s: the list cannot be read, and no lead is found in it', async (_, damage) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const keyValue = createMemoryKeyValueStore();
    const secrets = createMemorySecretStore();
    const open = () => createLocalStore({ keyValue, secrets, cipher });
    await open().saveBulkAnswers('e', 'x', list);
    const secret = (await secrets.getSecret()) as string;
    const name = physicalKeyOf(secret, logicalKey('AllAnswerSets:e:x'));
    const manifest = JSON.parse(
      decryptText(cipher, secret, (await keyValue.getItem(name)) as string)
    ) as Manifest;
    damage(manifest);
    await keyValue.setItem(name, encryptText(cipher, secret, JSON.stringify(manifest)));
    // Opened after the damage, so it has nothing in memory from the save and must go by the
    // manifest on the device.
    const store = open();
    await expect(store.getBulkAnswers('e', 'x')).rejects.toBeInstanceOf(UnreadableStoredItemError);
    await expect(store.getAnswersForId('L1', 'e', 'x')).resolves.toBeUndefined();
    // The damage sits in one share, yet neither lead is found: the manifest is refused as a whole.
    await expect(store.getAnswersForId('L2', 'e', 'x')).resolves.toBeUndefined();
    log.mockRestore();
  });
});
