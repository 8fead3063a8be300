import { parser } from '../badgeParser';
import { echoed, QuestionsError } from '../../shared';
import type { HostCallPayload } from '../RPCTypes';
import { requirePayload, requirePresent, requireText } from './payloadFields';

/** The most a badge's content may hold, in UTF-8 bytes: a QR code holds under 3 KB. */
export const MAX_BADGE_BYTES = 64 * 1024;

function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x80) {
      bytes += 1;
    } else if (code < 0x800) {
      bytes += 2;
    } else if (code >= 0xd800 && code <= 0xdbff && (text.charCodeAt(i + 1) & 0xfc00) === 0xdc00) {
      bytes += 4; // a surrogate pair is one code point of four bytes
      i += 1;
    } else {
      bytes += 3;
    }
  }
  return bytes;
}

/** The ParseBadge host call: the scanned content read as the configuration says, as JSON text. */
export async function parseBadge(payload: HostCallPayload): Promise<{ data: string }> {
  const fields = requirePayload(payload);
  const config = requirePresent(fields, 'config');
  const content = requireText(fields, 'content');
  const size = utf8Length(content);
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
