/*
 * Feeds the questions and answers pages surveys that are missing, damaged or oddly named, and
 * checks that they stay usable and report to the host correctly. The mount helper puts the service
 * token in the store, renders a page under a call id of its own and gives its loads time to run.
 * Tests then count the ready reports for that id and look at what is drawn. Surveys come either
 * from the device or from the simulated service, and one test relies on the survey that an earlier
 * mount left in the store.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { setUpSurveyService, captureLogLines } from '../../../dev/survey-service/jestSupport';
import { persistAnswers } from '../../host_bridge';
import { saveAnswersForId } from '../../local_store';
import { setLogLevel } from '../../logging';
import { tokenActions, createStore } from '../../state';
import { renderRootView, setUpPageHost } from '../__fixtures__/registeredRootView';
import {
  choiceId,
  consentRecord,
  storeSurvey,
  surveyDocument,
  useMemoryDevice,
} from '../__fixtures__/surveys';
import { NEXT_CHAPTER_TAG } from '../testTags';

const EXHIBITOR = 'exhibitor-u';
const LEAD = 'lead-u';
const service = setUpSurveyService({ seed: false });
const host = setUpPageHost();
/**
 * Raised for every mount, so each page answers under its own id and its reports can be counted
 * apart from those of earlier mounts.
 */
let call = 0;

const readyCalls = (callId: string) =>
  host.manager.functionCallCompleted.mock.calls.filter(([id]) => id === callId);

/** Mounts a page and lets its loads run; gives the call id the page answers under. */
async function mount(page: 'questions' | 'answers', eventId: string) {
  const callId = `call-u-${++call}`;
  // As after InitializeData: the store holds the token before the page asks for the survey.
  createStore().dispatch(tokenActions.setToken(service().token));
  const view = renderRootView({
    page,
    eventId,
    exhibitorId: EXHIBITOR,
    localId: LEAD,
    callId,
    token: service().token,
  });
  // A fixed pause rather than a wait for a report, because one case expects no report at all and
  // would have nothing to wait for. It runs inside act so that state changes from the loads are
  // applied.
  await act(() => new Promise((resolve) => setTimeout(resolve, 150)));
  return { view, callId };
}

const text = (id: string, required = false) => ({
  id,
  type: 'OpenEndedTextOneLine',
  required,
});

describe('a survey that cannot be loaded', () => {
  const survey = surveyDocument([{ id: 'c1', name: 'One', items: ['qa'] }], [text('qa')]);

  // The last column is the expected number of ready reports. It also decides whether the question
  // is on the screen: 1 means shown, 0 means absent.
  it.each([
    ['of another event: the failure shows, no ready report', 'event-b', 0],
    ['of the same event: the page goes on with the survey loaded before', 'event-a', 1],
  ])('after one was shown, %s', async (_case, eventId, readyReports) => {
    await storeSurvey('event-a', EXHIBITOR, survey);
    const first = await mount('questions', 'event-a');
    expect(readyCalls(first.callId)).toHaveLength(1);
    // Only the view goes away; the store is kept. The second mount can therefore fall back on the
    // survey of event-a, but must not show it for event-b.
    first.view.unmount();

    // Nothing stored on the device any more, and the service knows no survey (404).
    useMemoryDevice();
    const second = await mount('questions', eventId);
    expect(readyCalls(second.callId)).toHaveLength(readyReports);
    expect(screen.queryByTestId('tdQuestions-0-OpenEndedTextOneLine-0') !== null).toBe(
      readyReports === 1
    );
  });
});

describe('malformed chapter items', () => {
  it.each(['stored', 'downloaded'])(
    'are left out, logged once; the rest of the chapter stays usable and ready is reported (%s)',
    async (source) => {
      const survey = surveyDocument(
        [{ id: 'c1', name: 'One', items: ['q1', 'q2'] }],
        [text('q1'), text('q2', true)]
      );
      // The three bad entries go between q1 and q2. If they still took up positions, q2 would be
      // drawn at index 4; the test expects it at index 1.
      survey.survey![0]!.questions.splice(
        1,
        0,
        null as never,
        42 as never,
        { type: 'QUESTION' } as never
      );
      // Both ways in are covered, since a survey read from the device and one fetched from the
      // service must each cope with the bad entries.
      if (source === 'stored') await storeSurvey('event-a', EXHIBITOR, survey);
      else service().seedSurvey('event-a', EXHIBITOR, survey);
      setLogLevel(0);
      const logs = captureLogLines();
      try {
        const { callId } = await mount('questions', 'event-a');
        await waitFor(() => expect(readyCalls(callId)).toHaveLength(1));
        expect(screen.getByTestId('tdQuestions-0-OpenEndedTextOneLine-0')).toBeTruthy();
        expect(screen.getByTestId('tdQuestions-0-OpenEndedTextOneLine-1')).toBeTruthy();
        // Comparing the whole filtered list proves that the line is logged once, with the count of
        // 3, and not once per bad entry or per drawing.
        expect(logs.lines.filter((line) => line.includes('malformed chapter items'))).toEqual([
          expect.stringContaining('Left out 3 malformed chapter items'),
        ]);
      } finally {
        logs.restore();
        setLogLevel(3);
      }
    }
  );
});

