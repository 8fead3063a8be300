/**
 * Shared steps of the fault and fuzz suite: host calls that are counted, an answer-once check,
 * and the figures each suite prints at its end.
 */
import { DeviceEventEmitter, NativeModules } from 'react-native';

/** One answer the host received for a call. */
export interface CountedAnswer {
  outcome: 'completed' | 'failed';
  record: Record<string, unknown>;
}

const answers = new Map<string, CountedAnswer[]>();

function receive(outcome: CountedAnswer['outcome']) {
  return (callId: string, record: Record<string, unknown>) => {
    const list = answers.get(callId) ?? [];
    list.push({ outcome, record });
    answers.set(callId, list);
  };
}

/** Installs a host "TDQuestionsManager" that counts the answers of every call. */
export function installCountingHost() {
  const manager = {
    functionCallCompleted: jest.fn(receive('completed')),
    functionCallFailed: jest.fn(receive('failed')),
    moduleErrorEncountered: jest.fn(),
  };
  NativeModules.TDQuestionsManager = manager;
  return manager;
}

let nextCallId = 0;

/** Lets timers and pending promises run for `ms` milliseconds of real time. */
export const settle = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Sends a host call and waits until it is answered (or `limitMs` passed), then `graceMs` more for
 * a second answer that must not come. Returns every answer it got. A payload that is no record
 * carries no call id; its answers are those under the empty id the dispatcher then uses.
 */
export async function callAndCount(
  eventName: string,
  payload: unknown,
  { limitMs = 5000, graceMs = 30 } = {}
): Promise<CountedAnswer[]> {
  const isRecord = payload !== null && typeof payload === 'object' && !Array.isArray(payload);
  const callId = isRecord ? `fault-call-${++nextCallId}` : '';
  const before = answers.get(callId)?.length ?? 0;
  DeviceEventEmitter.emit(eventName, isRecord ? { ...(payload as object), callId } : payload);
  const started = Date.now();
  const count = () => (answers.get(callId)?.length ?? 0) - before;
  while (count() === 0 && Date.now() - started < limitMs) {
    await settle(5);
  }
  await settle(graceMs);
  return (answers.get(callId) ?? []).slice(before);
}

/** How many answers the host received in all, to catch a late second answer of any call. */
export function answerCount(): number {
  let count = 0;
  for (const list of answers.values()) count += list.length;
  return count;
}

/** Figures of one suite, printed at its end so the next engineer sees what was tried. */
export class Figures {
  private readonly counts = new Map<string, number>();

  constructor(
    private readonly suite: string,
    names: readonly string[] = []
  ) {
    // Named up front, so a figure that stays 0 is printed too.
    for (const name of names) this.counts.set(name, 0);
  }

  add(name: string, by = 1): void {
    this.counts.set(name, (this.counts.get(name) ?? 0) + by);
  }

  get(name: string): number {
    return this.counts.get(name) ?? 0;
  }

  /** One line, such as "storage faults: 420 runs, 0 answered-once failures, 0 items lost". */
  line(): string {
    const parts = [...this.counts].map(([name, count]) => `${count} ${name}`);
    return `${this.suite}: ${parts.join(', ')}`;
  }

  /** Prints the line past jest's console capture. */
  print(): void {
    process.stdout.write(`\n${this.line()}\n`);
  }
}

/** The own field names of Object.prototype, to show that nothing was added to it. */
export function prototypeFields(): string[] {
  return Object.getOwnPropertyNames(Object.prototype).sort();
}

/**
 * Counts promise rejections nobody handled while the suite runs; a failure that escapes every
 * handler on the phone would reach the global handler.
 */
export function trackUnhandledRejections(): { count: () => number; stop: () => void } {
  let count = 0;
  const listener = () => {
    count += 1;
  };
  process.on('unhandledRejection', listener);
  return { count: () => count, stop: () => process.off('unhandledRejection', listener) };
}

/** Silences the module's log lines (they go through console.log) for a noisy suite. */
export function silenceLogs(): void {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
}
