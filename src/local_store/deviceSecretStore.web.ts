import { SECRET_SERVICE } from './namespace';
import type { SecretStore } from './ports';

function browserStorage(): Storage {
  const storage = (globalThis as { localStorage?: Storage }).localStorage;
  if (!storage) {
    throw new Error('This browser has no localStorage for the secret');
  }
  return storage;
}

/**
 * The browser playground's secret store. The secret sits in localStorage, readable by any script of
 * the page: for development only, never for real leads.
 */
export function createDeviceSecretStore(): SecretStore {
  return {
    getSecret: async () => browserStorage().getItem(SECRET_SERVICE) || undefined,
    setSecret: async (secret) => {
      browserStorage().setItem(SECRET_SERVICE, secret);
    },
    deleteSecret: async () => {
      browserStorage().removeItem(SECRET_SERVICE);
    },
  };
}
