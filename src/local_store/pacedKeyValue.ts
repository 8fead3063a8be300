import { jsThread } from '../shared';
import type { KeyValueStore } from './ports';

/**
 * The key-value store with a check of the shared JS thread's budget after every call: a thousand
 * look-ups at once each go on from a storage answer only while the budget lasts, so none of them
 * runs on past it while the others wait.
 */
export function pacedKeyValue(store: KeyValueStore): KeyValueStore {
  const paced =
    <A extends unknown[], R>(call: (...args: A) => Promise<R>) =>
    async (...args: A): Promise<R> => {
      const result = await call(...args);
      return jsThread.run(() => result);
    };
  return {
    getItem: paced((key: string) => store.getItem(key)),
    setItem: paced((key: string, value: string) => store.setItem(key, value)),
    removeItem: paced((key: string) => store.removeItem(key)),
    getMany: paced((keys: string[]) => store.getMany(keys)),
    setMany: paced((entries: Record<string, string>) => store.setMany(entries)),
    removeMany: paced((keys: string[]) => store.removeMany(keys)),
    getAllKeys: paced(() => store.getAllKeys()),
    clear: () => store.clear(),
  };
}
