import { createReducer } from '../createReducer';
import type { FontsMap } from './smallSliceTypes';

/** The fonts the device has, per family. */
export const fontsReducer = createReducer<FontsMap>(
  {},
  {
    SET_FONTS: (state, action) => (action.payload ? { ...action.payload } : state),
  }
);
