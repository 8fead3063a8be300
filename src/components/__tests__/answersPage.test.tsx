/*
 * Renders the answers page through the root view and checks its numbered lines, its readable
 * answers and the reports it sends to the host. Most tests go through `showAnswers`, which fills
 * the device storage, renders, and waits for the host report and the question lines. After that
 * wait the screen can be read without further waiting. The tests of the reports set up storage or
 * the store themselves, because they need a failed load, changing answers or a cleared token.
 * `host` is shared by them all, and its call counts only mean something if each test starts with
 * none.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, screen, waitFor } from '@testing-library/react-native';
import { formatDateTime, formatShortDate } from '../../localization';
import { saveAnswersForId } from '../../local_store';
import { getLocalDateObject } from '../../question_widgets';
import { answerActions, tokenActions, createStore, getStore } from '../../state';
import { renderRootView, setUpPageHost } from '../__fixtures__/registeredRootView';
import {
  choiceId,
  consentRecord,
  storeSurvey,
  surveyDocument,
  type QuestionShape,
} from '../__fixtures__/surveys';

/**
 * Event and exhibitor together locate the stored survey, and the lead id locates the answers, so
 * saving and rendering must use the same values. The call id comes back in the reports to the
 * host.
 */
const EVENT = 'event-a';
const EXHIBITOR = 'exhibitor-a';
const LEAD = 'lead-a';
const CALL = 'call-a';

const host = setUpPageHost({ navigationModule: false });

/**
 * Kept loose so that a test can give just the fields that matter to it; the sets are cast where
 * they enter the store.
 */
type AnswerSet = Record<string, unknown>;

/**
 * The index must be the option's position in the question, since the id is built from it:
 * `choice('q2', 1, 'No')` gets the id "q2-1", which is the id the fixture gives to "No".
 */
const choice = (questionId: string, index: number, text: string) => ({
  answerType: 'Choice',
  choice: text,
  choiceId: choiceId(questionId, index),
});
const textAnswer = (text: string) => ({ answerType: 'Text', text });

/** Stores the survey and the lead's answers on the device, then shows the answers page. */
async function showAnswers(document: ReturnType<typeof surveyDocument>, answerSets: AnswerSet[]) {
  // Both saves finish before the first render, so the page finds the survey and the answers when
  // it loads.
  await storeSurvey(EVENT, EXHIBITOR, document);
  await saveAnswersForId(LEAD, answerSets as never);
  const view = renderRootView({
    eventId: EVENT,
    exhibitorId: EXHIBITOR,
    localId: LEAD,
    callId: CALL,
    token: 'a-token',
  });
  // The host report and the question lines are awaited separately, so a test may query at once
  // whichever of the two comes last. The pattern matches on the ending alone and so fits any
  // question type.
  await waitFor(() => expect(host.manager.functionCallCompleted).toHaveBeenCalled());
  await screen.findAllByTestId(/-questionText$/);
  return view;
}

/**
 * Reads the raw `children` prop, which equals a string only where the line is drawn from one
 * single string. Throws when no element or more than one has the tag.
 */
const text = (testId: string) => screen.getByTestId(testId).props.children;

