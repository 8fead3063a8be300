/*
 * Checks the functions that work out which questions a chapter shows, which of those are
 * unanswered or invalid, and whether later chapters still hold back saving. Small hand-built
 * question maps cover the rules one by one, and the built-in sample survey checks some of them on
 * a full document. The parts build on each other: an answer decides which sub-questions are shown,
 * and a hidden required sub-question does not block. The last group ties the list of answerable
 * types to the conversion that turns widget values into answers.
 */
import {
  chapter,
  chose,
  consentQuestion,
  container,
  dataMap,
  entry,
  link,
  question,
  yesNo,
} from '../__fixtures__/surveyBuilders';
import {
  areFutureQuestionsRequired,
  getInvalidAnswers,
  getRenderedChapterQuestions,
  identifyUnansweredRequiredQuestions,
  isAnswerableQuestion,
} from '../chapters';
import { QuestionTypes } from '../survey/constants';
import { convertStateToAnswer } from '../transientAnswers';
import {
  adaptConsentQuestion,
  markRequiredSurveyChapters,
  parseSurveyQuestions,
} from '../survey/surveyModel';
import { createSampleSurvey } from '../../shared';

const ids = (records: Array<{ id: string }>) => records.map((r) => r.id);

describe('getRenderedChapterQuestions', () => {
  // P shows A and B on "Yes"; A shows A1 on "Yes"; Q is a plain question after P.
  const map = dataMap(
    entry(yesNo('P'), [link('P', 'A'), link('P', 'B')]),
    entry(yesNo('A'), [link('A', 'A1')], true),
    entry(yesNo('A1'), [], true),
    entry(yesNo('B'), [], true),
    entry(yesNo('Q'))
  );

  // In the first row P opens A and B, and A opens A1, which gives A, A1, B, P, Q. The top-level
  // parent P comes after everything beneath it, yet the nested A comes before its own A1. In the
  // second row A still holds "Yes", but P has no answer, so neither A nor A1 is reached.
  it.each<[string, Record<string, unknown>, string[]]>([
    [
      'shown sub-questions stand before their parent, depth first',
      { P: chose('P'), A: chose('A') },
      ['A', 'A1', 'B', 'P', 'Q'],
    ],
    ['a sub-question of a hidden sub-question stays hidden', { A: chose('A') }, ['P', 'Q']],
    ['a false logic shows nothing', { P: chose('P', 'no') }, ['P', 'Q']],
    ['a parent without an answer shows nothing beneath it', {}, ['P', 'Q']],
    ['a parent whose value was cleared shows nothing', { P: null }, ['P', 'Q']],
  ])('%s', (_name, answers, expected) => {
    expect(ids(getRenderedChapterQuestions(map, answers))).toEqual(expected);
  });

  it('looks sub-questions up only in the map it was given', () => {
    // P still links to A and B, but this part of the map has no entries for them. A chapter that
    // passes just its own questions thus never pulls in one from another chapter.
    const part = { P: map.P, Q: map.Q };
    expect(ids(getRenderedChapterQuestions(part, { P: chose('P') }))).toEqual(['P', 'Q']);
  });

  it('a link that names no question, or an entry without a question record, adds nothing', () => {
    const broken = {
      P: entry(yesNo('P'), [link('P', 'missing')]),
      X: undefined,
      Y: { subQuestions: [] } as never,
    };
    expect(ids(getRenderedChapterQuestions(broken, { P: chose('P') }))).toEqual(['P']);
  });

  it('a cycle of sub-question links ends instead of recursing forever', () => {
    // Both answers are "Yes", so P opens S and S would open P again. P must still appear once, in
    // its usual place after S.
    const cyclic = dataMap(
      entry(yesNo('P'), [link('P', 'S')]),
      entry(yesNo('S'), [link('S', 'P')], true)
    );
    expect(ids(getRenderedChapterQuestions(cyclic, { P: chose('P'), S: chose('S') }))).toEqual([
      'S',
      'P',
    ]);
  });

  it('missing arguments count as empty', () => {
    expect(getRenderedChapterQuestions(undefined, undefined)).toEqual([]);
    // With no answers no link opens, so A, A1 and B are absent and the questions that are not
    // sub-questions remain.
    expect(ids(getRenderedChapterQuestions(map, undefined))).toEqual(['P', 'Q']);
  });

  it('follows the logic trees of the built-in sample survey', () => {
    const document = createSampleSurvey();
    const { questionData } = parseSurveyQuestions(document);
    const all = getRenderedChapterQuestions(questionData, {});
    // The test relies on the sample survey having at least one question with sub-questions;
    // without one, the next line would throw.
    const withSub = Object.values(questionData).find((e) => e.subQuestions.length > 0)!;
    const [firstLink] = withSub.subQuestions;
    // If the parent had no choices, the empty list would leave `opening` undefined and the test
    // would fail instead of passing without having checked anything.
    const options = withSub.question.questionTypeInfo.choices ?? [];
    // Some option of the parent opens the first sub-question.
    const opening = options.find((option) =>
      ids(
        getRenderedChapterQuestions(questionData, {
          [withSub.question.id]: { choices: [option.id], otherText: null },
        })
      ).includes(firstLink!.questionId)
    );
    expect(opening).toBeDefined();
    // The same sub-question has to be missing when nothing is answered. Together with the check
    // above, this shows that the chosen option is what opens it.
    expect(ids(all)).not.toContain(firstLink!.questionId);
  });
});

