// How many of the expected fields the parser reads from the client badges (as phones and mail
// clients write them). Counted the same way on Node and on the Hermes VM by the badge benchmark.
import { parser } from '../../../src/host_bridge/badgeParser';
import { CLIENT_BADGES } from '../../../src/host_bridge/badgeParser/__fixtures__/clientBadges';

export function clientBadgeFieldsRead(): { read: number; expected: number } {
  let expected = 0;
  let read = 0;
  for (const badge of CLIENT_BADGES) {
    const record = parser({ format: badge.format }, badge.content) as
      Record<string, unknown> | undefined;
    for (const [field, value] of Object.entries(badge.expected)) {
      expected += 1;
      read += record?.[field] === value ? 1 : 0;
    }
  }
  return { read, expected };
}
