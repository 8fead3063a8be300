// Which calls are waiting on a busy survey service, for the pages: the retry loop itself takes
// up to two minutes, in which a page would otherwise only say "Loading".

type Listener = () => void;

let longBusyCalls = 0;
const listeners = new Set<Listener>();

function changed(): void {
  for (const listener of [...listeners]) listener();
}

/**
 * Whether some call has been kept waiting by a busy service (answers 429) for a while (see
 * `busyNoticeAfter` of the busy retry) and is still trying.
 */
export function isServiceBusy(): boolean {
  return longBusyCalls > 0;
}

/** Calls `listener` whenever `isServiceBusy` may have changed; returns the unsubscribe function. */
export function subscribeToServiceBusy(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * Marks one call as kept waiting by a busy service; the returned function, called once when the
 * call ends however it ends, takes the mark away again.
 */
export function markServiceBusy(): () => void {
  longBusyCalls += 1;
  changed();
  let ended = false;
  return () => {
    if (ended) return;
    ended = true;
    longBusyCalls -= 1;
    changed();
  };
}
