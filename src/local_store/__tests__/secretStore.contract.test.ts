import * as Keychain from 'react-native-keychain';
import { createDeviceSecretStore } from '../deviceSecretStore';
import { createDeviceSecretStore as createWebSecretStore } from '../deviceSecretStore.web';
import { createMemorySecretStore } from '../memory';
import type { SecretStore } from '../ports';

// The browser's localStorage, for the playground's twin.
function installLocalStorage(): void {
  const items = new Map<string, string>();
  (globalThis as { localStorage?: Partial<Storage> }).localStorage = {
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, value),
    removeItem: (key) => void items.delete(key),
  };
}

const implementations: Array<[string, () => SecretStore]> = [
  ['memory', createMemorySecretStore],
  ['device (keychain)', createDeviceSecretStore],
  ['web (localStorage)', createWebSecretStore],
];

beforeEach(async () => {
  installLocalStorage();
  await Keychain.resetGenericPassword({ service: 'com.tandrel.questions:password' });
});

describe.each(implementations)('the %s secret store', (_name, make) => {
  it('has no secret until one is set, keeps it, and forgets it when deleted', async () => {
    const store = make();
    await expect(store.getSecret()).resolves.toBeUndefined();
    await store.setSecret('a'.repeat(64));
    await expect(store.getSecret()).resolves.toBe('a'.repeat(64));
    await store.deleteSecret();
    await store.deleteSecret();
    await expect(store.getSecret()).resolves.toBeUndefined();
  });
});

describe('the device secret store', () => {
  it('files the secret under the module’s own service, never the app’s default entry', async () => {
    await createDeviceSecretStore().setSecret('b'.repeat(64));
    await expect(Keychain.getGenericPassword()).resolves.toBe(false);
    await expect(
      Keychain.getGenericPassword({ service: 'com.tandrel.questions:password' })
    ).resolves.toMatchObject({ password: 'b'.repeat(64) });
  });

  it('fails when the keychain reports that it did not store the secret', async () => {
    jest.mocked(Keychain.setGenericPassword).mockResolvedValueOnce(false);
    await expect(createDeviceSecretStore().setSecret('c'.repeat(64))).rejects.toThrow(
      'did not store the secret'
    );
  });
});
