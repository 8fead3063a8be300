/*
 * Exercises moves between survey chapters and the report each one sends to the host's navigation
 * module. A test builds a store at a chosen chapter with ready-made answers and invalid marks,
 * dispatches a next or previous move, then reads the chapter index, the transient answers and the
 * arguments of the module mock. A next move is refused when a displayed question fails its check,
 * while a previous move goes ahead and tidies the marks. The mock is installed anew before each
 * test, so its call counts belong to that test alone.
 */
import { captureLogLines } from '../../../dev/survey-service/jestSupport';
import { setLogLevel } from '../../logging';
import {
  chapter,
  chose,
  container,
  dataMap,
  entry,
  link,
  question,
  yesNo,
} from '../__fixtures__/surveyBuilders';
import {
  freshLocalStore,
  installNavigationModule,
  makeStore,
  removeNavigationModule,
} from '../__fixtures__/storeHarness';
import { questionActions, transientAnswerActions } from '../actions';

// Chapter 0: R (required), V (multiple choice of at most one), P (parent of S, shown on "Yes").
// Chapter 1: L (multiple choice of at most one), E (an e-mail question). Chapter 2: F (required), G.
const questions = dataMap(
  entry(yesNo('R', { required: true })),
  entry(
    question('V', 'MultiChoice', {
      info: {
        choices: [
          { id: 'v1', text: 'a' },
          { id: 'v2', text: 'b' },
        ],
        maxSelections: 1,
      },
    })
  ),
  entry(yesNo('P'), [link('P', 'S')]),
  entry(yesNo('S', { required: true }), [], true),
  entry(
    question('L', 'MultiChoice', {
      info: {
        choices: [
          { id: 'l1', text: 'a' },
          { id: 'l2', text: 'b' },
        ],
        maxSelections: 1,
      },
    })
  ),
  entry(question('E', 'OpenEndedTextOneLine', { info: { answerFormatType: 'EmailAddress' } })),
  entry(yesNo('F', { required: true })),
  entry(question('G', 'OpenEndedTextOneLine'))
);
/**
 * S is listed in chapter 0 beside its parent P. Whether it is checked depends on the ids a test
 * passes to loadNextChapter, which stand for what the page displayed.
 */
const survey = container(
  [chapter('c0', 'R', 'V', 'P', 'S'), chapter('c1', 'L', 'E'), chapter('c2', 'F', 'G')],
  questions
);

/**
 * Marks in `invalid` are planted directly, without any check of the answers, so a test must keep
 * the two consistent itself. The survey is set before the index, because the index points into its
 * chapters.
 */
function storeAt(index: number, stateAnswers: Record<string, unknown>, invalid: string[] = []) {
  freshLocalStore();
  const store = makeStore();
  store.dispatch(questionActions.setSurvey(survey));
  store.dispatch(questionActions.setActiveChapterIndex(index));
  store.dispatch(transientAnswerActions.setTransientAnswers('lead', stateAnswers, invalid));
  return store;
}

let onNavigationChange: jest.Mock;
beforeEach(() => {
  onNavigationChange = installNavigationModule();
});
afterEach(() => {
  removeNavigationModule();
  setLogLevel(3);
});

