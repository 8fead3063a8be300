import { createNobleCipher } from '../cipher/nobleCipher';
import { createLocalStore } from '../createLocalStore';
import { LAYOUT_KEY } from '../layoutVersion';
import { createMemoryKeyValueStore, createMemorySecretStore } from '../memory';

// Every stored text of a bulk save has a salt of its own: two texts of one salt would share their
// key and IV, and CBC would show where their plain texts begin alike.

it('gives every share of a bulk list, and every later save, a salt of its own', async () => {
  const keyValue = createMemoryKeyValueStore();
  const store = createLocalStore({
    keyValue,
    secrets: createMemorySecretStore(),
    cipher: createNobleCipher(),
  });
  // More leads than salts are drawn at once, each share the same plain text but its lead's tag.
  const list = (round: number) =>
    Array.from({ length: 700 }, (_, lead) => ({
      id: `set-${round}`,
      questionId: 'q',
      answers: [],
      tags: [`localId:${lead}`],
    }));
  await store.saveBulkAnswers('e', 'x', list(1));
  await store.saveBulkAnswers('e', 'x', list(2));
  const items = await keyValue.getMany(await keyValue.getAllKeys());
  const texts = Object.entries(items)
    .filter(([key, text]) => key !== LAYOUT_KEY && !text?.startsWith('*'))
    .map(([, text]) => Buffer.from(text as string, 'base64'));
  expect(texts.length).toBeGreaterThan(700);
  expect(texts.every((bytes) => bytes.subarray(0, 8).toString() === 'Salted__')).toBe(true);
  const salts = new Set(texts.map((bytes) => bytes.subarray(8, 16).toString('hex')));
  expect(salts.size).toBe(texts.length);
  expect(await store.getBulkAnswers('e', 'x')).toEqual(list(2));
});
