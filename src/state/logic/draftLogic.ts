import type { StoreLogic } from '../storeTypes';

/** Every change of an answer being edited goes into the lead's draft on the device. */
export const keepDraftLogic: StoreLogic = {
  type: 'SET_TRANSIENT_ANSWER',
  latest: true,
  process({ drafts, getState }, _dispatch, done) {
    const { localId, stateAnswers, invalidAnswers, isLoading } = getState().transientAnswers ?? {};
    // While the lead's answers are read, the load replaces whatever is edited.
    if (typeof localId === 'string' && localId !== '' && !isLoading) {
      drafts.changed({
        localId,
        stateAnswers: stateAnswers ?? {},
        invalidAnswers: invalidAnswers ?? [],
      });
    }
    done();
  },
};

/** A reset of the store forgets every draft still waiting to be written. */
export const discardDraftsLogic: StoreLogic = {
  type: 'RESET_STORE',
  latest: true,
  async process({ drafts }, _dispatch, done) {
    await drafts.discardAll();
    done();
  },
};