describe('"LOAD_NEXT_CHAPTER"', () => {
  it('with one required question unanswered and one invalid answer keeps the chapter and reports both', () => {
    // V allows one selection and holds two, so its mark fits its value, and R has no answer. The
    // reported count of 2 therefore covers both: one invalid answer plus one unanswered required
    // question.
    const store = storeAt(0, { V: { choices: ['v1', 'v2'] } }, ['V']);
    store.dispatch(questionActions.loadNextChapter(['R', 'V', 'P']));
    const state = store.getState();
    expect(state.surveys.activeChapterIndex).toBe(0);
    // R precedes V in the dispatched ids but follows it here, because invalid answers are listed
    // ahead of unanswered required ones.
    expect(state.transientAnswers).toMatchObject({
      invalidAnswers: ['V', 'R'],
      validated: true,
      isValid: false,
    });
    // A refused move sends its failure report and no second one about saving.
    expect(onNavigationChange).toHaveBeenCalledTimes(1);
    expect(onNavigationChange).toHaveBeenCalledWith(false, {
      unansweredRequiredQuestionsCount: 2,
      reason: 'PERSIST_ANSWERS_PRECONDITION_FAILED',
    });
  });

  it('with everything valid moves on and reports save enablement for the chapters after the new one', () => {
    const store = storeAt(0, { R: chose('R') });
    store.dispatch(questionActions.loadNextChapter(['R', 'V', 'P']));
    expect(store.getState().surveys.activeChapterIndex).toBe(1);
    expect(store.getState().transientAnswers).toMatchObject({ validated: false, isValid: true });
    // Chapter 2 still holds the unanswered required F.
    expect(onNavigationChange).toHaveBeenCalledWith(false, {
      unansweredRequiredQuestionsCount: 0,
      reason: '',
    });
  });

  it('checks the sub-questions the page displayed', () => {
    // P on "Yes" displays S, so the page passes S ahead of its parent. S is required and
    // unanswered, which is enough to hold the move although R and P are answered.
    const store = storeAt(0, { R: chose('R'), P: chose('P') });
    store.dispatch(questionActions.loadNextChapter(['R', 'V', 'S', 'P']));
    expect(store.getState().transientAnswers.invalidAnswers).toEqual(['S']);
    expect(store.getState().surveys.activeChapterIndex).toBe(0);
  });

  it('enables saving once nothing required is left after the new chapter', () => {
    // The move goes from chapter 1 to chapter 2, the last one, so no later chapter is left to hold
    // saving back.
    const store = storeAt(1, { F: chose('F') });
    store.dispatch(questionActions.loadNextChapter(['L', 'E']));
    expect(store.getState().surveys.activeChapterIndex).toBe(2);
    expect(onNavigationChange).toHaveBeenCalledWith(true, {
      unansweredRequiredQuestionsCount: 0,
      reason: '',
    });
  });

  it('moves on without a host navigation module', () => {
    removeNavigationModule();
    const store = storeAt(0, { R: chose('R') });
    store.dispatch(questionActions.loadNextChapter(['R']));
    expect(store.getState().surveys.activeChapterIndex).toBe(1);
  });

  it('a failing host navigation module is logged, and the move still happens', () => {
    // Replaces the mock from beforeEach with a module that throws on being called. The error has
    // to end in the log, because one escaping from dispatch would make the move fail for the page.
    installNavigationModule(() => {
      throw new Error('host crashed');
    });
    setLogLevel(0);
    const logs = captureLogLines();
    const store = storeAt(0, { R: chose('R') });
    expect(() => store.dispatch(questionActions.loadNextChapter(['R']))).not.toThrow();
    logs.restore();
    expect(store.getState().surveys.activeChapterIndex).toBe(1);
    expect(logs.lines.some((line) => line.includes('host crashed'))).toBe(true);
  });
});

describe('"LOAD_PREVIOUS_CHAPTER"', () => {
  it('drops the marks of empty values, keeps those of present ones, and goes back', () => {
    // L has a value over its limit of one, while E is empty. Both start out marked, and going back
    // keeps L's mark and drops E's.
    const store = storeAt(1, { L: { choices: ['l1', 'l2'] }, E: '' }, ['L', 'E']);
    store.dispatch(questionActions.loadPreviousChapter());
    const state = store.getState();
    expect(state.surveys.activeChapterIndex).toBe(0);
    expect(state.transientAnswers.invalidAnswers).toEqual(['L']);
    expect(state.transientAnswers.validated).toBe(false);
    // Chapter 1, being left, now counts: its over-limit selection blocks saving.
    expect(onNavigationChange).toHaveBeenCalledWith(false, { unansweredRequiredQuestionsCount: 0 });
    // The call matcher above treats a property set to undefined like an absent one, so this
    // separate check is needed to prove that a backward move sends no `reason` key at all.
    expect(onNavigationChange.mock.calls[0]![1]).not.toHaveProperty('reason');
  });

  it('an invalid mark on an empty value in the chapter being left does not block saving', () => {
    // Going back to chapter 1 makes chapter 2 a later chapter that counts for saving. F is
    // answered and G is optional and empty, so G's leftover mark must not turn the result to
    // false.
    const store = storeAt(2, { F: chose('F'), G: '' }, ['G']);
    store.dispatch(questionActions.loadPreviousChapter());
    expect(store.getState().surveys.activeChapterIndex).toBe(1);
    expect(onNavigationChange).toHaveBeenCalledWith(true, { unansweredRequiredQuestionsCount: 0 });
  });

  it('clears a validation that waited to be shown', () => {
    const store = storeAt(1, {});
    // L is marked here without having a value, so the backward move removes the mark together with
    // the validated flag.
    store.dispatch(transientAnswerActions.setChapterValidationFailure(['L']));
    store.dispatch(questionActions.loadPreviousChapter());
    expect(store.getState().transientAnswers).toMatchObject({
      validated: false,
      invalidAnswers: [],
    });
  });
});
