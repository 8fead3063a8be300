import { getLogger, LoggerNames } from '../../logging';
import { tokenActions, getStore } from '../../state';
import { QuestionsError } from '../../shared';
import type { HostCallPayload } from '../RPCTypes';
import { requirePayload, requireTextOrNull } from './payloadFields';

const log = getLogger(LoggerNames.UPDATE_TOKEN);

/** The UpdateToken host call: the new service token goes into the state store. */
export async function updateToken(payload: HostCallPayload): Promise<void> {
  log.debug('here to update token');
  const token = requireTextOrNull(requirePayload(payload), 'token');
  const store = getStore();
  if (!store) {
    throw new QuestionsError('The state store is missing, so the token cannot be updated');
  }
  store.dispatch(tokenActions.setToken(token));
}
