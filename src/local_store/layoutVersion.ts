import { FailureReasons, QuestionsError } from '../shared';
import { KEY_PREFIX } from './namespace';
import type { KeyValueStore } from './ports';

/**
 * The layout of the stored items this build writes. Layout 1 is the one of docs/local_store.md,
 * and also what a store without a layout record holds (it was written before the record existed).
 * A change of the stored form that an older build would misread raises it by one and adds the step
 * that brings the layout before it up to it to `LAYOUT_UPGRADES`; every earlier layout stays read.
 */
export const LAYOUT_VERSION = 1;

/**
 * The step from layout N to N + 1, by N, run in order on a store of an earlier layout before
 * anything else touches it. None yet: layout 1 is the first.
 */
export const LAYOUT_UPGRADES: Readonly<Record<number, (keyValue: KeyValueStore) => Promise<void>>> =
  {};

/**
 * Where the layout is recorded: in the clear under a fixed name, unlike every other item, so a
 * build can tell the layout before it derives a single item name or reads under the secret.
 */
export const LAYOUT_KEY = `${KEY_PREFIX}StoreLayout`;

/** A store of a layout this build does not know: written by a newer version of the module. */
export class NewerStoreLayoutError extends QuestionsError {
  constructor(
    readonly storedLayout: number,
    readonly knownLayout: number = LAYOUT_VERSION
  ) {
    super(
      `The stored data has layout ${storedLayout}, written by a newer version of the module; ` +
        `this version reads layouts up to ${knownLayout}. Install the newer version again to read ` +
        'it, or send Reset to start over without it.',
      true,
      FailureReasons.STORED_LAYOUT_TOO_NEW
    );
    this.name = 'NewerStoreLayoutError';
    this.additionalData = { storedLayout, knownLayout };
  }
}

/** The layout a stored record names; a record that is no layout number fails the check. */
function layoutOf(record: string | null): number {
  if (record === null) {
    return 1;
  }
  const layout = Number(record);
  if (!Number.isInteger(layout) || layout < 1) {
    throw new QuestionsError(
      `The stored data's layout record cannot be read: "${record.slice(0, 20)}"`
    );
  }
  return layout;
}

/**
 * The key-value store with its layout looked after, the one place the layout is read: every call
 * waits for the check (once; an earlier layout is upgraded first, a newer one fails every call),
 * the first write of a store that has no layout record writes it, and `clear` forgets both, so
 * reads alone never write and an emptied store stays empty.
 */
export function withStoreLayout(
  keyValue: KeyValueStore,
  known: number = LAYOUT_VERSION,
  upgrades: typeof LAYOUT_UPGRADES = LAYOUT_UPGRADES
): KeyValueStore {
  let checked: Promise<boolean> | undefined;
  let recorded: Promise<void> | undefined;

  /** Whether the store holds a layout record once the check is done. */
  async function check(): Promise<boolean> {
    const record = await keyValue.getItem(LAYOUT_KEY);
    const stored = layoutOf(record);
    if (stored > known) {
      throw new NewerStoreLayoutError(stored, known);
    }
    for (let layout = stored; layout < known; layout++) {
      const upgrade = upgrades[layout];
      if (!upgrade) {
        throw new QuestionsError(`No upgrade of the stored data from layout ${layout} is known`);
      }
      await upgrade(keyValue);
      await keyValue.setItem(LAYOUT_KEY, String(layout + 1));
    }
    return record !== null || stored < known;
  }

  function ready(): Promise<boolean> {
    // A failed check (a newer layout, a failing storage) is tried again at the next call.
    checked ??= check().catch((failure: unknown) => {
      checked = undefined;
      throw failure;
    });
    return checked;
  }

  async function beforeWrite(): Promise<void> {
    if (await ready()) {
      return;
    }
    recorded ??= keyValue.setItem(LAYOUT_KEY, String(known)).catch((failure: unknown) => {
      recorded = undefined;
      throw failure;
    });
    await recorded;
  }

  return {
    getItem: async (key) => (await ready(), keyValue.getItem(key)),
    getMany: async (keys) => (await ready(), keyValue.getMany(keys)),
    getAllKeys: async () => (await ready(), keyValue.getAllKeys()),
    removeItem: async (key) => (await ready(), keyValue.removeItem(key)),
    removeMany: async (keys) => (await ready(), keyValue.removeMany(keys)),
    setItem: async (key, value) => (await beforeWrite(), keyValue.setItem(key, value)),
    setMany: async (entries) => (await beforeWrite(), keyValue.setMany(entries)),
    // Clearing needs no known layout: it is how a host leaves a newer one behind.
    clear: async () => {
      checked = undefined;
      recorded = undefined;
      await keyValue.clear();
      checked = undefined;
      recorded = undefined;
    },
  };
}
