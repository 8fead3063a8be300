import { messageOf } from '../shared';
import { findQuestionsManager, requireQuestionsManager } from '../shared/host';
import { TDQEvent } from '../state';

/** Tells the host the questions page is ready; skipped when the host has no questions manager. */
export function reportQuestionsReady(
  callId: string,
  localId: string,
  isSaveEnabled: boolean
): void {
  findQuestionsManager()?.functionCallCompleted(callId, {
    localId,
    type: TDQEvent.TDQEventQuestionsReady,
    isSaveEnabled,
  });
}

/** Tells the host the lead's answers loaded. The host module must be there. */
export function reportAnswersReady(callId: string, localId: string): void {
  requireQuestionsManager().functionCallCompleted(callId, {
    localId,
    type: TDQEvent.TDQEventAnswersReady,
  });
}

/** Tells the host the lead's answers could not be loaded, with the failure's stack and message. */
export function reportAnswersFailed(callId: string, localId: string, error: unknown): void {
  const failure = error as { stack?: unknown } | null | undefined;
  requireQuestionsManager().functionCallFailed(callId, {
    localId,
    type: TDQEvent.TDQEventAnswersFailed,
    stack: typeof failure?.stack === 'string' ? failure.stack : undefined,
    message: messageOf(error),
  });
}
