import { bytesToHex } from '@noble/hashes/utils.js';
import type { Cipher } from './cipher/Cipher';
import type { SecretStore } from './ports';

/** Gives the per-install secret, making it at most once however many callers ask at the same time. */
export interface SecretKeeper {
  /** The secret, made and stored first when none is stored. */
  get(): Promise<string>;
  /** Deletes the stored secret and forgets the remembered one, so the next use makes a new one. */
  reset(): Promise<void>;
}

/**
 * The secret keeps its form (64 lower-case hexadecimal characters) but is 32 bytes of a
 * cryptographically secure random source, never derived from guessable data such as a time.
 */
export function createSecretKeeper(store: SecretStore, cipher: Cipher): SecretKeeper {
  let remembered: string | undefined;
  let pending: Promise<string> | undefined;
  let generation = 0;

  async function loadOrMake(): Promise<string> {
    const stored = await store.getSecret();
    if (stored !== undefined) {
      return stored;
    }
    const made = bytesToHex(cipher.randomBytes(32));
    // Only a secret the storage has kept is used: an item written under a secret that is lost at
    // the next start could never be read again.
    await store.setSecret(made);
    return made;
  }

  return {
    get(): Promise<string> {
      if (remembered !== undefined) {
        return Promise.resolve(remembered);
      }
      if (!pending) {
        const started = generation;
        const attempt = loadOrMake().then(
          (secret) => {
            if (started === generation) {
              remembered = secret;
              pending = undefined;
            }
            return secret;
          },
          (failure: unknown) => {
            // A failed lookup is never answered with a new secret: that would orphan every item.
            if (started === generation) {
              pending = undefined;
            }
            throw failure;
          }
        );
        pending = attempt;
      }
      return pending;
    },
    async reset(): Promise<void> {
      generation += 1;
      const inFlight = pending;
      remembered = undefined;
      pending = undefined;
      // A secret being made right now is stored before it is deleted, never after.
      await inFlight?.catch(() => undefined);
      await store.deleteSecret();
    },
  };
}
