import { createNodeStyleCipher } from '../cipher/nodeStyleCipher';
import * as nodeCrypto from 'node:crypto';
import { ANDROID_CURSOR_WINDOW_BYTES } from '../memory';
import type { KeyValueStore } from '../ports';
import { opensslDecrypt } from '../__fixtures__/openssl';
import { logicalKey, physicalKeyOf, useFreshMemoryStore } from '../__fixtures__/memoryStore';
import * as store from '../index';
import { LAYOUT_KEY } from '../layoutVersion';

// A bulk list whose JSON text is about `megabytes` MB long.
function bulkList(megabytes: number, label = 'a') {
  const one = {
    id: '',
    questionId: 'q',
    answers: [{ value: 'x'.repeat(170) }],
    tags: ['localId:0'],
  };
  const count = Math.ceil((megabytes * 1_000_000) / (JSON.stringify(one).length + 10));
  return Array.from({ length: count }, (_, i) => ({
    ...one,
    id: `${label}-${i}`,
    tags: [`localId:${i % 500}`],
  }));
}

let adapters: ReturnType<typeof useFreshMemoryStore>;
beforeEach(() => {
  // Android's row limit, and Node's crypto only to keep 20 MB cases quick: the layout is the same.
  adapters = useFreshMemoryStore({
    maxReadableValueBytes: ANDROID_CURSOR_WINDOW_BYTES,
    cipher: createNodeStyleCipher('node', nodeCrypto),
  });
});

async function largestStoredValue(): Promise<number> {
  const keys = await adapters.keyValue.getAllKeys();
  const values = await Promise.all(keys.map((key) => adapters.keyValue.getItem(key)));
  return Math.max(...values.map((value) => value?.length ?? 0));
}

describe('values too big for one Android row', () => {
  it.each([1.5, 5, 20])(
    'reads back a %s MB bulk list stored in rows under the limit',
    async (mb) => {
      const list = bulkList(mb);
      await store.saveBulkAnswers('e', 'x', list);
      await expect(store.getBulkAnswers('e', 'x')).resolves.toEqual(list);
      expect(await largestStoredValue()).toBeLessThanOrEqual(1_000_000);
    },
    // Tens of MB encrypted and read back: generous on a machine busy with other suites.
    30_000
  );

  it('keeps a value under the threshold in exactly one OpenSSL salted item', async () => {
    const list = bulkList(0.5);
    await store.saveAnswersForId('L1', list);
    const keys = (await adapters.keyValue.getAllKeys()).filter((key) => key !== LAYOUT_KEY);
    expect(keys).toHaveLength(1);
    const secret = (await adapters.secrets.getSecret()) as string;
    const stored = await adapters.keyValue.getItem(
      physicalKeyOf(secret, logicalKey('AnswerSets:L1'))
    );
    expect(JSON.parse(opensslDecrypt(stored as string, secret))).toEqual(list);
  });

  it.each([
    ['big by big', 3, 2],
    ['big by small', 3, 0.1],
    ['small by big', 0.1, 3],
  ])(
    'leaves no pieces of the earlier value behind when %s replaces it',
    async (_case, before, after) => {
      await store.saveBulkAnswers('e', 'x', bulkList(after, 'new'));
      const expectedKeys = (await adapters.keyValue.getAllKeys()).length;
      await store.resetData();
      await store.saveBulkAnswers('e', 'x', bulkList(before, 'old'));
      const newer = bulkList(after, 'new');
      await store.saveBulkAnswers('e', 'x', newer);
      await expect(adapters.keyValue.getAllKeys()).resolves.toHaveLength(expectedKeys);
      await expect(store.getBulkAnswers('e', 'x')).resolves.toEqual(newer);
    }
  );
});

describe('a write that stops half-way', () => {
  it.each([
    ['a big value', 3],
    ['a small value', 0.1],
  ])('leaves %s written earlier readable', async (_case, mb) => {
    const earlier = bulkList(mb, 'earlier');
    await store.saveBulkAnswers('e', 'x', earlier);
    // The app dies after the pieces of the new value are written, before its head.
    const setItem = adapters.keyValue.setItem;
    adapters.keyValue.setItem = async () => {
      throw new Error('process killed');
    };
    await expect(store.saveBulkAnswers('e', 'x', bulkList(4, 'later'))).rejects.toThrow(
      'process killed'
    );
    adapters.keyValue.setItem = setItem;
    await expect(store.getBulkAnswers('e', 'x')).resolves.toEqual(earlier);
  });

  it.each([
    ['a big value', 3],
    ['a small value', 0.1],
  ])('leaves %s readable when it dies after the first write of a big one', async (_case, mb) => {
    const earlier = bulkList(mb, 'earlier');
    await store.saveAnswersForId('L1', earlier);
    // Whichever of pieces and head is written first gets through; the process dies at the next.
    const { setItem, setMany } = adapters.keyValue;
    let writes = 0;
    const dieAfterFirst = () => {
      writes += 1;
      if (writes > 1) {
        throw new Error('process killed');
      }
    };
    adapters.keyValue.setItem = async (key, value) => {
      dieAfterFirst();
      return setItem.call(adapters.keyValue, key, value);
    };
    adapters.keyValue.setMany = async (entries) => {
      dieAfterFirst();
      return setMany.call(adapters.keyValue, entries);
    };
    await expect(store.saveAnswersForId('L1', bulkList(4, 'later'))).rejects.toThrow(
      'process killed'
    );
    adapters.keyValue.setItem = setItem;
    adapters.keyValue.setMany = setMany;
    expect(writes).toBe(2);
    await expect(store.getAnswersForId('L1')).resolves.toEqual(earlier);
  });

  it('makes a value with a lost piece fail to read rather than look absent', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await store.saveAnswersForId('L1', bulkList(3));
    const secret = (await adapters.secrets.getSecret()) as string;
    const head = physicalKeyOf(secret, logicalKey('AnswerSets:L1'));
    const piece = (await adapters.keyValue.getAllKeys()).find(
      (key) => key !== head && key !== LAYOUT_KEY
    ) as string;
    await adapters.keyValue.removeItem(piece);
    await expect(store.getAnswersForId('L1')).rejects.toThrow(
      /^The stored answers of lead L1 cannot be read: The stored value is incomplete/
    );
    jest.mocked(console.log).mockRestore();
  });
});

it('follows a rewrite that replaced the pieces while a read was fetching them', async () => {
  await store.saveBulkAnswers('e', 'x', bulkList(3, 'first'));
  const second = bulkList(3, 'second');
  // The read gets the first head, then the rewrite completes before it fetches the pieces.
  const kv: KeyValueStore = adapters.keyValue;
  const getMany = kv.getMany;
  let rewrite: Promise<void> | undefined;
  kv.getMany = async (keys) => {
    if (!rewrite) {
      rewrite = store.saveBulkAnswers('e', 'x', second);
      await rewrite;
    }
    return getMany(keys);
  };
  await expect(store.getBulkAnswers('e', 'x')).resolves.toEqual(second);
  expect(rewrite).toBeDefined();
});
