import { parser } from '../badgeParser';
import { QuestionsError } from '../QuestionsError';
import type { HostCallPayload } from '../RPCTypes';
import { requirePayload, requirePresent, requireText } from './payloadFields';

/** The ParseBadge host call: the scanned content read as the configuration says, as JSON text. */
export async function parseBadge(payload: HostCallPayload): Promise<{ data: string }> {
  const fields = requirePayload(payload);
  const config = requirePresent(fields, 'config');
  const content = requireText(fields, 'content');
  const badge = parser(config, content);
  if (badge === undefined) {
    throw new QuestionsError(`Failed to obtain a badge for ${content}`, false);
  }
  return { data: JSON.stringify(badge) };
}
