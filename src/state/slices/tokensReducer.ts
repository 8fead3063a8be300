import { createReducer } from '../createReducer';
import type { TokenState } from './smallSliceTypes';

/** The service token slice. */
export const tokensReducer = createReducer<TokenState>(
  {},
  {
    SET_TOKEN: (state, action) => (action.payload ? action.payload.token : state),
  }
);
