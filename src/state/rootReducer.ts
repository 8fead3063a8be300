import type { AppAction } from './actionTypes';
import { questionsReducer } from './slices/questionsReducer';
import { answersReducer } from './slices/answersReducer';
import { fontsReducer } from './slices/fontsReducer';
import { tokensReducer } from './slices/tokensReducer';
import { deviceInfoReducer } from './slices/deviceInfoReducer';
import { connectivityReducer } from './slices/connectivityReducer';
import { transientAnswersReducer } from './slices/transientAnswersReducer';

/** The root state: seven slices, computed in this order. */
export interface RootState {
  surveys: ReturnType<typeof questionsReducer>;
  answers: ReturnType<typeof answersReducer>;
  availableFonts: ReturnType<typeof fontsReducer>;
  token: ReturnType<typeof tokensReducer>;
  deviceInfo: ReturnType<typeof deviceInfoReducer>;
  isConnected: ReturnType<typeof connectivityReducer>;
  transientAnswers: ReturnType<typeof transientAnswersReducer>;
}

/** Computes every slice; "RESET_STORE" starts each from its initial value. */
export function rootReducer(state: Partial<RootState> | undefined, action: AppAction): RootState {
  const previous: Partial<RootState> = action.type === 'RESET_STORE' ? {} : { ...state };
  return {
    surveys: questionsReducer(previous.surveys, action),
    answers: answersReducer(previous.answers, action),
    availableFonts: fontsReducer(previous.availableFonts, action),
    token: tokensReducer(previous.token, action),
    deviceInfo: deviceInfoReducer(previous.deviceInfo, action),
    isConnected: connectivityReducer(previous.isConnected, action),
    transientAnswers: transientAnswersReducer(previous.transientAnswers, action),
  };
}
