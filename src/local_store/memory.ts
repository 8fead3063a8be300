import type { KeyValueStore, SecretStore } from './ports';

/** Options of the in-memory key-value store. */
export interface MemoryKeyValueStoreOptions {
  /**
   * Reads of a value longer than this many UTF-8 bytes fail, as on Android, whose SQLite cursor window
   * holds rows of about 2 MB: the write succeeds and every later read of the row fails.
   */
  maxReadableValueBytes?: number;
}

/** Android's CursorWindow size, for `maxReadableValueBytes`. */
export const ANDROID_CURSOR_WINDOW_BYTES = 2 * 1024 * 1024;

function utf8Length(text: string, stopAbove: number): number {
  let bytes = 0;
  for (let i = 0; i < text.length && bytes <= stopAbove; i += 1) {
    const code = text.charCodeAt(i);
    if (code < 0x80) {
      bytes += 1;
    } else if (code < 0x800) {
      bytes += 2;
    } else if (code >= 0xd800 && code < 0xdc00) {
      bytes += 4;
      i += 1;
    } else {
      bytes += 3;
    }
  }
  return bytes;
}

/** A key-value store in memory, for tests, the playground's fallbacks and benchmarks. */
export function createMemoryKeyValueStore(options: MemoryKeyValueStoreOptions = {}): KeyValueStore {
  const items = new Map<string, string>();
  const limit = options.maxReadableValueBytes;

  function read(key: string): string | null {
    const value = items.get(key);
    if (value === undefined) {
      return null;
    }
    // Every UTF-16 unit takes at least one byte, at most three: only the middle needs counting.
    if (limit !== undefined && value.length * 3 > limit && utf8Length(value, limit) > limit) {
      throw new Error(`Row too big to fit into CursorWindow (${key})`);
    }
    return value;
  }

  return {
    getItem: async (key) => read(key),
    setItem: async (key, value) => {
      items.set(key, String(value));
    },
    removeItem: async (key) => {
      items.delete(key);
    },
    getMany: async (keys) => {
      const found: Record<string, string | null> = {};
      for (const key of keys) {
        found[key] = read(key);
      }
      return found;
    },
    setMany: async (entries) => {
      for (const [key, value] of Object.entries(entries)) {
        items.set(key, String(value));
      }
    },
    removeMany: async (keys) => {
      for (const key of keys) {
        items.delete(key);
      }
    },
    getAllKeys: async () => [...items.keys()],
    clear: async () => {
      items.clear();
    },
  };
}

/** A secure credential storage in memory, for tests and benchmarks. */
export function createMemorySecretStore(): SecretStore {
  let secret: string | undefined;
  return {
    getSecret: async () => secret,
    setSecret: async (next) => {
      secret = next;
    },
    deleteSecret: async () => {
      secret = undefined;
    },
  };
}
