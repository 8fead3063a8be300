import {
  clearAllMockStorages,
  createAsyncStorage,
} from '@react-native-async-storage/async-storage/jest';
import * as Keychain from 'react-native-keychain';
import { opensslDecrypt } from '../__fixtures__/openssl';
import { logicalKey, physicalKeyOf } from '../__fixtures__/memoryStore';
import * as store from '../index';
import type * as LocalStoreModule from '../index';

const SERVICE = 'com.tandrel.questions:password';

beforeEach(async () => {
  clearAllMockStorages();
  await Keychain.resetGenericPassword({ service: SERVICE });
  store.configureLocalStore();
});

it('runs on the module’s own AsyncStorage database and keychain entry when nothing is configured', async () => {
  await store.saveAnswersForId('L1', [{ id: 'a', answers: [] }]);
  const credentials = await Keychain.getGenericPassword({ service: SERVICE });
  expect(credentials).toMatchObject({ password: expect.stringMatching(/^[0-9a-f]{64}$/) });
  const secret = (credentials as { password: string }).password;
  const database = createAsyncStorage(store.STORAGE_NAMESPACE);
  const stored = await database.getItem(physicalKeyOf(secret, logicalKey('AnswerSets:L1')));
  expect(JSON.parse(opensslDecrypt(stored as string, secret))).toEqual([{ id: 'a', answers: [] }]);
  await store.resetData();
  await expect(database.getAllKeys()).resolves.toEqual([]);
  await expect(Keychain.hasGenericPassword({ service: SERVICE })).resolves.toBe(false);
});

it('imports without touching a keychain the host did not link, and fails only the operation', async () => {
  jest.doMock('react-native-keychain', () => {
    throw new Error(
      "TurboModuleRegistry.getEnforcing(...): 'RNKeychainManager' could not be found"
    );
  });
  let isolated: typeof LocalStoreModule | undefined;
  jest.isolateModules(() => {
    isolated = jest.requireActual<typeof LocalStoreModule>('../index');
  });
  await expect(isolated?.getUniqId()).rejects.toThrow('RNKeychainManager');
});
