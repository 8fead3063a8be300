import { parser } from '../badgeParser';
import { echoed, QuestionsError, utf8ByteLength } from '../../shared';
import type { HostCallPayload } from '../RPCTypes';
import { requirePayload, requirePresent, requireText } from './payloadFields';

/** The most a badge's content may hold, in UTF-8 bytes: a QR code holds under 3 KB. */
export const MAX_BADGE_BYTES = 64 * 1024;

/** The ParseBadge host call: the scanned content read as the configuration says, as JSON text. */
export async function parseBadge(payload: HostCallPayload): Promise<{ data: string }> {
  const fields = requirePayload(payload);
  const config = requirePresent(fields, 'config');
  const content = requireText(fields, 'content');
  const size = utf8ByteLength(content);
  if (size > MAX_BADGE_BYTES) {
    throw new QuestionsError(
      `The badge content holds ${size} bytes, more than the ${MAX_BADGE_BYTES} a badge may hold`,
      false
    );
  }
  const badge = parser(config, content);
  if (badge === undefined) {
    throw new QuestionsError(`Failed to obtain a badge for ${echoed(content)}`, false);
  }
  return { data: JSON.stringify(badge) };
}
