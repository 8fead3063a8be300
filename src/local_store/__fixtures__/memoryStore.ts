import { createHash, createHmac } from 'node:crypto';
import { configureLocalStore } from '../index';
import {
  createMemoryKeyValueStore,
  createMemorySecretStore,
  type MemoryKeyValueStoreOptions,
} from '../memory';
import type { Cipher } from '../cipher/Cipher';

/** Points the module-wide store at fresh in-memory adapters and hands them to the test. */
export function useFreshMemoryStore(
  options: MemoryKeyValueStoreOptions & { cipher?: Cipher } = {}
) {
  const keyValue = createMemoryKeyValueStore(options);
  const secrets = createMemorySecretStore();
  configureLocalStore({ keyValue, secrets, cipher: options.cipher });
  return { keyValue, secrets };
}

/** The physical key of a logical key, computed independently of the module with Node's crypto. */
export function physicalKeyOf(secret: string, logicalKey: string): string {
  const digest = createHash('sha256').update(logicalKey, 'utf8').digest('hex');
  return createHmac('sha256', secret).update(digest, 'utf8').digest('hex');
}

/** The logical key of an item, as the module names it. */
export const logicalKey = (rest: string) => `@com.tandrel.questions:${rest}`;
