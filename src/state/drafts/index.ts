import { messageOf } from '../../shared';
import * as localStore from '../../local_store';
import { getLogger, LoggerNames } from '../../logging';
import { watchAppLeavingForeground } from './appLifecycle';
import { createDraftKeeper } from './draftKeeper';

export { createDraftKeeper, type DraftKeeper, type EditingSnapshot } from './draftKeeper';
export { readLeadDraft, storedAnswersMark, type LeadDraft } from './leadDraft';

const log = getLogger(LoggerNames.STORE_ANSWERS);

/** The module-wide keeper of the drafts of leads being edited, on the device's local store. */
export const leadDrafts = createDraftKeeper({
  storage: localStore,
  watchLifecycle: watchAppLeavingForeground,
  onWritten: () => log.debug('Kept the draft of the lead being edited'),
  onFailure: (what, failure) =>
    log.warn(`Failed to ${what} the draft of a lead`, messageOf(failure)),
});
