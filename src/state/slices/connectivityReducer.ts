import { createReducer } from '../createReducer';

/** The last online state the reachability notifier reported; false until the first report. */
export const connectivityReducer = createReducer<boolean>(false, {
  SET_CONNECTIVITY: (state, action) =>
    typeof action.payload === 'boolean' ? action.payload : state,
});
