import type { TokenState } from '../slices/smallSliceTypes';

/** The service token of the token slice as a text; the empty text while there is none. */
export function tokenText(token: TokenState | undefined): string {
  return typeof token === 'string' ? token : '';
}
