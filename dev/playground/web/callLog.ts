/** One line of the host console's log. */
export interface LogEntry {
  /** Running number, from 1. */
  seq: number;
  /** When it happened, as ISO text. */
  at: string;
  /** "host" for an event the console sent to the module, "module" for a call the module made. */
  from: 'host' | 'module';
  /** The event name, or the host module's name. */
  target: string;
  /** The host module's method (empty for events). */
  method: string;
  /** The call id the event carried or the call repeats (empty when there is none). */
  callId: string;
  /** The payload or record, as the bridge would carry it. */
  record: unknown;
}

type Listener = () => void;

let entries: readonly LogEntry[] = [];
const listeners = new Set<Listener>();

// What crosses the bridge is serialised: the log shows that, never a live object the module may change.
function asBridged(value: unknown): unknown {
  try {
    return value === undefined ? undefined : JSON.parse(JSON.stringify(value));
  } catch {
    return String(value);
  }
}

/** Appends an entry and tells the views. */
export function addLogEntry(entry: Omit<LogEntry, 'seq' | 'at'>): void {
  const seq = (entries[entries.length - 1]?.seq ?? 0) + 1;
  entries = [
    ...entries,
    { ...entry, record: asBridged(entry.record), seq, at: new Date().toISOString() },
  ];
  listeners.forEach((listener) => listener());
}

/** Every entry, oldest first; the same array until something changes. */
export function logEntries(): readonly LogEntry[] {
  return entries;
}

/** Empties the log. */
export function clearLog(): void {
  entries = [];
  listeners.forEach((listener) => listener());
}

/** Calls `listener` after every change; returns the unsubscribe function. */
export function subscribeToLog(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Resolves with the module's answer to `callId` once it is logged, or undefined after `ms`. */
export function waitForAnswer(callId: string, ms = 10_000): Promise<LogEntry | undefined> {
  const find = () =>
    entries.find(
      (entry) =>
        entry.from === 'module' &&
        entry.callId === callId &&
        (entry.method === 'functionCallCompleted' || entry.method === 'functionCallFailed')
    );
  return new Promise((resolve) => {
    const done = (entry: LogEntry | undefined) => {
      clearTimeout(timer);
      unsubscribe();
      resolve(entry);
    };
    const unsubscribe = subscribeToLog(() => {
      const found = find();
      if (found) done(found);
    });
    const timer = setTimeout(() => done(undefined), ms);
    const already = find();
    if (already) done(already);
  });
}