describe('identifyUnansweredRequiredQuestions and getInvalidAnswers', () => {
  const r1 = yesNo('r1', { required: true });
  const r2 = yesNo('r2', { required: true });
  const o1 = yesNo('o1');

  it.each<[string, unknown[], string[]]>([
    [
      'an answer set with answers answers its question',
      [{ questionId: 'r1', answers: [{}] }],
      ['r2'],
    ],
    [
      'an answer set with an empty list does not',
      [{ questionId: 'r1', answers: [] }],
      ['r1', 'r2'],
    ],
    ['no answer sets at all', [], ['r1', 'r2']],
  ])('%s', (_name, answerSets, expected) => {
    // o1 is unanswered in all three rows and still absent from the results, because it is not
    // required.
    expect(identifyUnansweredRequiredQuestions([r1, o1, r2], answerSets as never)).toEqual(
      expected
    );
  });

  it('lists the invalid ones first, in question order, then the unanswered required ones, each once', () => {
    // The marks are given as r2, o1, but come out in question order as o1, r2. r2 is also
    // unanswered and required, yet is not repeated, so r1 alone is added at the end. The id
    // `elsewhere` belongs to none of the given questions and is dropped.
    const answerSets = [{ questionId: 'o1', answers: [{}] }];
    expect(getInvalidAnswers([r1, o1, r2], answerSets, ['r2', 'o1', 'elsewhere'])).toEqual([
      'o1',
      'r2',
      'r1',
    ]);
  });

  it('missing arguments count as empty', () => {
    expect(getInvalidAnswers(undefined, undefined, undefined)).toEqual([]);
    expect(identifyUnansweredRequiredQuestions([r1], undefined)).toEqual(['r1']);
  });
});

