/*
 * Checks the layout record that marks stored data with the version of its format. The first group
 * goes through the whole store: it saves real items, rewrites or removes the record, and
 * configures the store anew so that the next call meets the changed record. The second group wraps
 * a bare key-value store with small upgrade steps of its own, to show their order, that they run
 * once, and what happens when one is missing.
 */
import { QuestionsError, serializeError, type SurveyDocument } from '../../shared';
import { useFreshMemoryStore } from '../__fixtures__/memoryStore';
import { createMemoryKeyValueStore } from '../memory';
import {
  LAYOUT_KEY,
  LAYOUT_VERSION,
  NewerStoreLayoutError,
  withStoreLayout,
} from '../layoutVersion';
import * as store from '../index';

const survey = { survey: [], questions: {} } as unknown as SurveyDocument;
const set = [{ id: 'as-1', questionId: 'q1', answers: [{ value: 'yes' }] }];

let adapters: ReturnType<typeof useFreshMemoryStore>;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  adapters = useFreshMemoryStore();
});

afterEach(() => jest.restoreAllMocks());

/** Leaves the items of this build in place and marks them as of another layout. */
async function storedAsLayout(layout: string | null): Promise<void> {
  await store.saveSurvey('ev', 'ex', survey);
  await store.saveAnswersForId('L1', set);
  // Null removes the record and keeps the items, which is how a store looks that was written
  // before layouts were recorded.
  if (layout === null) {
    await adapters.keyValue.removeItem(LAYOUT_KEY);
  } else {
    await adapters.keyValue.setItem(LAYOUT_KEY, layout);
  }
  // A new start of the app: a store of its own on the same device.
  store.configureLocalStore(adapters);
}

describe('the stored layout', () => {
  it('is recorded by the first write, never by a read, and goes with a reset', async () => {
    await expect(store.getSurvey('ev', 'ex')).resolves.toBeUndefined();
    await expect(store.getAnswersForId('L1')).resolves.toBeUndefined();
    expect(await adapters.keyValue.getAllKeys()).toEqual([]);
    await store.saveAnswersForId('L1', set);
    expect(await adapters.keyValue.getItem(LAYOUT_KEY)).toBe(String(LAYOUT_VERSION));
    await store.resetData();
    expect(await adapters.keyValue.getAllKeys()).toEqual([]);
    // The reset took the record away with the rest. A store that only remembered having written it
    // would leave this new survey without a layout.
    await store.saveSurvey('ev', 'ex', survey);
    expect(await adapters.keyValue.getItem(LAYOUT_KEY)).toBe(String(LAYOUT_VERSION));
  });

  it('reads a store written before the layout was recorded as the first layout', async () => {
    await storedAsLayout(null);
    await expect(store.getAnswersForId('L1')).resolves.toEqual(set);
    await expect(store.getSurvey('ev', 'ex')).resolves.toEqual(survey);
    // A store with items but no record counts as layout 1, and this write then puts that on
    // record.
    await store.saveAnswersForId('L2', set);
    expect(await adapters.keyValue.getItem(LAYOUT_KEY)).toBe('1');
  });

  it('fails every read and write of a newer layout, the survey too, and lets Reset start over', async () => {
    // One above the known version is the nearest layout this build cannot understand.
    await storedAsLayout(String(LAYOUT_VERSION + 1));
    const before = (await adapters.keyValue.getAllKeys()).sort();
    // Kept as functions so that each call starts in its own turn, after the checks on the one
    // before.
    for (const operation of [
      () => store.getSurvey('ev', 'ex'),
      () => store.getAnswersForId('L1'),
      () => store.getUniqId(),
      () => store.saveAnswersForId('L2', set),
    ]) {
      // A call that succeeds gives undefined here and so fails the instance check, instead of
      // slipping through unnoticed.
      const failure = await operation().then(
        () => undefined,
        (caught: unknown) => caught
      );
      expect(failure).toBeInstanceOf(NewerStoreLayoutError);
      expect(serializeError(failure)).toMatchObject({
        abort: true,
        reason: 'StoredLayoutTooNew',
        storedLayout: LAYOUT_VERSION + 1,
        knownLayout: LAYOUT_VERSION,
        message: expect.stringContaining(`has layout ${LAYOUT_VERSION + 1}`),
      });
    }
    // The refused calls, the save among them, must have added and removed no key. Both lists are
    // sorted so that the order of the keys does not matter.
    expect((await adapters.keyValue.getAllKeys()).sort()).toEqual(before);
    // Reset has to work where every other call tried here is refused, as it is the way out: it
    // clears the newer record too, and the next save starts afresh.
    await store.resetData();
    await store.saveAnswersForId('L2', set);
    await expect(store.getAnswersForId('L2')).resolves.toEqual(set);
  });

  // A record that is present but unreadable must not pass for a missing one, which would be read
  // as layout 1.
  it.each(['abc', '0', '1.5', ''])(
    'fails on a layout record it cannot read: %j',
    async (record) => {
      await storedAsLayout(record);
      await expect(store.getAnswersForId('L1')).rejects.toThrow(QuestionsError);
    }
  );
});

describe('upgrading an earlier layout', () => {
  it('runs each step in order before the first call goes through, once, and records the layout', async () => {
    const keyValue = createMemoryKeyValueStore();
    // There is data but no layout record, so the upgrade starts from layout 1 and needs both steps
    // to reach 3.
    await keyValue.setItem('old', 'v1');
    const steps: string[] = [];
    // Each step is filed under the layout it starts from, so step 1 leads to 2 and step 2 leads to
    // 3.
    const upgraded = withStoreLayout(keyValue, 3, {
      1: async (kv) => {
        steps.push(`1->2 saw ${await kv.getItem('old')}`);
        await kv.setItem('old', 'v2');
      },
      2: async (kv) => {
        // The log keeps the value each step finds: this one sees v2 only if the first step has
        // finished its write.
        steps.push(`2->3 saw ${await kv.getItem('old')}`);
        await kv.setItem('old', 'v3');
      },
    });
    // Two calls made at once must share one upgrade; a run for each would log four steps instead
    // of two.
    const reads = await Promise.all([upgraded.getItem('old'), upgraded.getItem('old')]);
    expect(reads).toEqual(['v3', 'v3']);
    expect(steps).toEqual(['1->2 saw v1', '2->3 saw v2']);
    expect(await keyValue.getItem(LAYOUT_KEY)).toBe('3');
  });

  it('fails clearly where a step is missing, and tries again at the next call', async () => {
    const keyValue = createMemoryKeyValueStore();
    await keyValue.setItem(LAYOUT_KEY, '1');
    // The record says 1 and the target is 2, but no step is given, so the call must fail rather
    // than read old data as new.
    const upgraded = withStoreLayout(keyValue, 2, {});
    await expect(upgraded.getItem('x')).rejects.toThrow(
      'No upgrade of the stored data from layout 1 is known'
    );
    // With the record set right by hand, the same wrapper must look again; had it kept the first
    // failure, this call would fail too. Null is the plain answer for a key that was never set.
    await keyValue.setItem(LAYOUT_KEY, '2');
    await expect(upgraded.getItem('x')).resolves.toBeNull();
  });
});