describe('numbering', () => {
  // Two levels of nesting: q2 leads to s1 on "Yes" and to s2 on "No", and s1 leads to s1a on "Yes"
  // and to s1b on "No".
  const questions: QuestionShape[] = [
    { id: 'q1', type: 'OpenEndedTextOneLine', html: 'Company' },
    {
      id: 'q2',
      type: 'SingleChoice',
      html: 'Interested?',
      choices: ['Yes', 'No'],
      subQuestions: [
        { questionId: 's1', shownFor: ['Yes'] },
        { questionId: 's2', shownFor: ['No'] },
      ],
    },
    {
      id: 's1',
      type: 'SingleChoice',
      html: 'Budget approved?',
      choices: ['Yes', 'No'],
      subQuestions: [
        { questionId: 's1a', shownFor: ['Yes'] },
        { questionId: 's1b', shownFor: ['No'] },
      ],
    },
    { id: 's1a', type: 'OpenEndedTextOneLine', html: 'Amount' },
    { id: 's1b', type: 'OpenEndedTextOneLine', html: 'Why not' },
    { id: 's2', type: 'OpenEndedTextCommentBox', html: 'Why not interested' },
    { id: 'q3', type: 'OpenEndedTextOneLine', html: 'Title' },
    { id: 'q4', type: 'OpenEndedTextOneLine', html: 'City' },
    { id: 'q5', type: 'OpenEndedTextOneLine', html: 'Phone' },
  ];
  // s2 and s1 are also listed as chapter items, in different chapters, yet they must appear only
  // under their parent q2 and use up no number. So q3 is 3, and the second chapter goes on with q4
  // as 4 and q5 as 5. s1a and s1b are in no chapter and are reached through s1 alone.
  const chapters = [
    { id: 'c1', name: 'About you', items: ['q1', 'q2', 's2', 'q3'] },
    { id: 'c2', name: 'Follow-up', items: ['q4', 's1', 'q5'] },
  ];

  it('runs on across chapters, with letters and then numerals under a question', async () => {
    // Answering "No" makes s2 apply and rules out s1, and with it everything below s1. q3 and q4
    // apply but get no answer.
    await showAnswers(surveyDocument(chapters, questions), [
      { questionId: 'q1', answers: [textAnswer('Acme')] },
      { questionId: 'q2', answers: [choice('q2', 1, 'No')] },
      { questionId: 's2', answers: [textAnswer('No budget this year')] },
      { questionId: 'q5', answers: [textAnswer('555-123-4567')] },
    ]);
    expect(text('tdAnswers-chapters-1-chapterName')).toBe('About you');
    expect(text('tdAnswers-chapters-2-chapterName')).toBe('Follow-up');
    // One header for each chapter name, so question lines must not take that role.
    expect(screen.getAllByRole('header')).toHaveLength(2);
    const lines = screen
      .getAllByTestId(/^tdAnswers-.*-questionText$/)
      .map((line) => line.props.children);
    // Sub-questions follow the order of the parent's links, not that of the chapters: s1 is 2.a
    // although it is listed in the second chapter and s2 in the first.
    expect(lines).toEqual([
      '1. Company',
      '2. Interested?',
      '2.a. Budget approved?',
      '2.a.i. Amount',
      '2.a.ii. Why not',
      '2.b. Why not interested',
      '3. Title',
      '4. City',
      '5. Phone',
    ]);
    expect(text('tdAnswers-OpenEndedTextOneLine-1-answerText')).toBe('Acme');
    // A question ruled out by its parent's answer reads differently from one that applies and was
    // left empty. s1 needs "Yes" on q2, and s1a hangs on s1, so both are not applicable; q4 has no
    // parent and merely lacks an answer.
    expect(text('tdAnswers-SingleChoice-2.a-answerText')).toBe('Question not applicable');
    expect(text('tdAnswers-OpenEndedTextOneLine-2.a.i-answerText')).toBe('Question not applicable');
    expect(text('tdAnswers-OpenEndedTextCommentBox-2.b-answerText')).toBe('No budget this year');
    expect(text('tdAnswers-OpenEndedTextOneLine-4-answerText')).toBe('No answer provided');
    expect(host.manager.functionCallCompleted).toHaveBeenCalledWith(CALL, {
      localId: LEAD,
      type: 'TDQEvent.AnswersView.OnReady',
    });
  });

  it('shows no chapter name for a survey of one chapter', async () => {
    // An empty list of answers still counts as a successful load, since `showAnswers` waits for
    // the completed report. Having nothing stored for the lead is the failing case, tested further
    // down.
    await showAnswers(surveyDocument([chapters[0]!], questions), []);
    expect(screen.queryByTestId('tdAnswers-chapters-1-chapterName')).toBeNull();
    expect(text('tdAnswers-OpenEndedTextOneLine-1-questionText')).toBe('1. Company');
  });
});

