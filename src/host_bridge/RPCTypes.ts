import type { HostSources } from './hostSources';

export { RPCTypes, type RPCType } from '../shared/host';

/** What the host sends with every call: at least the id the answer repeats. */
export interface HostCallPayload {
  callId: string;
  [field: string]: unknown;
}

/**
 * A host call operation: the payload in, a record of result fields (or nothing) out. The sources
 * it works on default to the real modules; a test may hand in others.
 */
export type HostOperation = (
  payload: HostCallPayload,
  sources?: HostSources
) => Promise<Record<string, unknown> | void> | Record<string, unknown> | void;
