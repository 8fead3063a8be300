/*
 * Checks that a lead id holding half of a surrogate pair is refused by the host calls and by the
 * local store itself, with an error that names the field. The questions manager and the host calls
 * are set up once, while the state store is reset before each test and every test takes its own
 * memory device. The last test holds the other side of the rule: valid ids keep the storage names
 * that follow from the secret and the id.
 */
import * as localStore from '../../local_store';
import { logicalKey, physicalKeyOf } from '../../local_store/__fixtures__/memoryStore';
import { resetStore } from '../../state';
import { failed, freshDevice, installQuestionsManager } from '../operations/__fixtures__/hostCalls';
import { register } from '../register';
import { RPCTypes } from '../RPCTypes';

beforeAll(() => {
  installQuestionsManager();
  register();
});
beforeEach(() => {
  resetStore();
});

describe('lead ids that are not well-formed Unicode', () => {
  // Both would be stored under the UTF-8 form of "lead-\uFFFD", the same item.
  const lone = ['lead-\uD800', 'lead-\uDC00', '\uDBFFlead'];

  it.each(lone)('HasAnswersForLocalId refuses %j, naming the field', async (localId) => {
    freshDevice();
    const failure = await failed(RPCTypes.HAS_ANSWERS_FOR_ID, { localId });
    expect(failure.message).toMatch(/`localId`.*well-formed Unicode/);
  });

  it('AnswerSetsForIds names the entry of the list', async () => {
    freshDevice();
    // The valid id at position 0 passes, so the message has to name position 1, counted from zero.
    const failure = await failed(RPCTypes.ANSWER_SETS_FOR_IDS, { localIds: ['ok', lone[0]] });
    expect(failure.message).toMatch(/`localIds\[1\]`.*well-formed Unicode/);
  });

  it('the local store refuses them too, and never writes', async () => {
    const device = freshDevice();
    for (const localId of lone) {
      await expect(localStore.saveAnswersForId(localId, [])).rejects.toThrow(/`localId`/);
      await expect(localStore.getAnswersForId(localId)).rejects.toThrow(/`localId`/);
    }
    // Not even the layout record is there, so the refusal comes before the store prepares the
    // device for writing.
    await expect(device.keyValue.getAllKeys()).resolves.toEqual([]);
  });

  it('well-formed ids, astral characters included, are stored under the same names as ever', async () => {
    const device = freshDevice();
    const ids = ['fbc845d9-06c1-4eef-b70f-92f3094bb9b0', 'lead-😀', 'Zoë'];
    for (const localId of ids) await localStore.saveAnswersForId(localId, []);
    const secret = (await device.secrets.getSecret()) as string;
    const names = ids.map((id) => physicalKeyOf(secret, logicalKey(`AnswerSets:${id}`)));
    // The layout record belongs to no lead, so it is taken out before the names are compared.
    const itemKeys = (await device.keyValue.getAllKeys()).filter(
      (key) => key !== localStore.LAYOUT_KEY
    );
    expect(itemKeys.sort()).toEqual(names.sort());
  });
});
