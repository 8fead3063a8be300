import { getLogger, LoggerNames } from '../../logging';
import { tokenActions } from '../../state';
import { QuestionsError } from '../../shared';
import type { HostCallPayload } from '../RPCTypes';
import { defaultHostSources, type HostSources } from '../hostSources';
import { optionalText, requirePayload } from './payloadFields';

const log = getLogger(LoggerNames.UPDATE_TOKEN);

/** The UpdateToken host call: the new service token (none when left out) goes into the state store. */
export async function updateToken(
  payload: HostCallPayload,
  sources: HostSources = defaultHostSources
): Promise<void> {
  log.debug('here to update token');
  const fields = requirePayload(payload);
  if (fields.token === undefined) {
    log.warn('The host call sent no `token`; the module now holds none');
  }
  // Left out or null, the token is gone, as a missing token leaves the store at the start.
  const token = optionalText(fields, 'token') ?? null;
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
