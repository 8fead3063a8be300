import { StoreResetError, isUnreadableAnswers, type LocalStore } from '../../local_store';
import { getLogger, LoggerNames } from '../../logging';
import { requestTimeLimitMs } from '../../service_client';
import {
  assignIdToAnswersets,
  buildStoredAnswerSets,
  persistAnswers as persistLeadAnswers,
  type AnswerSet,
  answerActions,
  transientAnswerActions,
  getInvalidAnswers,
  getRenderedChapterQuestions,
  convertStateToAnswer,
  plainStateAnswers,
  whenEditingLoaded,
} from '../../state';
import {
  PersistPreconditionError,
  QuestionsError,
  hasOwnKey,
  ownValue,
  messageOf,
} from '../../shared';
import type { HostCallPayload } from '../RPCTypes';
import { defaultHostSources, type HostSources } from '../hostSources';
import { answerSetsDiffer } from './answerSetsDiffer';
import { createLeadQueue } from './leadQueue';
import { optionalBoolean, optionalText, requirePayload, requireId } from './payloadFields';
import type { SendFailureKind } from '../../state';

const log = getLogger(LoggerNames.PERSIST_ANSWERS);

/** The reason of PersistAnswers' answer when the answers are stored. */
export const PERSIST_ANSWERS_COMPLETED = 'PERSIST_ANSWERS_COMPLETED';
/** The reason of PersistAnswers' failure when shown questions are unanswered or invalid. */
export const PERSIST_ANSWERS_PRECONDITION_FAILED = 'PERSIST_ANSWERS_PRECONDITION_FAILED';

/** What PersistAnswers answers when the answers are stored. */
export type PersistAnswersResult = {
  unansweredRequiredQuestionsCount: 0;
  reason: typeof PERSIST_ANSWERS_COMPLETED;
  localId: string;
  dirty: boolean;
  /** The survey service confirmed this save; false also when sending was not asked for. */
  sent: boolean;
  /** Why a save that was to be sent was not (it waits in the send queue, or was refused). */
  sendFailureKind?: SendFailureKind;
  sendFailureMessage?: string;
};

// One PersistAnswers of a lead at a time, so the second sees the first's answer set ids.
const runForLead = createLeadQueue();

/**
 * The PersistAnswers host call: validates every shown question of the lead being edited, gives
 * the answer sets their ids, stores them (and sends them when asked) and tells whether anything
 * changed since the last save.
 */
