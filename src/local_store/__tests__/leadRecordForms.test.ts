/*
 * Checks the pure functions that tell the two stored forms of a lead apart and bring either into
 * the shape of one record. They work on values already parsed, so no store or cipher is involved.
 */
import { answerSetsOf, isLeadRecord, leadRecordOf } from '../leadRecord';

// A lead's stored value in either form it has had: the older list of answer sets (its deletions
// in an item of their own), or the one record of both.
const set = { id: 'a' };
const deletion = { id: 'gone' };

// The last case has an answerSets property but is still an array, so looking for the property
// alone would tell it wrongly.
it.each([
  ['a record', { answerSets: [set], answerSetsToDelete: [] }, true],
  ['a list', [set], false],
  ['null', null, false],
  ['a text', 'answerSets', false],
  ['an object without answer sets', { answerSetsToDelete: [] }, false],
  ['answer sets that are no list', { answerSets: 'x' }, false],
  ['a list that has answer sets', Object.assign([set], { answerSets: [set] }), false],
])('tells %s', (_label, value, record) => {
  expect(isLeadRecord(value)).toBe(record);
});

it.each([
  ['nothing stored', undefined, undefined],
  ['a record', { answerSets: [set], answerSetsToDelete: [deletion] }, [set]],
  ['a list', [set], [set]],
])('reads the answer sets of %s', (_label, value, sets) => {
  expect(answerSetsOf(value)).toEqual(sets);
});

// Older deletions count just for a list: a record's own deletions win over them, and with nothing
// stored they make no record by themselves. A value of neither form gives an empty record, not
// undefined.
it.each([
  ['nothing stored', undefined, [deletion], undefined],
  [
    'a record, whatever the older item says',
    { answerSets: [set], answerSetsToDelete: [deletion] },
    [{ id: 'older' }],
    { answerSets: [set], answerSetsToDelete: [deletion] },
  ],
  [
    'a record without its deletions',
    { answerSets: [set] },
    undefined,
    { answerSets: [set], answerSetsToDelete: [] },
  ],
  [
    'a list, with the older deletions',
    [set],
    [deletion],
    { answerSets: [set], answerSetsToDelete: [deletion] },
  ],
  [
    'a list without older deletions',
    [set],
    undefined,
    { answerSets: [set], answerSetsToDelete: [] },
  ],
  ['a value of neither form', 'junk', undefined, { answerSets: [], answerSetsToDelete: [] }],
])('makes the record of %s', (_label, value, older, record) => {
  expect(leadRecordOf(value, older as never)).toEqual(record);
});