describe('ids that name what every object inherits', () => {
  // "toString" is the sub-question of "constructor", which also links to a "__proto__" question
  // the survey does not have; "hasOwnProperty" is required; "valueOf" is a consent question.
  const survey = surveyDocument(
    [
      {
        id: 'toString',
        name: 'Only',
        items: ['constructor', 'hasOwnProperty', { consent: 'valueOf' }],
      },
    ],
    [
      {
        id: 'constructor',
        type: 'SingleChoice',
        choices: ['Yes', 'No'],
        subQuestions: [
          { questionId: 'toString', shownFor: ['Yes'] },
          { questionId: '__proto__', shownFor: ['No'] },
        ],
      },
      text('toString'),
      text('hasOwnProperty', true),
    ],
    [consentRecord('valueOf', 'I agree', false)]
  );
  // Gives each test its own deep copy, so changes made to a survey while it is stored or shown
  // cannot reach the other test.
  const stored = () => JSON.parse(JSON.stringify(survey));

  it('are ordinary questions on the questions page, and Object.prototype stays as it was', async () => {
    await storeSurvey('event-a', EXHIBITOR, stored());
    const { callId } = await mount('questions', 'event-a');
    expect(readyCalls(callId)).toHaveLength(1);
    // Looking up '__proto__' on a plain object yields Object.prototype. Marking that result as a
    // sub-question would make isSubQuestion appear on every object, including this new empty one.
    expect(({} as { isSubQuestion?: unknown }).isSubQuestion).toBeUndefined();
    // The single choice, the required text and the consent question, but not the sub-question yet.
    const widgets = () =>
      screen
        .queryAllByTestId(/^tdQuestions-0-.*-questionText$/)
        .map((element) => element.props.testID as string);
    // The sub-question is listed neither here nor as a question of its own. It appears only after
    // 'Yes' is pressed, under its parent, with the test id ending in 0-0.
    expect(widgets()).toEqual([
      'tdQuestions-0-SingleChoice-0-questionText',
      'tdQuestions-0-OpenEndedTextOneLine-1-questionText',
      'tdQuestions-0-ConsentQuestion-2-questionText',
    ]);
    await act(async () => {
      fireEvent.press(screen.getByText('Yes'));
    });
    expect(widgets()).toContain('tdQuestions-0-OpenEndedTextOneLine-0-0-questionText');
    // The required "hasOwnProperty" question is still unanswered: saving is refused, and the page
    // marks the question.
    await act(async () => {
      // The count is 1 because only 'hasOwnProperty' lacks a required answer; 'toString' is on the
      // screen by now but is not required.
      await expect(
        persistAnswers({
          callId: 'persist',
          eventId: 'event-a',
          exhibitorId: EXHIBITOR,
          persistToVQSService: false,
        })
      ).rejects.toMatchObject({ additionalData: { unansweredRequiredQuestionsCount: 1 } });
    });
    expect(screen.queryByTestId(NEXT_CHAPTER_TAG)).toBeNull();
  });

  it('show their answers on the answers page', async () => {
    await storeSurvey('event-a', EXHIBITOR, stored());
    // The set for '__proto__' answers a question the survey does not have. It is stored like the
    // others, and its text must not turn up on the page.
    await saveAnswersForId(LEAD, [
      {
        id: 'as-1',
        questionId: 'constructor',
        answers: [{ answerType: 'Choice', choice: 'Yes', choiceId: choiceId('constructor', 0) }],
      },
      { id: 'as-2', questionId: 'hasOwnProperty', answers: [{ answerType: 'Text', text: 'own' }] },
      { id: 'as-4', questionId: '__proto__', answers: [{ answerType: 'Text', text: 'proto' }] },
      { id: 'as-3', questionId: 'toString', answers: [{ answerType: 'Text', text: 'sub' }] },
    ]);
    const { callId } = await mount('answers', 'event-a');
    // The answers page reports once too, after the lead's entry has reached the store.
    await waitFor(() => expect(readyCalls(callId)).toHaveLength(1));
    expect(screen.getByText('own')).toBeTruthy();
    expect(screen.queryByText('proto')).toBeNull();
    // The stored answer 'Yes' is the choice this sub-question is shown for, so its own answer is
    // expected on the page as well.
    expect(screen.getByText('sub')).toBeTruthy();
    // The same check as on the questions page, since this page also looks questions up by these
    // ids.
    expect(({} as { isSubQuestion?: unknown }).isSubQuestion).toBeUndefined();
  });
});
