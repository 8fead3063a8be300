import * as Keychain from 'react-native-keychain';
import { createDeviceSecretStore } from '../deviceSecretStore';
import { createDeviceSecretStore as createWebSecretStore } from '../deviceSecretStore.web';

// What the secret adapters ask of the platform: a keychain entry that never prompts the user, and
// no secret read from an entry that holds an empty one.
const SERVICE = 'com.tandrel.questions:password';

beforeEach(async () => {
  await Keychain.resetGenericPassword({ service: SERVICE });
});

describe('the device secret store', () => {
  it('stores the secret without user authentication, readable once the phone was unlocked', async () => {
    const setGenericPassword = jest.mocked(Keychain.setGenericPassword);
    setGenericPassword.mockClear();
    await createDeviceSecretStore().setSecret('d'.repeat(64));
    expect(setGenericPassword).toHaveBeenCalledWith('com.tandrel.questions', 'd'.repeat(64), {
      service: SERVICE,
      storage: Keychain.STORAGE_TYPE.AES_GCM_NO_AUTH,
      accessible: Keychain.ACCESSIBLE.AFTER_FIRST_UNLOCK,
    });
  });

  it('reads an entry holding an empty password as no secret', async () => {
    await Keychain.setGenericPassword('com.tandrel.questions', '', { service: SERVICE });
    await expect(createDeviceSecretStore().getSecret()).resolves.toBeUndefined();
  });

  it('deletes only its own entry', async () => {
    await Keychain.setGenericPassword('host', 'kept');
    await createDeviceSecretStore().setSecret('e'.repeat(64));
    await createDeviceSecretStore().deleteSecret();
    await expect(Keychain.getGenericPassword()).resolves.toMatchObject({ password: 'kept' });
    await expect(Keychain.hasGenericPassword({ service: SERVICE })).resolves.toBe(false);
  });
});

describe('the playground’s secret store', () => {
  const scope = globalThis as { localStorage?: Partial<Storage> };
  afterEach(() => {
    delete scope.localStorage;
  });

  it('keeps the secret under the module’s own name, and reads an empty one as none', async () => {
    const items = new Map<string, string>();
    scope.localStorage = {
      getItem: (key) => items.get(key) ?? null,
      setItem: (key, value) => void items.set(key, value),
      removeItem: (key) => void items.delete(key),
    };
    await createWebSecretStore().setSecret('f'.repeat(64));
    expect([...items.entries()]).toEqual([[SERVICE, 'f'.repeat(64)]]);
    items.set(SERVICE, '');
    await expect(createWebSecretStore().getSecret()).resolves.toBeUndefined();
  });

  it('fails each call clearly in a browser without localStorage', async () => {
    delete scope.localStorage;
    const store = createWebSecretStore();
    await expect(store.getSecret()).rejects.toThrow(
      'This browser has no localStorage for the secret'
    );
    await expect(store.setSecret('x')).rejects.toThrow('no localStorage');
    await expect(store.deleteSecret()).rejects.toThrow('no localStorage');
  });
});
