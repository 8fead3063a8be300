/*
 * Runs AnswerSetsForIds against a bulk list saved in the local store and compares its reply with
 * records built here by `buildRespondent`. The table supplies leads with different mixes of answer
 * sets and consents. One more lead is saved as a record of its own, so both sources meet in one
 * request. The strings are compared as serialized JSON, so key order and escaping count as well as
 * content.
 */
import * as localStore from '../../local_store';
import { buildRespondent, SAMPLE_EVENT_ID, SAMPLE_EXHIBITOR_ID } from '../../shared';
import { completed, startServiceHost } from '../operations/__fixtures__/hostCalls';
import { RPCTypes } from '../RPCTypes';

const pair = { eventId: SAMPLE_EVENT_ID, exhibitorId: SAMPLE_EXHIBITOR_ID };
const host = startServiceHost();
beforeEach(() => {
  host.fresh();
  host.connect();
});

/**
 * Quotes, umlauts, a U+2028 separator and an emoji outside the basic plane make any difference in
 * escaping or encoding show up in the serialized record.
 */
const set = (lead: string, n: number, extra: Record<string, unknown> = {}) => ({
  questionId: `q-${n}`,
  id: `${lead}-${n}`,
  answers: [{ answerType: 'Text', text: `Grüße "${n}" \u2028 \ud83d\ude00` }],
  tags: [`localId:${lead}`],
  ...extra,
});
const consent = (lead: string) => ({
  questionId: 'consent',
  tags: [`localId:${lead}`],
  consentAnswer: { answerId: `${lead}-yes`, choice: { id: 'yes', text: 'Ja' } },
});

// Each lead's sets as the download lists them; the host gets the record the builder makes of them.
const leads: Array<[string, (lead: string) => Array<Record<string, unknown>>]> = [
  ['only answered sets', (lead) => [set(lead, 1), set(lead, 2)]],
  ['answered sets, then its consent', (lead) => [set(lead, 1), set(lead, 2), consent(lead)]],
  ['its consent first', (lead) => [consent(lead), set(lead, 1)]],
  [
    'an unanswered set between',
    (lead) => [set(lead, 1), set(lead, 2, { answers: [] }), set(lead, 3)],
  ],
  [
    'only unanswered sets',
    (lead) => [set(lead, 1, { answers: [] }), set(lead, 2, { answers: 'x' })],
  ],
  ['a consent on an answered set', (lead) => [set(lead, 1, { consentAnswer: { answerId: 'c' } })]],
  ['fields that look like the record', (lead) => [set(lead, 1, { answerSets: [], entity: {} })]],
  ['an id of quotes and brackets', (lead) => [set(lead, 1), consent(lead)]],
];
/**
 * The id built from JSON punctuation would break a record put together as text without escaping.
 * The other leads get their table position, for example `lead-1` for the second.
 */
const idOf = (name: string, index: number) =>
  name.startsWith('an id') ? `"]},{"answerSets":[]` : `lead-${index}`;

describe('AnswerSetsForIds of leads found in the downloaded list', () => {
  it('gives each lead the record made of its sets, to the byte', async () => {
    const ids = leads.map(([name], index) => idOf(name, index));
    // Sets are built once and shared by the saved list and the expectation, so both sides hold the
    // same values.
    const sets = leads.map(([, make], index) => make(ids[index] as string));
    // Listed lead by lead, and every lead's consent after all answer sets, as the service does.
    const list = [
      ...sets.flatMap((own) =>
        own.filter((entry) => !('consentAnswer' in entry) || 'answers' in entry)
      ),
      ...sets.flatMap((own) =>
        own.filter((entry) => 'consentAnswer' in entry && !('answers' in entry))
      ),
    ];
    await localStore.saveBulkAnswers(pair.eventId, pair.exhibitorId, list as never);
    await localStore.saveAnswersSetsToDeleteForId(ids[1] as string, [
      { id: 'gone', answerSets: [] } as never,
    ]);
    // A lead saved as one record keeps its deletions there.
    const saved = { answerSets: [set('rec', 1)], answerSetsToDelete: [{ id: 'rec-gone' }] };
    await localStore.saveLeadRecord('rec', saved);
    ids.push('rec');
    const record = await completed(RPCTypes.ANSWER_SETS_FOR_IDS, { ...pair, localIds: ids });
    const answers = record.answers as Array<{ localId: string; vqsRespondent: string }>;
    const expected = ids.flatMap((localId) => {
      // The tag is matched whole, and filtering keeps the list's order. A consent listed first for
      // its lead therefore reaches the builder after that lead's answer sets, while a set with
      // both `answers` and `consentAnswer` stays among the answer sets.
      const own =
        localId === 'rec'
          ? saved.answerSets
          : list.filter((entry) => (entry.tags as string[]).includes(`localId:${localId}`));
      const toDelete =
        localId === 'rec'
          ? saved.answerSetsToDelete
          : localId === ids[1]
            ? [{ id: 'gone', answerSets: [] }]
            : [];
      const built = buildRespondent(localId, own, toDelete);
      const { answerSets, consentAnswerSets, answerSetsToDelete } = built.entity;
      // A lead whose three lists all come out empty is expected to be absent from the reply, not
      // present with an empty record.
      const nothing = [answerSets, consentAnswerSets, answerSetsToDelete].every((l) => !l.length);
      return nothing ? [] : [{ localId, vqsRespondent: JSON.stringify(built) }];
    });
    expect(answers).toEqual(expected);
    // Asked again, from the leads' own items now, the records are the same.
    const again = await completed(RPCTypes.ANSWER_SETS_FOR_IDS, { ...pair, localIds: ids });
    expect(again.answers).toEqual(expected);
  });
});