describe('answers by question type', () => {
  const multi: QuestionShape = {
    id: 'm',
    type: 'MultiChoice',
    html: 'Products',
    choices: ['A', 'B', 'C'],
    otherAnswer: 'Other',
  };

  it('lists choices in the question order, then other answers, then removed choices', async () => {
    // The stored order is C, a removed choice, A, Other, and none of it survives in the output. A
    // and C go back to their positions 0 and 2, the other answer shows its typed text instead of
    // its `choice` value, and the id "removed-choice", which matches no option, puts that answer
    // last under its stored text.
    await showAnswers(surveyDocument([{ id: 'c', name: 'C', items: ['m'] }], [multi]), [
      {
        questionId: 'm',
        answers: [
          choice('m', 2, 'C'),
          { answerType: 'Choice', choice: 'Discontinued product', choiceId: 'removed-choice' },
          choice('m', 0, 'A'),
          { answerType: 'Other', choice: 'Symbol(OtherChoice)', text: 'Partner' },
        ],
      },
    ]);
    // Answers to a choice question have a row each, with the row number from 1 added to this tag.
    // B was not chosen and gets no row, so a fifth row must not exist.
    const tag = 'tdAnswers-MultiChoice-1-answerText';
    expect([1, 2, 3, 4].map((row) => text(`${tag}-${row}`))).toEqual([
      'A',
      'C',
      'Partner',
      'Discontinued product',
    ]);
    expect(screen.queryByTestId(`${tag}-5`)).toBeNull();
  });

  const rating: QuestionShape = { id: 'r', type: 'Rating', ratingScale: '5' };
  const dateOnly: QuestionShape = {
    id: 'd',
    type: 'OpenEndedDateTime',
    displayFormatTypeId: 'DateOnlyMonthFirst',
  };
  const dateTime: QuestionShape = {
    id: 't',
    type: 'OpenEndedDateTime',
    displayFormatTypeId: 'DateAndTimeMonthFirst24HourTime',
  };
  // Without a display format the page falls back to date and time, as the table below expects.
  const noFormat: QuestionShape = { id: 'f', type: 'OpenEndedDateTime' };
  // This question and the next differ in the N/A label: without one the page shows "N/A", with one
  // it shows the label.
  const noNa: QuestionShape = { id: 'n', type: 'SingleChoice', choices: ['X'] };
  const withNa: QuestionShape = {
    id: 'w',
    type: 'SingleChoice',
    choices: ['X'],
    naAnswer: 'Does not apply',
  };
  // Carries no zone, so it is read as local time and shows 14:30 wherever the test runs.
  const moment = '2026-03-05T14:30:00.000';

  // The last column takes three forms. An array means the answer is in the first row of a choice
  // question, "short date" and "date and time" stand for text computed in the test, and any other
  // string is the exact text. A rating of 0 counts as no answer, just like a missing value.
  it.each([
    ['a rating', rating, [{ answerType: 'ChoiceText', decimalValue: 4 }], '4 (Scale: 1 - 5)'],
    [
      'a rating of 0',
      rating,
      [{ answerType: 'ChoiceText', decimalValue: 0 }],
      'No answer provided',
    ],
    ['a rating without a value', rating, [{ answerType: 'ChoiceText' }], 'No answer provided'],
    ['N/A without a label', noNa, [{ answerType: 'NA', choice: 'Symbol(NAChoice)' }], ['N/A']],
    [
      'N/A with a label',
      withNa,
      [{ answerType: 'NA', choice: 'Symbol(NAChoice)' }],
      ['Does not apply'],
    ],
    ['a choice question left empty', noNa, [], 'No answer provided'],
    ['a date-only answer', dateOnly, [textAnswer('2026-03-05T00:00:00.000')], 'short date'],
    ['a date-and-time answer', dateTime, [textAnswer(moment)], 'date and time'],
    ['a date answer without a display format', noFormat, [textAnswer(moment)], 'date and time'],
    ['an empty date answer', dateTime, [textAnswer('')], 'No answer provided'],
  ])('%s shows its readable answer', async (_case, shape, answers, expected) => {
    await showAnswers(surveyDocument([{ id: 'c', name: 'C', items: [shape.id] }], [shape]), [
      { questionId: shape.id, answers },
    ]);
    // The survey has this one question, so its number is 1. An empty choice question has no rows
    // and puts its message under this tag without a row number.
    const tag = `tdAnswers-${shape.type}-1-answerText`;
    if (Array.isArray(expected)) {
      expect(text(`${tag}-1`)).toBe(expected[0]);
    } else if (expected === 'short date') {
      // The expected text comes from the app's own formatter, so the test does not depend on a
      // fixed date pattern. The check for a colon then makes sure that no time of day slipped in.
      expect(text(tag)).toBe(formatShortDate(getLocalDateObject('2026-03-05T00:00:00.000')!));
      expect(text(tag)).not.toMatch(/:/);
    } else if (expected === 'date and time') {
      expect(text(tag)).toBe(formatDateTime(getLocalDateObject(moment)!));
      // Looks for the minutes of 14:30. The date itself contains no 30, so a text that lost its
      // time would fail here.
      expect(text(tag)).toMatch(/30/);
    } else {
      expect(text(tag)).toBe(expected);
    }
  });
});

