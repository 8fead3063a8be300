import type { FaultAction } from './faults';

/** One request the simulator received on its API. */
export interface ReceivedRequest {
  /** Running number, from 1. */
  seq: number;
  receivedAt: string;
  method: string;
  /** The path as sent, without the query. */
  path: string;
  query: Record<string, string>;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** The body: parsed when it is JSON, the raw text otherwise, undefined when empty. */
  body: unknown;
  /** The status answered, or "dropped" when the connection was closed without one. */
  status?: number | 'dropped';
  /** The fault switch that caught the request. */
  fault?: FaultAction['kind'];
}

/** The newest requests kept; a long-running simulator forgets older ones. */
const LOG_LIMIT = 10_000;

/** The log of received requests, oldest first. */
export class RequestLog {
  private entries: ReceivedRequest[] = [];
  private seq = 0;

  /** Adds a request and returns its entry, to be completed with its outcome. */
  add(entry: Omit<ReceivedRequest, 'seq'>): ReceivedRequest {
    const full: ReceivedRequest = { seq: ++this.seq, ...entry };
    this.entries.push(full);
    if (this.entries.length > LOG_LIMIT) {
      this.entries.splice(0, this.entries.length - LOG_LIMIT);
    }
    return full;
  }

  /** The entries, oldest first. */
  all(): readonly ReceivedRequest[] {
    return this.entries;
  }

  /** Forgets every entry. */
  clear(): void {
    this.entries = [];
  }
}

/** An entry fit to leave the process: the bearer credential replaced. */
export function withoutCredential(entry: ReceivedRequest): ReceivedRequest {
  if (entry.headers.authorization === undefined) {
    return entry;
  }
  const scheme = entry.headers.authorization.split(/\s+/)[0] ?? '';
  return { ...entry, headers: { ...entry.headers, authorization: `${scheme} [redacted]` } };
}
