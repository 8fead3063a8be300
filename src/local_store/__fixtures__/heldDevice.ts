import type { KeyValueStore } from '../ports';

/** Waits, a bounded number of event-loop turns, until `done` holds; fails with `what` otherwise. */
export async function until(done: () => boolean, what: string, turns = 2000): Promise<void> {
  for (let turn = 0; !done(); turn += 1) {
    if (turn >= turns) {
      throw new Error(`Gave up waiting: ${what}`);
    }
    await new Promise<void>((resolve) => setImmediate(resolve));
  }
}

/** A gate a device call waits at until the test opens it. */
export interface Gate {
  readonly entered: boolean;
  open(): void;
}

/**
 * Wraps a key-value store so that chosen calls wait at a gate: `holdNext(method, match)` makes the
 * next call of `method` (whose key matches, when given) wait until the returned gate is opened,
 * before it reaches the store (`when` 'before', the default) or after, holding back its answer.
 */
export function createHeldDevice(inner: KeyValueStore) {
  const holds: Array<{
    method: keyof KeyValueStore;
    match?: (key: string) => boolean;
    when: 'before' | 'after';
    gate: Promise<void>;
    enter: () => void;
  }> = [];
  const device = {} as KeyValueStore;
  for (const method of Object.keys(inner) as Array<keyof KeyValueStore>) {
    // Looked up at each call, so a test may still replace a method of the inner store.
    const call = (...args: unknown[]) =>
      (inner[method] as (...a: unknown[]) => Promise<unknown>).apply(inner, args);
    (device as unknown as Record<string, unknown>)[method] = async (...args: unknown[]) => {
      const key = typeof args[0] === 'string' ? args[0] : '';
      const at = holds.findIndex((hold) => hold.method === method && (hold.match?.(key) ?? true));
      const [hold] = at >= 0 ? holds.splice(at, 1) : [];
      if (!hold) {
        return call(...args);
      }
      hold.enter();
      if (hold.when === 'before') {
        await hold.gate;
        return call(...args);
      }
      const result = await call(...args);
      await hold.gate;
      return result;
    };
  }
  return {
    device,
    holdNext(
      method: keyof KeyValueStore,
      match?: (key: string) => boolean,
      when: 'before' | 'after' = 'before'
    ): Gate {
      let open!: () => void;
      let entered = false;
      const gate = new Promise<void>((resolve) => (open = resolve));
      holds.push({ method, match, when, gate, enter: () => (entered = true) });
      return {
        get entered() {
          return entered;
        },
        open,
      };
    },
  };
}
