import type * as KeychainModule from 'react-native-keychain';
import { SECRET_SERVICE, STORAGE_NAMESPACE } from './namespace';
import type { SecretStore } from './ports';

// The keychain looks its native module up when first imported and throws in a host that did not
// link it: require it at first use, so importing this module never crashes the host.
function keychain(): typeof KeychainModule {
  return require('react-native-keychain') as typeof KeychainModule;
}

/** The per-install secret as one generic password of react-native-keychain under our own service. */
export function createDeviceSecretStore(): SecretStore {
  const service = SECRET_SERVICE;
  return {
    getSecret: async () => {
      const credentials = await keychain().getGenericPassword({ service });
      return credentials && credentials.password !== '' ? credentials.password : undefined;
    },
    setSecret: async (secret) => {
      const { setGenericPassword, STORAGE_TYPE, ACCESSIBLE } = keychain();
      // No user authentication: staff at a booth must never meet a prompt to save a lead.
      const stored = await setGenericPassword(STORAGE_NAMESPACE, secret, {
        service,
        storage: STORAGE_TYPE.AES_GCM_NO_AUTH,
        accessible: ACCESSIBLE.AFTER_FIRST_UNLOCK,
      });
      if (stored === false) {
        throw new Error('The secure credential storage did not store the secret');
      }
    },
    deleteSecret: async () => {
      await keychain().resetGenericPassword({ service });
    },
  };
}
