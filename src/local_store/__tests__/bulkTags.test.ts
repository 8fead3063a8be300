import { openLocalStore } from '../index';
import { createMemoryKeyValueStore, createMemorySecretStore } from '../memory';

const freshStore = () =>
  openLocalStore({ keyValue: createMemoryKeyValueStore(), secrets: createMemorySecretStore() });

const set = (id: string, tags: unknown) => ({ id, questionId: 'q', answers: [], tags });

describe('which lead a bulk list entry belongs to', () => {
  it.each([
    ['a tag that only contains the lead tag', 'eventlocalId:L1'],
    ['a tag with the lead tag after a prefix', 'old localId:L1'],
    ['a tag in other letter case', 'LOCALID:L1'],
  ])('%s names no lead, whatever id is asked for', async (_case, tag) => {
    const store = freshStore();
    await store.saveBulkAnswers('e', 'x', [set('stray', [tag]), set('own', ['localId:L2'])]);
    const suffixes = Array.from({ length: tag.length }, (_, i) => tag.slice(i));
    for (const id of suffixes) {
      await expect(store.getAnswersForId(id, 'e', 'x')).resolves.toBeUndefined();
    }
    await expect(store.getAnswersForId('L2', 'e', 'x')).resolves.toEqual([
      set('own', ['localId:L2']),
    ]);
  });

  it('tags that are no text name no lead, and the entry’s text tags still count', async () => {
    const store = freshStore();
    const odd = set('odd', [7, null, { localId: 'L1' }, ['localId:L1'], 'localId:L1']);
    await store.saveBulkAnswers('e', 'x', [odd, set('none', 'localId:L2')]);
    await expect(store.getAnswersForId('L1', 'e', 'x')).resolves.toEqual([odd]);
    await expect(store.getAnswersForId('L2', 'e', 'x')).resolves.toBeUndefined();
  });

  it('an entry tagged twice with one lead is that lead’s once', async () => {
    const store = freshStore();
    const twice = set('twice', ['localId:L1', 'eventId:e', 'localId:L1']);
    await store.saveBulkAnswers('e', 'x', [twice, set('next', ['localId:L1'])]);
    await expect(store.getAnswersForId('L1', 'e', 'x')).resolves.toEqual([
      twice,
      set('next', ['localId:L1']),
    ]);
  });

  it('an id with a lone surrogate is refused, and never takes the place of another', async () => {
    const store = freshStore();
    // U+FFFD is what a lone surrogate turns into when an id is written as UTF-8.
    const replacement = set('replacement', ['localId:\ufffd']);
    const lone = set('lone', ['localId:\ud800']);
    await store.saveBulkAnswers('e', 'x', [replacement, lone]);
    await expect(store.getAnswersForId('\ufffd', 'e', 'x')).resolves.toEqual([replacement]);
    await expect(store.getAnswersForId('\ud800', 'e', 'x')).rejects.toThrow('lone surrogate');
  });
});
