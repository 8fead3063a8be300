import * as localStore from '../../local_store';
import { getLogger, LoggerNames } from '../../logging/loggers';
import {
  assignIdToAnswersets,
  buildStoredAnswerSets,
  persistAnswers as persistLeadAnswers,
  type AnswerSet,
} from '../../state/answers';
import { answerActions, transientAnswerActions } from '../../state/actions';
import { getInvalidAnswers, getRenderedChapterQuestions } from '../../state/chapters';
import { getStore } from '../../state/store';
import { convertStateToAnswer, plainStateAnswers } from '../../state/transientAnswers';
import { PersistPreconditionError, QuestionsError } from '../QuestionsError';
import type { HostCallPayload } from '../RPCTypes';
import { answerSetsDiffer } from './answerSetsDiffer';
import { messageOf } from './failureMessage';
import { optionalBoolean, optionalText, requirePayload, requireText } from './payloadFields';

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
};

function hasOwn(map: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(map, key);
}

/**
 * The PersistAnswers host call: validates every shown question of the lead being edited, gives
 * the answer sets their ids, stores them (and sends them when asked) and tells whether anything
 * changed since the last save.
 */
export async function persistAnswers(payload: HostCallPayload): Promise<PersistAnswersResult> {
  const fields = requirePayload(payload);
  const eventId = requireText(fields, 'eventId');
  const exhibitorId = requireText(fields, 'exhibitorId');
  const persistToVQSService = optionalBoolean(fields, 'persistToVQSService');
  // The access code only travels with the answers that go to the service.
  const accessCode = persistToVQSService
    ? requireText(fields, 'accessCode')
    : (optionalText(fields, 'accessCode') ?? '');

  const store = getStore();
  if (!store) {
    throw new QuestionsError('The state store is missing, so the answers cannot be persisted');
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
  const questions = container.questions ?? {};
  const consentQuestions = container.consentQuestions ?? {};

  const edited: AnswerSet[] = [];
  for (const [questionId, stateAnswer] of Object.entries(stateAnswers)) {
    const question = hasOwn(questions, questionId) ? questions[questionId]?.question : undefined;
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

  const existing = state.answers?.[localId]?.answers ?? [];
  const answerSets = assignIdToAnswersets(kept, existing).filter(
    (answerSet) =>
      (Array.isArray(answerSet.answers) && answerSet.answers.length > 0) ||
      hasOwn(consentQuestions, answerSet.questionId)
  );

  const stored = await localStore.getAnswersForId<AnswerSet>(localId, eventId, exhibitorId);
  const named = new Set(answerSets.map((answerSet) => answerSet.questionId));
  const neverAnswered = new Set(Object.keys(consentQuestions).filter((id) => !named.has(id)));
  const dirty = answerSetsDiffer(
    stored,
    buildStoredAnswerSets(answerSets, consentQuestions, new Date()),
    neverAnswered
  );

  try {
    await persistLeadAnswers(
      localId,
      eventId,
      exhibitorId,
      answerSets,
      accessCode,
      store.getState(),
      persistToVQSService
    );
  } catch (failure) {
    log.debug(`Encountered error while sending saved answers to vqs service ${messageOf(failure)}`);
    // Only a local write fails here (a failed send is swallowed on the way): the lead's answers
    // are not on the device, and the host must not be told they were saved.
    const notStored = new QuestionsError(`Failed to store the answers: ${messageOf(failure)}`);
    notStored.innerError = failure;
    throw notStored;
  }
  store.dispatch(answerActions.setAnswersForLead(localId, answerSets));
  return { unansweredRequiredQuestionsCount: 0, reason: PERSIST_ANSWERS_COMPLETED, localId, dirty };
}
