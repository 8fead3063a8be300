import { buildRespondent } from '../respondent';

const TAGS = ['eventId:E', 'localId:L'];
const consent = { questionId: 'K', answerId: 'k' };
const withAnswers = { questionId: 'A', answers: [{ answerType: 'Text', text: 'x' }] };
const emptyAnswers = { questionId: 'E', answers: [] };
const consentOnly = { questionId: 'K', answers: [], consentAnswer: consent };
const nullConsent = { questionId: 'N', answers: [], consentAnswer: null };
const neither = { questionId: 'Z' };
const given = [withAnswers, emptyAnswers, consentOnly, nullConsent, neither, null];

describe('buildRespondent', () => {
  it.each([
    [
      'for the host: sets with answers as stored, every consent record, deletions as stored, no tags',
      undefined,
      {
        answerSetsToDelete: [{ id: 'gone', extra: 1 }],
        answerSets: [withAnswers],
        consentAnswerSets: [consent],
      },
    ],
    [
      'for the service: every set with an answers list, consents and deletions as tagged copies',
      TAGS,
      {
        answerSetsToDelete: [{ id: 'gone' }],
        answerSets: [
          { ...withAnswers, tags: TAGS },
          { ...emptyAnswers, tags: TAGS },
          { ...consentOnly, tags: TAGS },
          { ...nullConsent, tags: TAGS },
        ],
        consentAnswerSets: [{ ...consent, tags: TAGS }],
        tags: TAGS,
      },
    ],
  ])('%s', (_case, tags, lists) => {
    const before = JSON.stringify(given);
    const respondent = buildRespondent(
      'L',
      given as never,
      [{ id: 'gone', extra: 1 }, null] as never,
      tags
    );
    expect(respondent).toEqual({
      entity: { status: 'Complete Response', respondedThrough: 'Mobile', id: 'L', ...lists },
      operationId: 'L',
    });
    // Field order is the record's text order, which the service and the host both read.
    expect(Object.keys(respondent.entity)).toEqual([
      'status',
      'respondedThrough',
      'id',
      'answerSetsToDelete',
      'answerSets',
      'consentAnswerSets',
      ...(tags ? ['tags'] : []),
    ]);
    expect(JSON.stringify(given)).toBe(before);
  });

  it('nothing stored gives empty lists', () => {
    expect(buildRespondent('L', undefined, undefined).entity).toMatchObject({
      answerSets: [],
      consentAnswerSets: [],
      answerSetsToDelete: [],
    });
  });
});
