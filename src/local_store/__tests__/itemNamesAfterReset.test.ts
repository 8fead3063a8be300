import type { SurveyDocument } from '../../shared';
import { logicalKey, physicalKeyOf, useFreshMemoryStore } from '../__fixtures__/memoryStore';
import * as store from '../index';
import { LAYOUT_KEY } from '../layoutVersion';

// Item names are derived from the secret: after a Reset makes a new secret, every item is filed
// under the name the new secret gives it, never under a name remembered from the old one (which
// would let anyone holding the old secret find the new items, and break the next start's reads
// were the names remembered in one place and derived in another).
const survey = { survey: [], questions: {} } as unknown as SurveyDocument;
const sets = [{ id: 'as-1', questionId: 'q1', answers: [{ value: 'yes' }] }];

it('files every item under the new secret after a reset, for the same logical keys', async () => {
  const adapters = useFreshMemoryStore();
  const names = async () => {
    const secret = (await adapters.secrets.getSecret()) as string;
    return [
      LAYOUT_KEY,
      physicalKeyOf(secret, logicalKey('AnswerSets:L1')),
      physicalKeyOf(secret, logicalKey('Survey:ev:ex')),
    ].sort();
  };
  await store.saveAnswersForId('L1', sets);
  await store.saveSurvey('ev', 'ex', survey);
  const before = await names();
  expect((await adapters.keyValue.getAllKeys()).sort()).toEqual(expect.arrayContaining(before));
  await store.resetData();
  await store.saveAnswersForId('L1', sets);
  await store.saveSurvey('ev', 'ex', survey);
  const after = await names();
  expect(after).not.toEqual(before);
  expect((await adapters.keyValue.getAllKeys()).sort()).toEqual(after);
  // A new start of the app on the same device reads them.
  store.configureLocalStore(adapters);
  await expect(store.getAnswersForId('L1')).resolves.toEqual(sets);
  await expect(store.getSurvey('ev', 'ex')).resolves.toEqual(survey);
});
