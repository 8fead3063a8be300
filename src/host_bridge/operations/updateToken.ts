import { getLogger, LoggerNames } from '../../logging';
import { tokenActions } from '../../state';
import { QuestionsError } from '../../shared';
import type { HostCallPayload } from '../RPCTypes';
import { defaultHostSources, type HostSources } from '../hostSources';
import { requirePayload, requireTextOrNull } from './payloadFields';

const log = getLogger(LoggerNames.UPDATE_TOKEN);

/** The UpdateToken host call: the new service token goes into the state store. */
export async function updateToken(
  payload: HostCallPayload,
  sources: HostSources = defaultHostSources
): Promise<void> {
  log.debug('here to update token');
  const token = requireTextOrNull(requirePayload(payload), 'token');
  const store = sources.getStore();
  if (!store) {
    throw new QuestionsError('The state store is missing, so the token cannot be updated');
  }
  store.dispatch(tokenActions.setToken(token));
  // Records kept back for a refused token go with the new one.
  if (token) {
    void sources.sendQueue.drain();
  }
}
