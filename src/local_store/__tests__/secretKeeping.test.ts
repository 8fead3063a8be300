/*
 * Runs the secret keeper over a small hand-made secret store that logs each call and can keep a
 * lookup waiting. The tests compare what the keeper answers with what the store holds and which
 * calls it saw, because a secret replaced or kept by mistake may not show in the answer alone.
 */
import { createNobleCipher } from '../cipher/nobleCipher';
import type { SecretStore } from '../ports';
import { createSecretKeeper } from '../secretKeeper';

// The per-install secret: made once, kept, told about items it outlived, and never brought back
// by a lookup that a Reset overtook.
function heldStore(initial?: string) {
  let secret = initial;
  // Undefined means lookups answer at once. Any function here makes the next lookup wait, and that
  // lookup then puts its own resolver in this place.
  let release: (() => void) | undefined;
  const calls: string[] = [];
  const store: SecretStore = {
    getSecret: async () => {
      calls.push('get');
      if (release === undefined) return secret;
      await new Promise<void>((resolve) => (release = resolve));
      // Read after the wait, so a held lookup answers with the secret as it is at its release, not
      // as it was when asked.
      return secret;
    },
    setSecret: async (value) => {
      calls.push('set');
      secret = value;
    },
    deleteSecret: async () => {
      calls.push('delete');
      secret = undefined;
    },
  };
  return {
    store,
    calls,
    stored: () => secret,
    // The empty function only arms the hold; it is never the resolver of a real lookup.
    hold: () => (release = () => undefined),
    release: () => {
      const resume = release;
      // Cleared before the waiting lookup resumes, so later lookups go straight through.
      release = undefined;
      resume?.();
    },
  };
}

const cipher = createNobleCipher();

// The last column lists the expected calls of the listener: one call with both items, or no call
// at all.
it.each([
  ['items left behind', ['a', 'b'], [['a', 'b']]],
  ['no item left behind', [], []],
])('tells of the lost secret only with %s', async (_label, items, told) => {
  const heard: string[][] = [];
  const held = heldStore();
  const keeper = createSecretKeeper(held.store, cipher, {
    storedItems: async () => items,
    onSecretLost: async (lost) => void heard.push(lost),
  });
  const secret = await keeper.get();
  expect(secret).toMatch(/^[0-9a-f]{64}$/);
  expect(held.stored()).toBe(secret);
  expect(heard).toEqual(told);
});

it('answers from memory once the secret is known', async () => {
  const held = heldStore('s'.repeat(64));
  const keeper = createSecretKeeper(held.store, cipher);
  await expect(keeper.get()).resolves.toBe('s'.repeat(64));
  await expect(keeper.get()).resolves.toBe('s'.repeat(64));
  expect(held.calls).toEqual(['get']);
});

it('never keeps a secret whose lookup a reset overtook', async () => {
  const held = heldStore('old'.padEnd(64, '0'));
  const keeper = createSecretKeeper(held.store, cipher);
  held.hold();
  const before = keeper.get();
  // Gives the lookup a turn to reach the store and wait there, so that the reset really overtakes
  // it.
  await Promise.resolve();
  const reset = keeper.reset();
  held.release();
  // The overtaken lookup still answers its own caller with the old secret, but the next get must
  // not find that secret in memory.
  await expect(before).resolves.toBe('old'.padEnd(64, '0'));
  await reset;
  expect(held.stored()).toBeUndefined();
  const fresh = await keeper.get();
  expect(fresh).not.toBe('old'.padEnd(64, '0'));
  expect(held.stored()).toBe(fresh);
  await expect(keeper.get()).resolves.toBe(fresh);
});

it('tries the lookup again after it failed, never making a new secret over it', async () => {
  const held = heldStore('k'.repeat(64));
  let failures = 1;
  const getSecret = held.store.getSecret;
  // With failures at 1, the first call sees 1 > 0 and rejects; the second sees 0 > 0 and reaches
  // the real lookup.
  held.store.getSecret = () =>
    failures-- > 0 ? Promise.reject(new Error('keychain locked')) : getSecret();
  const keeper = createSecretKeeper(held.store, cipher);
  await expect(keeper.get()).rejects.toThrow('keychain locked');
  await expect(keeper.get()).resolves.toBe('k'.repeat(64));
  expect(held.calls).not.toContain('set');
});
