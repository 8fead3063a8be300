import { createNobleCipher } from '../cipher/nobleCipher';
import { encryptText } from '../cipher/opensslEnvelope';
import { createLocalStore } from '../createLocalStore';
import { createMemoryKeyValueStore, createMemorySecretStore } from '../memory';
import { logicalKey, physicalKeyOf } from '../__fixtures__/memoryStore';

// Which lead an entry belongs to in a list an earlier version stored whole (no index, no
// shares): the same rules as for a list stored as its shares.

const cipher = createNobleCipher();
const set = (id: string, tags: unknown) => ({ id, questionId: 'q', answers: [], tags });

/** A store over a device holding `list` as an earlier version stored it: the list item alone. */
async function storedWhole(list: unknown[]) {
  const keyValue = createMemoryKeyValueStore();
  const secrets = createMemorySecretStore();
  await createLocalStore({ keyValue, secrets, cipher }).init();
  const secret = (await secrets.getSecret()) as string;
  await keyValue.setItem(
    physicalKeyOf(secret, logicalKey('AllAnswerSets:e:x')),
    encryptText(cipher, secret, JSON.stringify(list))
  );
  return createLocalStore({ keyValue, secrets, cipher });
}

describe('which lead an entry of a list stored whole belongs to', () => {
  it.each([
    ['a tag of another kind', 'eventId:L1'],
    ['a tag that only contains the lead tag', 'eventlocalId:L1'],
    ['a tag in other letter case', 'LOCALID:L1'],
  ])('%s names no lead, whatever id is asked for', async (_case, tag) => {
    const store = await storedWhole([set('stray', [tag]), set('own', ['localId:L2'])]);
    for (const id of Array.from({ length: tag.length }, (_, i) => tag.slice(i))) {
      await expect(store.getAnswersForId(id, 'e', 'x')).resolves.toBeUndefined();
    }
    await expect(store.getAnswersForId('L2', 'e', 'x')).resolves.toEqual([
      set('own', ['localId:L2']),
    ]);
  });

  it('tags that are no text name no lead; an entry tagged twice is the lead’s once', async () => {
    const odd = set('odd', [7, null, { localId: 'L1' }, 'localId:L1', 'localId:L1']);
    const store = await storedWhole([odd, set('none', 'localId:L2'), set('next', ['localId:L1'])]);
    await expect(store.getAnswersForId('L1', 'e', 'x')).resolves.toEqual([
      odd,
      set('next', ['localId:L1']),
    ]);
    await expect(store.getAnswersForId('L2', 'e', 'x')).resolves.toBeUndefined();
  });
});
