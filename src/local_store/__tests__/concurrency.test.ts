import { configureLocalStore } from '../index';
import * as store from '../index';
import type { KeyValueStore, SecretStore } from '../ports';
import { logicalKey, physicalKeyOf, useFreshMemoryStore } from '../__fixtures__/memoryStore';
import { seededRandom as random } from '../__fixtures__/delays';

const macrotask = () => new Promise<void>((resolve) => setImmediate(resolve));

/** Makes every call of the store give way a random number of times before it runs. */
function withRandomDelays<T extends object>(target: T, next: () => number): T {
  const delayed = {} as T;
  for (const [name, method] of Object.entries(target)) {
    (delayed as Record<string, unknown>)[name] = async (...args: unknown[]) => {
      for (let turns = Math.floor(next() * 4); turns > 0; turns -= 1) {
        await macrotask();
      }
      return (method as (...a: unknown[]) => unknown).apply(target, args);
    };
  }
  return delayed;
}

/** Holds the first getItem of one physical key until `release` is called. */
function holdFirstRead(kv: KeyValueStore, name: () => string) {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  let held = false;
  const getItem = kv.getItem;
  kv.getItem = async (key) => {
    if (!held && key === name()) {
      held = true;
      const value = await getItem(key);
      await gate;
      return value;
    }
    return getItem(key);
  };
  return { release, isHeld: () => held };
}

const tagged = (id: string, localId: string) => ({
  id,
  answers: [{ v: id }],
  tags: [`localId:${localId}`],
});

describe('the per-install secret under concurrent first use', () => {
  it('is made once by 100 operations at once, and every item written in that burst reads back', async () => {
    const { keyValue, secrets } = useFreshMemoryStore();
    const next = random(7);
    const slowSecrets: SecretStore = withRandomDelays(secrets, next);
    const setSecret = jest.spyOn(slowSecrets, 'setSecret');
    configureLocalStore({ keyValue: withRandomDelays(keyValue, next), secrets: slowSecrets });
    await Promise.all(
      Array.from({ length: 100 }, (_, i) =>
        i % 4 === 0
          ? store.getSurvey('e', `x${i}`)
          : store.saveAnswersForId(`L${i}`, [tagged(`${i}`, `L${i}`)])
      )
    );
    expect(setSecret).toHaveBeenCalledTimes(1);
    // A store started afresh (as after an app restart) finds every item under the one secret.
    configureLocalStore({ keyValue, secrets });
    for (let i = 1; i < 100; i += 1) {
      if (i % 4 !== 0) {
        await expect(store.getAnswersForId(`L${i}`)).resolves.toEqual([tagged(`${i}`, `L${i}`)]);
      }
    }
  });
});

describe('the crash log queue under interleaving', () => {
  it.each([1, 2, 3])(
    'loses and duplicates nothing over 1,000 random adds and pops (seed %i)',
    async (seed) => {
      const { keyValue, secrets } = useFreshMemoryStore();
      const next = random(seed);
      // No cap here: the property is about interleaving, not about dropping the oldest.
      configureLocalStore({
        keyValue: withRandomDelays(keyValue, next),
        secrets,
        mostQueuedCrashLogs: 1000,
      });
      const calls = Array.from({ length: 1000 }, (_, i) =>
        next() < 0.6 ? `crash ${i}` : undefined
      );
      const results = await Promise.all(
        calls.map((text) => (text === undefined ? store.popCrashlog() : store.addCrashlog(text)))
      );
      const added = calls.filter((text): text is string => text !== undefined);
      const popped = results.filter((value): value is string => typeof value === 'string');
      const left = (await store.loadCrashlogs()) ?? [];
      // The queue hands out texts oldest first, each once: what was popped, then what is left, is
      // exactly what was added, in order.
      expect([...popped, ...left]).toEqual(added);
      expect(popped.length).toBeGreaterThan(100);
    }
  );
});

describe('concurrent reads of one item', () => {
  it('never hand a read that starts after a write the value from before it', async () => {
    const { keyValue, secrets } = useFreshMemoryStore();
    await store.saveSurvey('e', 'x', { version: 1 });
    const secret = (await secrets.getSecret()) as string;
    const hold = holdFirstRead(keyValue, () => physicalKeyOf(secret, logicalKey('Survey:e:x')));
    const early = store.getSurvey('e', 'x');
    await store.saveSurvey('e', 'x', { version: 2 });
    const late = store.getSurvey('e', 'x');
    hold.release();
    await expect(early).resolves.toEqual({ version: 1 });
    await expect(late).resolves.toEqual({ version: 2 });
  });
});

describe('the bulk fall-back racing a save of the same lead', () => {
  it('never overwrites answers saved while the lead was being looked up', async () => {
    const { keyValue, secrets } = useFreshMemoryStore();
    await store.saveBulkAnswers('e', 'x', [tagged('downloaded', 'L1')]);
    const secret = (await secrets.getSecret()) as string;
    const hold = holdFirstRead(keyValue, () =>
      physicalKeyOf(secret, logicalKey('AllAnswerSets:e:x'))
    );
    const lookup = store.getAnswersForId('L1', 'e', 'x');
    while (!hold.isHeld()) {
      await macrotask();
    }
    await store.saveAnswersForId('L1', [tagged('edited at the booth', 'L1')]);
    hold.release();
    await expect(lookup).resolves.toEqual([tagged('edited at the booth', 'L1')]);
    await expect(store.getAnswersForId('L1')).resolves.toEqual([
      tagged('edited at the booth', 'L1'),
    ]);
  });

  it('never overwrites a save that was asked for before the write-back but landed after it', async () => {
    const { keyValue, secrets } = useFreshMemoryStore();
    await store.saveBulkAnswers('e', 'x', [tagged('downloaded', 'L1')]);
    const secret = (await secrets.getSecret()) as string;
    const own = physicalKeyOf(secret, logicalKey('AnswerSets:L1'));
    // The save is asked for first but its write is slow; the look-up reads the empty slot meanwhile.
    let releaseWrite!: () => void;
    const writeHeld = new Promise<void>((resolve) => (releaseWrite = resolve));
    const setItem = keyValue.setItem;
    keyValue.setItem = async (key, value) => {
      if (key === own && value !== undefined) {
        keyValue.setItem = setItem;
        await writeHeld;
      }
      return setItem(key, value);
    };
    const save = store.saveAnswersForId('L1', [tagged('edited at the booth', 'L1')]);
    const lookup = store.getAnswersForId('L1', 'e', 'x');
    for (let turn = 0; turn < 20; turn += 1) {
      await macrotask();
    }
    releaseWrite();
    await save;
    await lookup;
    await expect(store.getAnswersForId('L1')).resolves.toEqual([
      tagged('edited at the booth', 'L1'),
    ]);
  });
});