describe('consent questions', () => {
  const current = consentRecord('consent', 'I agree to be contacted about products');

  // Copies the current consent record and then overrides the wording and the choice; the overrides
  // must come after the spread to win. The choice ids are those `consentRecord` builds for the
  // question id "consent".
  function consentAnswerSet(questionText: string, optIn: boolean): AnswerSet {
    return {
      questionId: 'consent',
      consentAnswer: {
        ...current,
        questionText,
        answerId: 'consent-answer',
        ipAddress: '',
        choice: optIn
          ? { id: 'consent-in', text: 'I accepted' }
          : { id: 'consent-out', text: 'BrisalWidgets_Consent_DefaultOptOutLabel__resx' },
      },
    };
  }
  const document = surveyDocument(
    [{ id: 'c', name: 'C', items: [{ consent: 'consent' }] }],
    [],
    [current]
  );

  it('given to an earlier wording shows that wording greyed, marked "Consent Text Replaced"', async () => {
    // The stored wording lacks "about products", so it differs from the survey's. The page must
    // show what the person agreed to, not today's text.
    await showAnswers(document, [consentAnswerSet('I agree to be contacted', true)]);
    const line = screen.getByTestId('tdAnswers-ConsentQuestion-1-questionText');
    expect(line.props.children).toBe('1. I agree to be contacted');
    expect(
      screen.getByTestId('tdAnswers-ConsentQuestion-1-questionText-updatedPill')
    ).toHaveTextContent('Consent Text Replaced');
    expect(text('tdAnswers-ConsentQuestion-1-answerText')).toBe('I accepted');
  });

  // A refusal is shown like a missing answer, and the stored text of the opt-out choice must not
  // appear.
  it.each([
    ['granted to the current wording', true, 'I accepted'],
    ['refused', false, 'No answer provided'],
  ])('%s shows its answer and no mark', async (_case, optIn, shown) => {
    await showAnswers(document, [consentAnswerSet(current.questionText, optIn)]);
    expect(text('tdAnswers-ConsentQuestion-1-answerText')).toBe(shown);
    expect(screen.queryByTestId('tdAnswers-ConsentQuestion-1-questionText-updatedPill')).toBeNull();
  });
});

