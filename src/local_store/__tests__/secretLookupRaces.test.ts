import { createNobleCipher } from '../cipher/nobleCipher';
import type { SecretStore } from '../ports';
import { createSecretKeeper } from '../secretKeeper';

// Lookups of the secret that a Reset overtakes settle late: whatever they do then must leave the
// lookup begun after the Reset alone, or two lookups run at once and make two secrets.
function keychainAnsweringByHand() {
  let secret: string | undefined;
  const lookups: Array<{ answer: () => void; fail: (why: Error) => void }> = [];
  const store: SecretStore = {
    getSecret: () =>
      new Promise<string | undefined>((resolve, reject) => {
        lookups.push({ answer: () => resolve(secret), fail: reject });
      }),
    setSecret: async (value) => {
      secret = value;
    },
    deleteSecret: async () => {
      secret = undefined;
    },
  };
  return { store, lookups, stored: () => secret };
}

/** Lets every promise callback queued so far run. */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

it.each([
  ['fails', (lookup: { fail: (why: Error) => void }) => lookup.fail(new Error('keychain locked'))],
  ['succeeds', (lookup: { answer: () => void }) => lookup.answer()],
])(
  'a lookup overtaken by a Reset that then %s leaves the next lookup the only one',
  async (_outcome, end) => {
    const keychain = keychainAnsweringByHand();
    const keeper = createSecretKeeper(keychain.store, createNobleCipher());
    const overtaken = keeper.get().catch(() => 'failed');
    await settle();
    const reset = keeper.reset();
    const first = keeper.get();
    await settle();
    expect(keychain.lookups).toHaveLength(2);
    end(keychain.lookups[0] as { fail: (why: Error) => void; answer: () => void });
    await overtaken;
    await reset;
    // Asked while the lookup begun after the Reset is still under way: the same lookup answers.
    const second = keeper.get();
    await settle();
    expect(keychain.lookups).toHaveLength(2);
    keychain.lookups[1]?.answer();
    const [a, b] = await Promise.all([first, second]);
    expect(a).toMatch(/^[0-9a-f]{64}$/);
    expect(b).toBe(a);
    expect(keychain.stored()).toBe(a);
    await expect(keeper.get()).resolves.toBe(a);
  }
);
