/**
 * fast-check generators of hostile survey documents, answer sets and host payloads: ids that
 * name Object.prototype's fields, malformed entries among good ones, and JSON as the service
 * could send it (every document goes through a JSON round trip, as a download does).
 */
import fc from 'fast-check';
import { choiceLogic } from '../survey-service/generateSurvey';
import type { JsonRecord } from '../../src/shared/json';
import type { SurveyDocument } from '../../src/shared/surveyDocument';

/** Field names every object inherits, and other texts that make poor keys. */
export const HOSTILE_IDS = [
  '__proto__',
  'constructor',
  'toString',
  'valueOf',
  'hasOwnProperty',
  'isPrototypeOf',
  '__defineGetter__',
  'prototype',
  'length',
  '',
] as const;

/** An id: mostly hostile, else a UUID or a short text. */
export const anyId = fc.oneof(
  { weight: 3, arbitrary: fc.constantFrom(...HOSTILE_IDS) },
  { weight: 1, arbitrary: fc.uuid() },
  { weight: 1, arbitrary: fc.string({ maxLength: 6 }) }
);

const QUESTION_TYPES = [
  'SingleChoice',
  'MultiChoice',
  'Rating',
  'OpenEndedText',
  'OpenEndedTextOneLine',
  'OpenEndedTextCommentBox',
  'OpenEndedDateTime',
  'ConsentQuestion',
  'constructor',
  'toString',
  'Unknown',
] as const;

/** Something that is no record where a record belongs. */
const junk = fc.oneof(
  fc.constant(null),
  fc.integer(),
  fc.string({ maxLength: 4 }),
  fc.constant([])
);

const choice = fc.record({
  id: anyId,
  text: fc.oneof(anyId, fc.constant('Yes')),
  label: fc.string({ maxLength: 4 }),
});

function typeInfo() {
  return fc.record(
    {
      questionType: fc.constantFrom(...QUESTION_TYPES),
      choices: fc.array(choice, { maxLength: 4 }),
      otherAnswer: fc.record({ text: fc.string({ maxLength: 5 }) }),
      naAnswer: fc.record({ text: fc.string({ maxLength: 5 }) }),
      minSelections: fc.integer({ min: -1, max: 3 }),
      maxSelections: fc.integer({ min: -1, max: 3 }),
      max: fc.integer({ min: -1, max: 50 }),
      answerFormatType: fc.constantFrom(
        'General',
        'EmailAddress',
        'USPhoneNumber',
        'toString',
        '__proto__'
      ),
      displayFormatTypeId: fc.constantFrom(
        'DateOnly',
        'DateAndTimeMonthFirst24HourTime',
        'constructor'
      ),
      ratingScale: fc.constantFrom('5', '0', 'x', 'toString'),
      displayLabels: fc.boolean(),
      choiceSortOrder: fc.constantFrom('AsEntered', 'AToZ', 'Random', 'toString'),
    },
    { requiredKeys: ['questionType'] }
  );
}

function subQuestionLink(ids: string[]) {
  return fc.record({
    questionId: ids.length > 0 ? fc.oneof(fc.constantFrom(...ids), anyId) : anyId,
    hidden: fc.boolean(),
    subQuestionLogic: fc.oneof(
      {
        weight: 3,
        arbitrary: fc
          .tuple(anyId, fc.array(anyId, { maxLength: 2 }), fc.boolean())
          .map(([p, t, m]) => choiceLogic(p, t, m)),
      },
      { weight: 1, arbitrary: fc.jsonValue({ maxDepth: 2 }) }
    ),
  });
}

function questionEntry(id: string, ids: string[]) {
  return fc.record({
    question: fc.record({
      id: fc.oneof({ weight: 5, arbitrary: fc.constant(id) }, { weight: 1, arbitrary: anyId }),
      text: fc.string({ maxLength: 6 }),
      html: fc.string({ maxLength: 6 }),
      required: fc.boolean(),
      questionTypeInfo: typeInfo(),
    }),
    subQuestions: fc.array(subQuestionLink(ids), { maxLength: 3 }),
  });
}

function consentRecord(id: string) {
  return fc.record({
    questionId: fc.constant(id),
    questionText: fc.string({ maxLength: 6 }),
    choice: fc.record({
      optIn: fc.record({ id: anyId, text: fc.string({ maxLength: 4 }) }),
      optOut: fc.record({ id: anyId, text: fc.constantFrom('No', 'toString', '__proto__') }),
      optInRequired: fc.boolean(),
    }),
    mappingId: anyId,
  });
}

function chapterItem(ids: string[]) {
  return fc.oneof(
    {
      weight: 8,
      arbitrary: fc.record({
        id: ids.length > 0 ? fc.oneof(fc.constantFrom(...ids), anyId) : anyId,
        type: fc.constantFrom('QUESTION', 'CONSENT_QUESTION', 'toString', 'SECTION'),
        subQuestions: fc.constant([]),
      }),
    },
    { weight: 1, arbitrary: junk }
  );
}

