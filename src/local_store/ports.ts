/**
 * The persistent key-value store of texts the local store writes to: the subset of AsyncStorage v3's
 * interface it needs. Every method may fail; failures pass to the caller unchanged.
 */
export interface KeyValueStore {
  /** The text stored under `key`, or null when there is none. */
  getItem(key: string): Promise<string | null>;
  /** Stores `value` under `key`, replacing what was there. */
  setItem(key: string, value: string): Promise<void>;
  /** Removes the item under `key`; removing a missing item is not a failure. */
  removeItem(key: string): Promise<void>;
  /** The texts of several keys at once; a missing key maps to null (or is left out). */
  getMany(keys: string[]): Promise<Record<string, string | null>>;
  /** Stores several items at once. */
  setMany(entries: Record<string, string>): Promise<void>;
  /** Removes several items at once. */
  removeMany(keys: string[]): Promise<void>;
  /** Every key of the store. */
  getAllKeys(): Promise<string[]>;
  /** Removes every item of the store, also items someone else wrote into it. */
  clear(): Promise<void>;
}

/** The secure credential storage holding the one per-install secret. */
export interface SecretStore {
  /** The stored secret, or undefined when none is stored. */
  getSecret(): Promise<string | undefined>;
  /** Stores the secret; fails when the storage did not keep it. */
  setSecret(secret: string): Promise<void>;
  /** Deletes the secret; deleting a missing secret is not a failure. */
  deleteSecret(): Promise<void>;
}
