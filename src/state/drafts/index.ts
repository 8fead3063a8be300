import { FailureReasons, messageOf, QuestionsError } from '../../shared';
import { tellHostOfFailure } from '../../shared/host';
import * as localStore from '../../local_store';
import { getLogger, LoggerNames } from '../../logging';
import { watchAppForeground } from './appLifecycle';
import { createDraftKeeper, type DraftStep } from './draftKeeper';

export {
  createDraftKeeper,
  type AnswersAtOpening,
  type DraftKeeper,
  type DraftStep,
  type EditingSnapshot,
} from './draftKeeper';
export {
  readLeadDraft,
  storedAnswersMark,
  storedAnswersMarkSteps,
  UNREADABLE_BASE,
  type LeadDraft,
} from './leadDraft';

const log = getLogger(LoggerNames.STORE_ANSWERS);

/** A failure's kind: its code when it has one (a disk that is full), else its name. */
function failureKind(failure: unknown): string {
  const { code, name } = (failure ?? {}) as { code?: unknown; name?: unknown };
  if (typeof code === 'string' || typeof code === 'number') {
    return String(code);
  }
  return typeof name === 'string' ? name : typeof failure;
}

/**
 * A draft that cannot be kept means typed answers a kill would lose: logged at error level each
 * time, and told to the host once per lead, step and kind of failure while the module runs, so
 * retries of the same failure never flood it.
 */
export function createDraftFailureReporter(tell: (failure: QuestionsError) => void) {
  const told = new Set<string>();
  return (step: DraftStep, failure: unknown, localId: string): void => {
    const doing = step === 'write' ? 'written' : 'removed';
    log.error(`The draft of lead ${localId} could not be ${doing}: ${messageOf(failure)}`);
    const kind = JSON.stringify([localId, step, failureKind(failure)]);
    if (told.has(kind)) {
      return;
    }
    told.add(kind);
    const report = new QuestionsError(
      `The draft of lead ${localId} could not be ${doing}: ${messageOf(failure)}`,
      false,
      FailureReasons.DRAFT_NOT_STORED
    );
    report.innerError = failure;
    report.additionalData = { localId, step };
    tell(report);
  };
}

/** The module-wide keeper of the drafts of leads being edited, on the device's local store. */
export const leadDrafts = createDraftKeeper({
  storage: localStore,
  watchLifecycle: watchAppForeground,
  onWritten: () => log.debug('Kept the draft of the lead being edited'),
  onFailure: createDraftFailureReporter(tellHostOfFailure),
});