describe('areFutureQuestionsRequired', () => {
  // Chapter 0: P (parent of required sub S). Chapter 1: Q with its required sub R listed beside it.
  const questions = dataMap(
    entry(yesNo('P'), [link('P', 'S')]),
    entry(yesNo('S', { required: true }), [], true),
    entry(yesNo('Q'), [link('Q', 'R')]),
    entry(yesNo('R', { required: true }), [], true),
    entry(question('M', 'MultiChoice', { required: true })),
    entry(question('T', 'OpenEndedTextCommentBox'))
  );
  // S sits in chapter 1 while its parent P is in chapter 0, and no other question in chapter 1
  // links to it. M is left out here and placed in surveys of its own below.
  const survey = container(
    [chapter('c0', 'P'), chapter('c1', 'Q', 'R', 'S'), chapter('c2', 'T')],
    questions
  );

  // Index 0 means chapters 1 and 2 are examined. Q on "Yes" shows R, which is required, so saving
  // is blocked until R has an answer. P on "Yes" does not bring in S, because the parent is not in
  // the chapter being examined. With index 1 just chapter 2 is left, and its T is optional, so
  // neither the open R nor a mark on Q has an effect.
  it.each<[string, Record<string, unknown>, string[], number, boolean]>([
    ['a required sub-question beside its parent does not block while hidden', {}, [], 0, false],
    ['it blocks once the parent answer shows it', { Q: chose('Q') }, [], 0, true],
    ['and stops blocking once answered', { Q: chose('Q'), R: chose('R') }, [], 0, false],
    ['a sub-question listed away from its parent never blocks', { P: chose('P') }, [], 0, false],
    ['an invalid mark in a later chapter blocks', {}, ['T'], 0, true],
    ['the chapter at the index is never examined', { Q: chose('Q') }, [], 1, false],
    ['an invalid mark in an earlier chapter does not block', {}, ['Q'], 1, false],
  ])('%s', (_name, answers, invalid, index, expected) => {
    // In the row that marks T, the question is optional and has no value, so an invalid mark is
    // enough to block by itself.
    expect(areFutureQuestionsRequired(survey, index, answers, invalid)).toBe(expected);
  });

  it.each<[string, unknown, boolean]>([
    ['an empty choices list counts as not filled', { choices: [], otherText: null }, true],
    ['a selection counts as filled', { choices: ['x'] }, false],
    ['an empty text counts as not filled', '', true],
  ])('a required multiple choice: %s', (_name, value, expected) => {
    // Chapter c0 is empty and serves as the current chapter, which puts M in the later one that is
    // examined.
    const multi = container([chapter('c0'), chapter('c1', 'M')], questions);
    expect(areFutureQuestionsRequired(multi, 0, { M: value }, [])).toBe(expected);
  });

  it('a survey of one chapter never has future required questions', () => {
    const single = container([chapter('c0', 'M', 'S')], questions);
    // M is required, unanswered and even marked invalid, but no chapter follows index 0, so there
    // is nothing to examine.
    expect(areFutureQuestionsRequired(single, 0, {}, ['M'])).toBe(false);
  });

  it('a consent answer counts as filled whatever its choice; a refusal blocks through the invalid list', () => {
    const consent = consentQuestion('K', {
      choice: { ...consentQuestion('K').choice, optInRequired: true },
    });
    // The consent question is adapted to the shape of an ordinary question entry, so the same
    // check can handle both kinds.
    const map = { K: { ...adaptConsentQuestion(consent), isSubQuestion: false } } as never;
    const refused = { consentAnswer: { choice: { id: 'K-out', text: 'no' } } };
    const chapters = container([chapter('c0'), chapter('c1', 'K')], map);
    // A stored refusal is still an answer, so the required check passes. Whoever calls the
    // function must put K in the invalid list for a refusal to block, as the next assertion does.
    // With no answer at all, K blocks as any unanswered required question would.
    expect(areFutureQuestionsRequired(chapters, 0, { K: refused }, [])).toBe(false);
    expect(areFutureQuestionsRequired(chapters, 0, { K: refused }, ['K'])).toBe(true);
    expect(areFutureQuestionsRequired(chapters, 0, {}, [])).toBe(true);
  });

  it('chapter items without a question entry are left out', () => {
    const sparse = container([chapter('c0'), chapter('c1', 'gone')], questions);
    expect(areFutureQuestionsRequired(sparse, 0, {}, [])).toBe(false);
  });

  it('on the sample survey, the required sub-question listed away from its parent never blocks', () => {
    const document = createSampleSurvey();
    const { questionData, consentQuestionData } = parseSurveyQuestions(document);
    const sample = container(
      markRequiredSurveyChapters(document),
      questionData,
      consentQuestionData
    );
    // Chapter 1 is marked required only through that sub-question.
    expect(sample.survey[1]?.isChapterRequired).toBe(true);
    // The chapter's required flag is true and the result is still false. Saving depends on the
    // questions that are actually shown, not on that flag, so the two must not be swapped for each
    // other.
    expect(areFutureQuestionsRequired(sample, 0, {}, [])).toBe(false);
  });
});

