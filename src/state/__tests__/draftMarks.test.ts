// A draft is restored only when its base is the mark of the answers stored now. The keeper works
// the mark out answer set by answer set; drafts written with the whole-list mark (`storedAnswersMark`)
// must still match, so both must give the same mark for every stored value.
import { createDraftKeeper } from '../drafts/draftKeeper';
import { storedAnswersMark } from '../drafts/leadDraft';

const set = (text: string) => ({ questionId: 'q', answers: [{ answerType: 'Text', text }] });

function keeperOver(stored: unknown) {
  return createDraftKeeper({
    storage: {
      getDraftForId: async () => undefined,
      saveDraftForId: async () => undefined,
      removeDraftForId: async () => undefined,
      getAnswersForId: async () => stored,
    },
    watchLifecycle: () => undefined,
  });
}

describe('the mark of a lead’s stored answers', () => {
  it.each<[string, unknown]>([
    ['no list', undefined],
    ['null', null],
    ['an empty list', []],
    ['one answer set', [set('a')]],
    ['three answer sets', [set('a'), set('b'), set('c')]],
    ['a list with a hole', [set('a'), undefined, set('c')]],
    ['a list starting with a hole', [undefined, set('b')]],
    ['a record', { questionId: 'q' }],
  ])('read from the device is the whole-list mark: %s', async (_case, stored) => {
    await expect(keeperOver(stored).base('lead')).resolves.toBe(storedAnswersMark(stored));
  });

  it.each<[string, unknown]>([
    ['one answer set', [set('a')]],
    ['a list with a hole', [set('a'), null, set('c')]],
  ])('from the answers read at opening is the whole-list mark: %s', async (_case, answerSets) => {
    const keeper = keeperOver('never read');
    keeper.opened('lead', { answerSets });
    await expect(keeper.base('lead')).resolves.toBe(storedAnswersMark(answerSets));
  });
});

describe('a stored draft whose invalid marks are no list', () => {
  it.each(['q1', { q1: true }, 7])(
    'reads as marking nothing invalid: %p',
    async (invalidAnswers) => {
      const keeper = createDraftKeeper({
        storage: {
          getDraftForId: async () => ({
            localId: 'lead',
            base: 'none',
            stateAnswers: {},
            invalidAnswers,
          }),
          saveDraftForId: async () => undefined,
          removeDraftForId: async () => undefined,
          getAnswersForId: async () => undefined,
        },
        watchLifecycle: () => undefined,
      });
      await expect(keeper.latest('lead')).resolves.toMatchObject({ invalidAnswers: [] });
    }
  );
});