export async function persistAnswers(
  payload: HostCallPayload,
  sources: HostSources = defaultHostSources
): Promise<PersistAnswersResult> {
  const fields = requirePayload(payload);
  const eventId = requireId(fields, 'eventId');
  const exhibitorId = requireId(fields, 'exhibitorId');
  const persistToVQSService = optionalBoolean(fields, 'persistToVQSService');
  // Only the answers that go to the service need it; without one they wait in the send queue.
  const accessCode = optionalText(fields, 'accessCode');

  const store = sources.getStore();
  if (!store) {
    throw new QuestionsError('The state store is missing, so the answers cannot be persisted');
  }
  // A save that comes while the page still opens its lead stores what the lead had, never the
  // emptied answers of the opening.
  if (!(await whenEditingLoaded(store, requestTimeLimitMs()))) {
    throw new QuestionsError(
      'The answers of the lead are still being opened, so they cannot be persisted yet'
    );
  }
  const state = store.getState();
  const container = state.surveys?.survey;
  if (!container) {
    throw new QuestionsError('No survey is loaded, so the answers cannot be persisted');
  }
  const { localId, invalidAnswers = [] } = state.transientAnswers ?? {};
  // Every answer is read: from a plain record, as quick to read as it gets.
  const stateAnswers = plainStateAnswers(state.transientAnswers?.stateAnswers);
  if (typeof localId !== 'string' || localId === '') {
    throw new QuestionsError('No lead is being edited, so there are no answers to persist');
  }
  // The edits read here are the ones this save stores: only their draft may go once it is done.
  const draftMark = sources.drafts.mark(localId);
  const questions = container.questions ?? {};
  const consentQuestions = container.consentQuestions ?? {};

  const edited: AnswerSet[] = [];
  for (const [questionId, stateAnswer] of Object.entries(stateAnswers)) {
    const question = ownValue(questions, questionId)?.question;
    if (question) {
      edited.push(convertStateToAnswer(question, stateAnswer));
    }
  }
  const rendered = getRenderedChapterQuestions(questions, stateAnswers);
  const renderedIds = new Set(rendered.map((question) => question.id));
  const kept = edited.filter((answerSet) => renderedIds.has(answerSet.questionId));

  const invalid = getInvalidAnswers(rendered, kept, invalidAnswers);
  if (invalid.length > 0) {
    store.dispatch(transientAnswerActions.setChapterValidationFailure(invalid));
    throw new PersistPreconditionError(
      localId,
      PERSIST_ANSWERS_PRECONDITION_FAILED,
      invalid.length
    );
  }

  // Bound to the store as it is now: a Reset from here on makes this save fail, never land.
  const guard = sources.localStore.guardAgainstReset();
  return runForLead(localId, async () => {
    // Read in the lead's turn: the ids a save of this lead just before this one gave.
    const existing = ownValue(store.getState().answers, localId)?.answers ?? [];
    const answerSets = assignIdToAnswersets(kept, existing).filter(
      (answerSet) =>
        (Array.isArray(answerSet.answers) && answerSet.answers.length > 0) ||
        hasOwnKey(consentQuestions, answerSet.questionId)
    );

    const stored = await storedAnswersOf(guard.store, localId, eventId, exhibitorId);
    const named = new Set(answerSets.map((answerSet) => answerSet.questionId));
    const neverAnswered = new Set(Object.keys(consentQuestions).filter((id) => !named.has(id)));
    const dirty = answerSetsDiffer(
      stored,
      buildStoredAnswerSets(answerSets, consentQuestions, sources.now()),
      neverAnswered
    );

    let outcome: Awaited<ReturnType<typeof persistLeadAnswers>>;
    try {
      outcome = await persistLeadAnswers(
        localId,
        eventId,
        exhibitorId,
        answerSets,
        accessCode,
        store.getState(),
        persistToVQSService,
        { ...sources, localStore: guard.store }
      );
    } catch (failure) {
      log.debug(
        `Encountered error while sending saved answers to vqs service ${messageOf(failure)}`
      );
      // Only a local write fails here (a failed send is swallowed on the way): the lead's answers
      // are not on the device, and the host must not be told they were saved.
      const notStored = new QuestionsError(`Failed to store the answers: ${messageOf(failure)}`);
      notStored.innerError = failure;
      throw notStored;
    }
    if (guard.wasReset()) {
      throw new QuestionsError(`Failed to store the answers: ${new StoreResetError().message}`);
    }
    store.dispatch(answerActions.setAnswersForLead(localId, answerSets));
    await sources.drafts.saved(localId, draftMark);
    return {
      unansweredRequiredQuestionsCount: 0,
      reason: PERSIST_ANSWERS_COMPLETED,
      localId,
      dirty,
      ...sendFields(outcome),
    };
  });
}

/** The send fields of PersistAnswers' answer. */
function sendFields(
  outcome: Awaited<ReturnType<typeof persistLeadAnswers>>
): Pick<PersistAnswersResult, 'sent' | 'sendFailureKind' | 'sendFailureMessage'> {
  if (!outcome.sendAsked || outcome.sent) {
    return { sent: outcome.sendAsked && outcome.sent };
  }
  return {
    sent: false,
    ...(outcome.failureKind === undefined ? {} : { sendFailureKind: outcome.failureKind }),
    ...(outcome.failureMessage === undefined ? {} : { sendFailureMessage: outcome.failureMessage }),
  };
}

/**
 * The lead's stored answer sets, to tell whether anything changed. An item that cannot be read
 * does not keep the lead from being saved: it is moved aside for recovery and counts as nothing
 * stored, so the save reports a change.
 */
async function storedAnswersOf(
  store: Pick<LocalStore, 'getAnswersForId' | 'setAsideUnreadableAnswers'>,
  localId: string,
  eventId: string,
  exhibitorId: string
): Promise<AnswerSet[] | undefined> {
  try {
    return await store.getAnswersForId<AnswerSet>(localId, eventId, exhibitorId);
  } catch (failure) {
    if (failure instanceof StoreResetError) {
      throw new QuestionsError(`Failed to store the answers: ${failure.message}`);
    }
    if (!isUnreadableAnswers(failure)) {
      throw failure;
    }
    log.debug(`Saving over unreadable stored answers: ${messageOf(failure)}`);
    await store.setAsideUnreadableAnswers(localId);
    return undefined;
  }
}
