/*
 * Checks that AnswerSetsForIds gives the same answer whether a lead is kept as one record or as
 * separate items for answers and deletions, and whichever bulk reads the store offers. A memory
 * store is filled with leads of both kinds, some operations are taken off a copy of it, and the
 * copy is handed to the operation as its host source. The respondent texts are then parsed and
 * reduced to ids and deletions for the comparison.
 */
import {
  createMemoryKeyValueStore,
  createMemorySecretStore,
  openLocalStore,
  type LocalStore,
} from '../../local_store';
import { withHostSources } from '../hostSources';
import { answerSetsForIds } from '../operations/answerSetsForIds';

const set = (id: string) => ({ questionId: `q-${id}`, id, answers: [{ text: id }] });

/** A store holding leads of both layouts: a record with its deletions, and the earlier items. */
async function storeOfBothLayouts(): Promise<LocalStore> {
  const store = openLocalStore({
    keyValue: createMemoryKeyValueStore(),
    secrets: createMemorySecretStore(),
  });
  await store.saveLeadRecord('record', {
    answerSets: [set('r1')],
    answerSetsToDelete: [{ id: 'gone-r' }],
  });
  await store.saveAnswersForId('list', [set('l1')]);
  await store.saveAnswersSetsToDeleteForId('list', [{ id: 'gone-l' }]);
  await store.saveAnswersSetsToDeleteForId('deletions-only', [{ id: 'gone-d' }]);
  // This lead has an item but nothing to send, so it must drop out of the result just like an id
  // that was never stored.
  await store.saveAnswersForId('empty', []);
  return store;
}

// A store of another make may leave out the operations that read many leads at once: each lead
// is then read on its own, with the same result.
const without = (store: LocalStore, ...left: Array<keyof LocalStore>): LocalStore => {
  // The copy is shallow, so deleting an operation from it leaves the store that was passed in
  // whole.
  const copy = { ...store } as Record<string, unknown>;
  for (const name of left) delete copy[name];
  return copy as unknown as LocalStore;
};

describe('AnswerSetsForIds over leads of both layouts', () => {
  it.each<[string, Array<keyof LocalStore>]>([
    ['every operation', []],
    ['no look-up of many leads', ['lookupAnswersForId', 'getOlderAnswersSetsToDeleteForIds']],
    ['a look-up but no read of many deletions', ['getOlderAnswersSetsToDeleteForIds']],
    ['a read of many deletions but no look-up', ['lookupAnswersForId']],
  ])('a store with %s gives each lead its own deletions', async (_label, left) => {
    const store = without(await storeOfBothLayouts(), ...left);
    const result = await answerSetsForIds(
      { callId: 'c-1', localIds: ['deletions-only', 'record', 'empty', 'nothing', 'list'] },
      withHostSources({ localStore: store })
    );
    const entities = result.answers.map((entry) => {
      const { entity } = JSON.parse(entry.vqsRespondent) as {
        entity: { id: string; answerSets: Array<{ id: string }>; answerSetsToDelete: unknown };
      };
      return [
        entry.localId,
        entity.id,
        entity.answerSets.map((s) => s.id),
        entity.answerSetsToDelete,
      ];
    });
    // Five ids are asked for and three come back, in the order asked: 'empty' and 'nothing' have
    // no sets and no deletions. A deletion under the wrong lead would show here, as every stored
    // deletion has an id of its own.
    expect(entities).toEqual([
      ['deletions-only', 'deletions-only', [], [{ id: 'gone-d' }]],
      ['record', 'record', ['r1'], [{ id: 'gone-r' }]],
      ['list', 'list', ['l1'], [{ id: 'gone-l' }]],
    ]);
  });
});