const entries = <T>(keys: string[], value: (key: string) => fc.Arbitrary<T>) =>
  keys.length === 0
    ? fc.constant([] as Array<[string, T]>)
    : fc.tuple(...keys.map((key) => value(key).map((v) => [key, v] as [string, T])));

/** A survey document as the service could send it; many are not usable, which is the point. */
export const surveyDocument: fc.Arbitrary<SurveyDocument> = fc
  .record({
    ids: fc.uniqueArray(anyId, { minLength: 1, maxLength: 6 }),
    consentIds: fc.uniqueArray(anyId, { maxLength: 2 }),
    // One document in six carries an entry that is no question entry.
    malformedEntry: fc.oneof(
      { weight: 5, arbitrary: fc.constant(null) },
      { weight: 1, arbitrary: fc.tuple(anyId, junk) }
    ),
  })
  .chain(({ ids, consentIds, malformedEntry }) => {
    const all = [...ids, ...consentIds];
    return fc.record({
      questions: entries(ids, (id) => questionEntry(id, ids)).map((list) => {
        const map: Record<string, unknown> = Object.fromEntries(list);
        if (malformedEntry) {
          Object.defineProperty(map, malformedEntry[0], {
            value: malformedEntry[1],
            enumerable: true,
          });
        }
        return map;
      }),
      consentQuestions: entries(consentIds, consentRecord).map((list) => Object.fromEntries(list)),
      survey: fc.array(
        fc.record({
          id: anyId,
          type: fc.constant('chapter'),
          questions: fc.array(chapterItem(all), { maxLength: 5 }),
        }),
        { minLength: 1, maxLength: 3 }
      ),
      chapterNames: fc.array(fc.tuple(anyId, fc.string({ maxLength: 5 })), { maxLength: 3 }),
    });
  })
  .map(({ chapterNames, ...document }) => {
    const chapters = Object.fromEntries(chapterNames.map(([id, name]) => [id, { id, name }]));
    // Through JSON, as a download delivers it: "__proto__" arrives as an own field.
    return JSON.parse(
      JSON.stringify({ ...document, chapters, answerSets: {}, consentAnswerSets: {} })
    );
  });

/** A lead's stored answer sets, naming the survey's ids and others. */
export function answerSets(ids: string[]): fc.Arbitrary<JsonRecord[]> {
  const questionId = ids.length > 0 ? fc.oneof(fc.constantFrom(...ids), anyId) : anyId;
  const answer = fc.record({
    answerType: fc.constantFrom(
      'Choice',
      'ChoiceText',
      'Other',
      'NA',
      'Text',
      'Consent',
      'toString'
    ),
    text: fc.oneof(fc.string({ maxLength: 5 }), fc.constant('2026-01-02T03:04:00.000Z')),
    choice: fc.oneof(anyId, fc.constant('Symbol(OtherChoice)')),
    choiceId: anyId,
    decimalValue: fc.oneof(
      fc.integer({ min: -1, max: 6 }),
      fc.constant(Number.NaN).map(() => null)
    ),
  });
  return fc
    .array(
      fc.oneof(
        {
          weight: 6,
          arbitrary: fc.record({
            id: anyId,
            questionId,
            answers: fc.array(answer, { maxLength: 3 }),
          }),
        },
        {
          weight: 1,
          arbitrary: fc.record({
            id: anyId,
            questionId,
            consentAnswer: fc.record({ questionId, choiceId: anyId }),
          }),
        },
        { weight: 1, arbitrary: junk }
      ),
      { maxLength: 5 }
    )
    .map((list) => JSON.parse(JSON.stringify(list)) as JsonRecord[]);
}

/** A payload for a host call: anything at all, or a record whose fields are hostile. */
export const hostPayload: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 1, arbitrary: fc.anything({ maxDepth: 2 }) },
  {
    weight: 3,
    arbitrary: fc.record(
      {
        baseURL: fc.oneof(fc.constant('http://127.0.0.1:9'), fc.string({ maxLength: 8 }), junk),
        eventId: fc.oneof(anyId, junk),
        exhibitorId: fc.oneof(anyId, junk),
        token: fc.oneof(fc.string({ maxLength: 6 }), junk),
        enableDebugLogs: fc.oneof(fc.boolean(), junk),
        localId: fc.oneof(anyId, fc.constant('lead-\uD800'), junk),
        localIds: fc.oneof(fc.array(fc.oneof(anyId, junk), { maxLength: 3 }), junk),
        accessCode: fc.oneof(anyId, junk),
        persistToVQSService: fc.oneof(fc.boolean(), junk),
        config: fc.oneof(fc.jsonValue({ maxDepth: 2 }), junk),
        content: fc.oneof(
          fc.string({ maxLength: 40 }),
          fc.constant('BEGIN:VCARD\nFN:A\nEND:VCARD'),
          junk
        ),
        ['__proto__']: fc.jsonValue({ maxDepth: 1 }),
        constructor: fc.jsonValue({ maxDepth: 1 }),
      },
      { requiredKeys: [] }
    ),
  }
);
