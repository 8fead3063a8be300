/**
 * The host bridge: the host's calls, dispatched to one operation each, and the answers and
 * failures sent back; the start-up pieces (random values, the global failure handler).
 * Internals: docs/host_bridge.md
 */
export { RPCTypes, type HostCallPayload, type HostOperation, type RPCType } from './RPCTypes';
export { hostOperations, register } from './register';
export { ensureRandomValues } from './randomValues';
export { handleUncaughtFailure, installGlobalErrorHandler } from './globalErrorHandler';
export { persistAnswers } from './operations/persistAnswers';
export { announceReady } from './announceReady';
export { defaultHostSources, withHostSources, type HostSources } from './hostSources';
