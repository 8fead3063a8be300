/*
 * Checks the wording of the error for an unreadable item, and that isUnreadableAnswers accepts it
 * for a lead's answer sets but not for the bulk list, a look-alike or undefined.
 */
import { Items } from '../items';
import { isUnreadableAnswers, UnreadableStoredItemError } from '../unreadableItems';

describe('an unreadable stored item', () => {
  it('names itself and what cannot be read', () => {
    const failure = new UnreadableStoredItemError(Items.answerSets('L1'), new Error('bad tag'));
    expect(failure.name).toBe('UnreadableStoredItemError');
    expect(failure.message).toBe('The stored answers of lead L1 cannot be read: bad tag');
  });

  // The third row has the matching kind on a plain Error, so testing kind alone would wrongly
  // accept it.
  it.each([
    [
      'a lead’s unreadable answer sets',
      new UnreadableStoredItemError(Items.answerSets('L1'), 'x'),
      true,
    ],
    [
      'another unreadable item',
      new UnreadableStoredItemError(Items.bulkAnswers('e', 'x'), 'x'),
      false,
    ],
    [
      'another failure of kind AnswerSets',
      Object.assign(new Error('x'), { kind: 'AnswerSets' }),
      false,
    ],
    ['no failure', undefined, false],
  ])('is told apart: %s', (_, failure, expected) => {
    expect(isUnreadableAnswers(failure)).toBe(expected);
  });
});
