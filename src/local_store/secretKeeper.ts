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

/** What a keeper does about items that outlived their secret. */
export interface LostSecretHandling {
  /** The names of the items stored now, looked at when no secret is found. */
  storedItems(): Promise<string[]>;
  /** Items were found without their secret; told once the new secret is stored. */
  onSecretLost(items: string[]): Promise<void>;
}

/**
 * The secret keeps its form (64 lower-case hexadecimal characters) but is 32 bytes of a
 * cryptographically secure random source, never derived from guessable data such as a time.
 */
export function createSecretKeeper(
  store: SecretStore,
  cipher: Cipher,
  lost?: LostSecretHandling
): SecretKeeper {
  let remembered: string | undefined;
  let pending: Promise<string> | undefined;
  let generation = 0;

  async function loadOrMake(): Promise<string> {
    const stored = await store.getSecret();
    if (stored !== undefined) {
      return stored;
    }
    // Items without a secret were written under one the keychain no longer has (a backup restored
    // onto another phone, a keychain reset): they are looked for before a new secret hides them.
    // Stryker disable next-line ArrayDeclaration: without a handler nobody is told either way
    const leftBehind = (await lost?.storedItems()) ?? [];
    const made = bytesToHex(cipher.randomBytes(32));
    // Only a secret the storage has kept is used: an item written under a secret that is lost at
    // the next start could never be read again.
    await store.setSecret(made);
    // Told only now: until the new secret is stored, a lookup that failed to find the old one
    // may still find it next time, and nothing may be given up on.
    if (leftBehind.length > 0) {
      await lost?.onSecretLost(leftBehind);
    }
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
            // Stryker disable next-line BlockStatement: the settled lookup kept as pending gives the same secret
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
      // Stryker disable next-line AssignmentOperator: counted down, it still never equals an earlier one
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