describe('a required question that can take no answer', () => {
  // The general text type gets no answers from the conversions, and an unknown type has no widget.
  const general = question('G', 'OpenEndedText', { required: true });
  const unknown = question('U', 'Ranking', { required: true });
  const answerable = question('A', 'OpenEndedTextOneLine', { required: true });

  it('is never counted as unanswered, so it cannot hold back a move or a save', () => {
    expect(identifyUnansweredRequiredQuestions([general, unknown, answerable], [])).toEqual(['A']);
    // This list feeds the check made before a move. If G or U appeared in it, the user could never
    // get past the chapter, having no way to answer them.
    expect(getInvalidAnswers([general, unknown], [], [])).toEqual([]);
  });

  // The rule is a fixed list of types; it must name exactly the types whose widget value the
  // conversion turns into answers, or a question would be drawn that loses what is typed.
  const filledValue: Record<string, unknown> = {
    [QuestionTypes.RATING]: 3,
    [QuestionTypes.SINGLE_CHOICE]: { choices: ['c1'] },
    [QuestionTypes.MULTI_CHOICE]: { choices: ['c1'] },
    [QuestionTypes.OPEN_ENDED_TEXT]: 'typed',
    [QuestionTypes.OPEN_ENDED_TEXT_ONE_LINE]: 'typed',
    [QuestionTypes.OPEN_ENDED_TEXT_COMMENT_BOX]: 'typed',
    [QuestionTypes.DATE_TIME]: '2026-01-02T03:04:05.000',
    [QuestionTypes.CONSENT]: { consentAnswer: { choice: { id: 'in' } } },
    Ranking: 'typed',
  };
  it.each(Object.keys(filledValue))('takes an answer exactly when %s keeps one', (type) => {
    // The record offers the choice c1, the same id that the choice values in `filledValue` select,
    // so the selection refers to an existing choice.
    const record = question('Q', type, { info: { choices: [{ id: 'c1', text: 'One' }] } });
    // The conversion may give no `answers` at all, which counts as keeping nothing.
    const kept = (convertStateToAnswer(record, filledValue[type]).answers ?? []).length > 0;
    // This assertion compares the list of types with the conversion, and the next one names the
    // two exceptions outright. Without the second, a type lost from both places at once would go
    // unnoticed.
    expect(isAnswerableQuestion(record)).toBe(kept);
    expect(isAnswerableQuestion(record)).toBe(type !== 'OpenEndedText' && type !== 'Ranking');
  });

  it('does not keep saving disabled from a later chapter', () => {
    const map = dataMap(entry(general), entry(unknown), entry(answerable));
    // The two surveys differ in one question: U in the first, A in the second. Both hold the
    // required G, so the change from false to true comes from A, which can be answered.
    const blockedOnlyByUnanswerable = container([chapter('c0'), chapter('c1', 'G', 'U')], map);
    const withAnswerable = container([chapter('c0'), chapter('c1', 'G', 'A')], map);
    expect(areFutureQuestionsRequired(blockedOnlyByUnanswerable, 0, {}, [])).toBe(false);
    expect(areFutureQuestionsRequired(withAnswerable, 0, {}, [])).toBe(true);
  });
});
