import { QuestionsError } from '../QuestionsError';
import type { HostOperation } from '../RPCTypes';

/** An operation this build does not offer yet: it fails, so the call is still answered once. */
export function unavailableOperation(name: string): HostOperation {
  return async () => {
    throw new QuestionsError(`${name} is not available yet`);
  };
}
