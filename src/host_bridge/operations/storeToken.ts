import type { AppStore } from '../../state';

/** The service token the state store holds, or nothing when it holds none. */
export function storeToken(store: AppStore | undefined): string | undefined {
  const token: unknown = store?.getState().token;
  return typeof token === 'string' && token !== '' ? token : undefined;
}