describe('the reports to the host', () => {
  const document = surveyDocument(
    [{ id: 'c', name: 'C', items: ['q'] }],
    [{ id: 'q', type: 'OpenEndedTextOneLine', html: 'Company' }]
  );

  it('reports a failed load with its message, and still shows the questions', async () => {
    await storeSurvey(EVENT, EXHIBITOR, document);
    // With the device offline and no answers saved for this lead, the load has nowhere to get them
    // from and must fail.
    jest.mocked(NetInfo.fetch).mockResolvedValue({ isConnected: false } as never);
    renderRootView({ eventId: EVENT, exhibitorId: EXHIBITOR, localId: LEAD, callId: CALL });
    await waitFor(() => expect(host.manager.functionCallFailed).toHaveBeenCalled());
    expect(host.manager.functionCallFailed).toHaveBeenCalledWith(CALL, {
      localId: LEAD,
      type: 'TDQEvent.AnswersView.OnFail',
      message: 'We have no answers stored for this localId',
      stack: expect.any(String),
    });
    expect(host.manager.functionCallCompleted).not.toHaveBeenCalled();
    // A failed load leaves the questions on screen, each answer reading as not given.
    expect(await screen.findByText('No answer provided')).toBeTruthy();
  });

  it('answers the host once, though the lead’s answers change while the page shows', async () => {
    await storeSurvey(EVENT, EXHIBITOR, document);
    await saveAnswersForId(LEAD, [{ questionId: 'q', answers: [textAnswer('Acme')] }] as never);
    renderRootView({
      eventId: EVENT,
      exhibitorId: EXHIBITOR,
      localId: LEAD,
      callId: CALL,
      token: 't',
    });
    expect(await screen.findByText('Acme')).toBeTruthy();
    await act(async () => {
      // Changes the store under the mounted page, as a later update would. Were there no store,
      // nothing would be dispatched and the next lookup would fail.
      getStore()?.dispatch(
        answerActions.setAnswersForLead(LEAD, [
          { questionId: 'q', answers: [textAnswer('Acme Two')] },
        ] as never)
      );
    });
    expect(await screen.findByText('Acme Two')).toBeTruthy();
    await act(async () => {
      getStore()?.dispatch(answerActions.setAnswersForLead(LEAD, []));
    });
    expect(await screen.findByText('No answer provided')).toBeTruthy();
    // The page drew three different states, but the call id stands for one request and gets one
    // reply.
    expect(host.manager.functionCallCompleted).toHaveBeenCalledTimes(1);
    expect(host.manager.functionCallFailed).not.toHaveBeenCalled();
  });

  it('with the token cleared, does not load, and reports only an entry already in the store', async () => {
    await storeSurvey(EVENT, EXHIBITOR, document);
    // The store is made before rendering so that the spy can watch it from the page's first action
    // on. The token is cleared before the spy is set, which keeps that action out of the recorded
    // calls.
    const store = createStore();
    store.dispatch(tokenActions.setToken(null));
    const dispatch = jest.spyOn(store, 'dispatch');
    const view = renderRootView({ localId: LEAD, callId: CALL });
    // Something that must not happen cannot be waited for, so the page gets 50 ms of real time in
    // which a load would have shown up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const types = dispatch.mock.calls.map(([action]) => (action as { type: string }).type);
    expect(types).not.toContain('LOAD_ANSWERS_FOR_LEAD');
    expect(host.manager.functionCallCompleted).not.toHaveBeenCalled();
    view.unmount();

    // An empty list is still an entry for the lead, and that is enough for the new view to report
    // completion without a token. The first view is unmounted beforehand, so the single report can
    // only come from the second.
    store.dispatch(answerActions.setAnswersForLead(LEAD, []));
    renderRootView({ localId: LEAD, callId: CALL });
    await waitFor(() => expect(host.manager.functionCallCompleted).toHaveBeenCalledTimes(1));
  });
});
