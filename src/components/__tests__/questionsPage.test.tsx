import { AccessibilityInfo, Animated, ScrollView, StyleSheet, View } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import {
  answerActions,
  connectivityActions,
  tokenActions,
  convertStateToAnswer,
  createStore,
} from '../../state';
import { setUpSurveyService } from '../../../dev/survey-service/jestSupport';
import {
  removeHostModules,
  renderRootView,
  setUpPageHost,
} from '../__fixtures__/registeredRootView';
import {
  choiceId,
  consentRecord,
  storeSurvey,
  surveyDocument,
  type QuestionShape,
} from '../__fixtures__/surveys';
import {
  LOAD_FAILURE_DETAILS_TAG,
  LOAD_FAILURE_DETAILS_TEXT_TAG,
  LOAD_FAILURE_RETRY_TAG,
  LOAD_FAILURE_TAG,
  NEXT_CHAPTER_TAG,
  PREVIOUS_CHAPTER_TAG,
  REQUIRED_NOTICE_TAG,
} from '../testTags';

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;
const errorUtils = (
  globalThis as unknown as { ErrorUtils: { getGlobalHandler: () => GlobalHandler } }
).ErrorUtils;

const EVENT = 'event-1';
const EXHIBITOR = 'exhibitor-1';
const LEAD = 'lead-1';
const CALL = 'call-1';

const service = setUpSurveyService({ seed: false });
const host = setUpPageHost();

const text = (id: string, required = false): QuestionShape => ({
  id,
  type: 'OpenEndedTextOneLine',
  required,
});

/** Stores the survey, mounts the questions page and waits for its ready report. */
async function showQuestions(document: ReturnType<typeof surveyDocument>, localId = LEAD) {
  await storeSurvey(EVENT, EXHIBITOR, document);
  const view = renderRootView({
    page: 'questions',
    eventId: EVENT,
    exhibitorId: EXHIBITOR,
    localId,
    callId: CALL,
    token: 'a-token',
  });
  await waitFor(() => expect(host.manager.functionCallCompleted).toHaveBeenCalled());
  return view;
}

function readyResult() {
  expect(host.manager.functionCallCompleted).toHaveBeenCalledTimes(1);
  return host.manager.functionCallCompleted.mock.calls[0];
}

async function press(testId: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testId));
  });
}

describe('a survey of one chapter', () => {
  it('shows no navigation bar and no chapter name, and reports ready with saving enabled', async () => {
    await showQuestions(
      surveyDocument([{ id: 'c1', name: 'Only', items: ['q1'] }], [text('q1', true)])
    );
    expect(readyResult()).toEqual([
      CALL,
      { localId: LEAD, type: 'TDQEvent.QuestionsView.OnReady', isSaveEnabled: true },
    ]);
    expect(screen.queryByTestId(NEXT_CHAPTER_TAG)).toBeNull();
    expect(screen.queryByTestId(PREVIOUS_CHAPTER_TAG)).toBeNull();
    expect(screen.queryByTestId('tdQuestions-chapters-0-chapterName')).toBeNull();
    expect(screen.getByTestId('tdQuestions-0-OpenEndedTextOneLine-0')).toBeTruthy();
  });
});

describe('a survey of three chapters', () => {
  const chapters = [
    { id: 'c1', name: 'First', items: ['q1'] },
    { id: 'c2', name: 'Second', items: ['q2'] },
    { id: 'c3', name: 'Third', items: ['q3'] },
  ];

  it.each([
    ['nothing required after the first chapter', [text('q1', true), text('q2'), text('q3')], true],
    ['a required question in the last chapter', [text('q1'), text('q2'), text('q3', true)], false],
  ])('reports saving enabled with %s: %p', async (_case, questions, isSaveEnabled) => {
    await showQuestions(surveyDocument(chapters, questions));
    expect(readyResult()[1]).toMatchObject({ isSaveEnabled });
  });

  it('offers Next on the first chapter, both in the middle and Back on the last', async () => {
    await showQuestions(surveyDocument(chapters, [text('q1'), text('q2'), text('q3')]));
    const buttons = () => [
      screen.queryByTestId(PREVIOUS_CHAPTER_TAG) !== null,
      screen.queryByTestId(NEXT_CHAPTER_TAG) !== null,
    ];
    expect(buttons()).toEqual([false, true]);
    expect(screen.getByTestId('tdQuestions-chapters-0-chapterName')).toHaveTextContent('First');
    expect(screen.getByRole('header')).toHaveTextContent('First');

    await press(NEXT_CHAPTER_TAG);
    expect(buttons()).toEqual([true, true]);
    expect(screen.getByTestId('tdQuestions-chapters-1-chapterName')).toHaveTextContent('Second');
    expect(host.navigation.onNavigationChange).toHaveBeenLastCalledWith(true, {
      unansweredRequiredQuestionsCount: 0,
      reason: '',
    });

    await press(NEXT_CHAPTER_TAG);
    expect(buttons()).toEqual([true, false]);
    expect(screen.getByTestId('tdQuestions-2-OpenEndedTextOneLine-0')).toBeTruthy();

    await press(PREVIOUS_CHAPTER_TAG);
    expect(screen.getByTestId('tdQuestions-chapters-1-chapterName')).toHaveTextContent('Second');
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Next' })).toBeTruthy();
  });

  it('shows each new chapter from its top, forwards and back', async () => {
    const scrollTo = jest.spyOn(
      ScrollView.prototype as never,
      'scrollTo' as never
    ) as unknown as jest.Mock;
    await showQuestions(surveyDocument(chapters, [text('q1'), text('q2'), text('q3')]));
    scrollTo.mockClear();
    await press(NEXT_CHAPTER_TAG);
    expect(scrollTo.mock.calls).toEqual([[{ y: 0, animated: true }]]);
    await press(PREVIOUS_CHAPTER_TAG);
    expect(scrollTo.mock.calls).toEqual([[{ y: 0, animated: true }], [{ y: 0, animated: true }]]);
  });
});

describe('the required notice', () => {
  it.each([
    ['no required question', false, false],
    ['a required question', true, false],
    ['a required sub-question that is hidden', false, true],
  ])('with %s shows: %p', async (_case, parentRequired, subRequired) => {
    await showQuestions(
      surveyDocument(
        [{ id: 'c1', name: 'Only', items: ['p', 's'] }],
        [
          {
            id: 'p',
            type: 'SingleChoice',
            required: parentRequired,
            choices: ['Yes', 'No'],
            subQuestions: [{ questionId: 's', shownFor: ['Yes'] }],
          },
          text('s', subRequired),
        ]
      )
    );
    const notice = screen.queryByTestId(REQUIRED_NOTICE_TAG);
    expect(notice !== null).toBe(parentRequired || subRequired);
    if (notice) {
      expect(notice).toHaveTextContent('*Required field');
    }
  });
});

describe('sub-questions', () => {
  const parent: QuestionShape = {
    id: 'p',
    type: 'SingleChoice',
    choices: ['Yes', 'No'],
    subQuestions: [
      { questionId: 's1', shownFor: ['Yes'] },
      { questionId: 's2', shownFor: ['No'] },
    ],
  };
  const document = surveyDocument(
    [
      { id: 'c1', name: 'First', items: ['p', 's2', 'q'] },
      { id: 'c2', name: 'Second', items: ['s1'] },
    ],
    [parent, text('s1', true), { id: 's2', type: 'OpenEndedTextCommentBox' }, text('q')]
  );

  it('fade in under the parent when its answer satisfies their logic, at positions counting every link', async () => {
    const timing = jest.spyOn(Animated, 'timing');
    await showQuestions(document);
    expect(screen.queryByTestId('tdQuestions-0-OpenEndedTextCommentBox-0-1')).toBeNull();
    // Listed as an item of the chapter, the sub-question still never shows at the top level.
    expect(screen.queryByTestId('tdQuestions-0-OpenEndedTextCommentBox-1')).toBeNull();

    await press(`tdQuestions-0-SingleChoice-0-choice-1`);
    expect(screen.getByTestId('tdQuestions-0-OpenEndedTextCommentBox-0-1')).toBeTruthy();
    const opacity = () => {
      let node = screen.getByTestId('tdQuestions-0-OpenEndedTextCommentBox-0-1').parent;
      while (node && StyleSheet.flatten(node.props.style)?.opacity === undefined)
        node = node.parent;
      return StyleSheet.flatten(node?.props.style)?.opacity;
    };
    // It starts transparent and the platform's animation takes it to opaque over 400 ms.
    expect(opacity()).toBe(0);
    expect(timing).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ toValue: 1, duration: 400 })
    );
    expect(screen.queryByTestId('tdQuestions-0-OpenEndedTextOneLine-0-0')).toBeNull();
    expect(screen.getByTestId('tdQuestions-0-OpenEndedTextOneLine-2')).toBeTruthy();

    await press(`tdQuestions-0-SingleChoice-0-choice-0`);
    expect(screen.getByTestId('tdQuestions-0-OpenEndedTextOneLine-0-0')).toBeTruthy();
    expect(screen.queryByTestId('tdQuestions-0-OpenEndedTextCommentBox-0-1')).toBeNull();
  });

  it('is not shown in a chapter without its parent', async () => {
    await showQuestions(document);
    await press(`tdQuestions-0-SingleChoice-0-choice-0`);
    await press(NEXT_CHAPTER_TAG);
    // The shown required sub-question s1 was empty, so the chapter held; answer it and go on.
    fireEvent.changeText(screen.getByTestId('tdQuestions-0-OpenEndedTextOneLine-0-0'), 'an answer');
    await press(NEXT_CHAPTER_TAG);
    expect(screen.getByTestId('tdQuestions-chapters-1-chapterName')).toBeTruthy();
    expect(screen.queryByTestId(/^tdQuestions-1-OpenEndedTextOneLine/)).toBeNull();
  });

  it('hidden and required, does not hold Next back', async () => {
    await showQuestions(document);
    await press(NEXT_CHAPTER_TAG);
    expect(screen.getByTestId('tdQuestions-chapters-1-chapterName')).toHaveTextContent('Second');
  });
});

describe('a failed Next', () => {
  const document = surveyDocument(
    [
      { id: 'c1', name: 'First', items: ['a', 'b', 'c'] },
      { id: 'c2', name: 'Second', items: ['d'] },
    ],
    [text('a'), text('b', true), text('c', true), text('d')]
  );
  const tops: Record<string, number> = {
    'tdQuestions-0-OpenEndedTextOneLine-0': 40,
    'tdQuestions-0-OpenEndedTextOneLine-1': 900,
    'tdQuestions-0-OpenEndedTextOneLine-2': 1500,
  };

  type Element = { props?: { testId?: string; children?: unknown } };
  // The question id held by a registered view: the test tag of the widget somewhere inside it.
  function widgetTag(element: unknown): string | undefined {
    const props = (element as Element | undefined)?.props;
    return props?.testId ?? (props?.children ? widgetTag(props.children) : undefined);
  }

  function measureQuestionViews() {
    jest.spyOn(View.prototype as never, 'measureLayout' as never).mockImplementation(function (
      this: Element,
      _relative: unknown,
      onSuccess: (x: number, y: number, w: number, h: number) => void
    ) {
      onSuccess(0, tops[widgetTag(this) ?? ''] ?? 0, 300, 80);
    } as never);
    return jest.spyOn(ScrollView.prototype as never, 'scrollTo' as never);
  }

  it('scrolls once so the first failing question sits 16 below the top, focused for screen readers', async () => {
    const scrollTo = measureQuestionViews() as unknown as jest.Mock;
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    await showQuestions(document);
    scrollTo.mockClear();
    focus.mockClear();

    await press(NEXT_CHAPTER_TAG);
    expect(scrollTo.mock.calls).toEqual([[{ y: 900 - 16, animated: true }]]);
    const focused = focus.mock.calls
      .filter(([, eventType]) => eventType === 'focus')
      .map(([target]) => widgetTag(target));
    expect(focused).toEqual(['tdQuestions-0-OpenEndedTextOneLine-1']);
    expect(createStore().getState().transientAnswers).toMatchObject({
      validated: false,
      isValid: false,
      invalidAnswers: ['b', 'c'],
    });
    expect(screen.getByTestId('tdQuestions-0-OpenEndedTextOneLine-1-validation')).toBeTruthy();
    expect(screen.getByTestId('tdQuestions-chapters-0-chapterName')).toBeTruthy();

    // Later drawings of the same failure do not scroll again.
    fireEvent.changeText(screen.getByTestId('tdQuestions-0-OpenEndedTextOneLine-0'), 'typed');
    fireEvent.changeText(screen.getByTestId('tdQuestions-0-OpenEndedTextOneLine-1'), 'typed');
    expect(scrollTo).toHaveBeenCalledTimes(1);

    // The next failure scrolls again, to what fails now.
    await press(NEXT_CHAPTER_TAG);
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 1500 - 16, animated: true });
  });

  it('passes over failures of questions that are not in this chapter', async () => {
    const scrollTo = measureQuestionViews() as unknown as jest.Mock;
    await showQuestions(document);
    await press(NEXT_CHAPTER_TAG);
    fireEvent.changeText(screen.getByTestId('tdQuestions-0-OpenEndedTextOneLine-1'), 'x');
    fireEvent.changeText(screen.getByTestId('tdQuestions-0-OpenEndedTextOneLine-2'), 'y');
    await press(NEXT_CHAPTER_TAG);
    scrollTo.mockClear();
    // A failure elsewhere in the survey (as a save's validation marks it) moves nothing here.
    await act(async () => {
      createStore().dispatch({
        type: 'SET_CHAPTER_VALIDATION_FAILURE',
        payload: { invalidAnswers: ['a'] as never },
      });
    });
    expect(scrollTo).not.toHaveBeenCalled();
  });
});

describe('a long chapter', () => {
  it('draws its top first and the rest right after, and Next checks every question of it', async () => {
    const ids = Array.from({ length: 45 }, (_, i) => `q${i}`);
    await showQuestions(
      surveyDocument(
        [
          { id: 'c1', name: 'First', items: ids },
          { id: 'c2', name: 'Second', items: ['d'] },
        ],
        [...ids.map((id) => text(id, id === 'q44')), text('d')]
      )
    );
    expect(await screen.findByTestId('tdQuestions-0-OpenEndedTextOneLine-44')).toBeTruthy();
    await press(NEXT_CHAPTER_TAG);
    expect(screen.getByTestId('tdQuestions-chapters-0-chapterName')).toBeTruthy();
    expect(screen.getByTestId('tdQuestions-0-OpenEndedTextOneLine-44-validation')).toBeTruthy();
  });
});

describe('questions no widget can answer', () => {
  it('are left out, so a required one never holds the chapter back', async () => {
    await showQuestions(
      surveyDocument(
        [
          { id: 'c1', name: 'First', items: ['matrix', 'general', 'q'] },
          { id: 'c2', name: 'Second', items: ['d'] },
        ],
        [
          { id: 'matrix', type: 'MatrixGrid', required: true },
          { id: 'general', type: 'OpenEndedText', required: true },
          text('q'),
          text('d'),
        ]
      )
    );
    expect(screen.queryByTestId('tdQuestions-0-MatrixGrid-0')).toBeNull();
    expect(screen.getByTestId('tdQuestions-0-OpenEndedTextOneLine-2')).toBeTruthy();
    // The general text type shows only while its typed text is kept as an answer; then it is
    // answered like any text question, else it is left out like a type without a widget.
    const general = screen.queryByTestId('tdQuestions-0-OpenEndedText-1');
    const converted = convertStateToAnswer(
      { id: 'general', questionTypeInfo: { questionType: 'OpenEndedText' } } as never,
      'typed'
    );
    const keepsText = (converted.answers ?? []).length > 0;
    expect(general !== null).toBe(keepsText);
    if (general) {
      fireEvent.changeText(general, 'typed');
    }
    await press(NEXT_CHAPTER_TAG);
    expect(screen.getByTestId('tdQuestions-chapters-1-chapterName')).toHaveTextContent('Second');
  });
});

describe('a question whose widget fails to draw', () => {
  it('is left out and reported, and the rest of the chapter stays usable', async () => {
    const handler = jest.fn();
    jest.spyOn(errorUtils, 'getGlobalHandler').mockReturnValue(handler);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const document = surveyDocument(
      [
        { id: 'c1', name: 'First', items: ['broken', 'q'] },
        { id: 'c2', name: 'Second', items: ['d'] },
      ],
      [{ id: 'broken', type: 'SingleChoice', required: true, choices: ['A'] }, text('q'), text('d')]
    );
    // A malformed survey: the options of a choice question are not a list.
    (document.questions!.broken!.question.questionTypeInfo as { choices: unknown }).choices = 'A';
    await showQuestions(document);
    expect(handler).toHaveBeenCalledWith(expect.any(Error), false);
    expect(screen.queryByTestId('tdQuestions-0-SingleChoice-0-questionText')).toBeNull();
    expect(screen.getByTestId('tdQuestions-0-OpenEndedTextOneLine-1')).toBeTruthy();
    await press(NEXT_CHAPTER_TAG);
    expect(screen.getByTestId('tdQuestions-chapters-1-chapterName')).toHaveTextContent('Second');
  });
});

describe('consent questions', () => {
  it('whose wording changed since the stored answer show "Updated" and start unchecked', async () => {
    const consent = consentRecord('consent-1', 'I agree to be contacted (new wording)');
    createStore().dispatch(
      answerActions.setAnswersForLead(LEAD, [
        {
          questionId: 'consent-1',
          tags: [],
          consentAnswer: {
            ...consent,
            questionText: 'I agree to be contacted',
            choice: { id: 'consent-1-in', text: 'I accepted' },
            answerId: 'answer-1',
          },
        },
      ])
    );
    await showQuestions(
      surveyDocument(
        [{ id: 'c1', name: 'Only', items: [{ consent: 'consent-1' }, 'q'] }],
        [text('q')],
        [consent]
      )
    );
    const tag = 'tdQuestions-0-ConsentQuestion-0';
    expect(screen.getByTestId(`${tag}-updatedPill`)).toHaveTextContent('Updated');
    expect(screen.getByTestId(`${tag}-choice-0`)).toHaveProp(
      'accessibilityState',
      expect.objectContaining({ checked: false })
    );
  });

  it('answered to the current wording shows no pill', async () => {
    const consent = consentRecord('consent-1', 'I agree to be contacted');
    await showQuestions(
      surveyDocument([{ id: 'c1', name: 'Only', items: [{ consent: 'consent-1' }] }], [], [consent])
    );
    expect(screen.getByTestId('tdQuestions-0-ConsentQuestion-0-questionText')).toBeTruthy();
    expect(screen.queryByTestId('tdQuestions-0-ConsentQuestion-0-updatedPill')).toBeNull();
  });
});

describe('a failed load', () => {
  const document = surveyDocument([{ id: 'c1', name: 'Only', items: ['q1'] }], [text('q1')]);
  const failure = () =>
    (createStore().getState().surveys as { surveyFetchError?: Error }).surveyFetchError;

  function mountFromService(locale = 'en', token = service().token) {
    service().seedSurvey('service-event', EXHIBITOR, document);
    // The page's first load uses the token the store held before the mount, as on the device.
    createStore().dispatch(tokenActions.setToken(token));
    return renderRootView({
      page: 'questions',
      eventId: 'service-event',
      exhibitorId: EXHIBITOR,
      callId: CALL,
      token,
      locale,
    });
  }

  it.each([
    [
      'the service refused the token',
      'en',
      () => service().faults.failNext(1, 401),
      "The survey service did not accept the app's sign-in. Sign in again, then retry.",
    ],
    [
      'the service failed',
      'en',
      () => service().faults.failNext(1, 500),
      'The survey service is not working right now. Try again in a moment.',
    ],
    [
      'no connection and nothing stored',
      'de',
      () =>
        jest
          .spyOn(globalThis, 'fetch')
          .mockRejectedValueOnce(new TypeError('Network request failed')),
      'Keine Verbindung, und die Umfrage ist noch nicht auf diesem Gerät. Stellen Sie eine Internetverbindung her und versuchen Sie es erneut.',
    ],
  ])(
    'when %s says so in the page language, technical details behind a button',
    async (_case, locale, arrange, message) => {
      arrange();
      mountFromService(locale);
      expect(await screen.findByTestId(LOAD_FAILURE_TAG)).toHaveTextContent(message);
      expect(screen.queryByText(failure()!.message)).toBeNull();
      await press(LOAD_FAILURE_DETAILS_TAG);
      expect(screen.getByTestId(LOAD_FAILURE_DETAILS_TEXT_TAG)).toHaveTextContent(
        failure()!.message
      );
      expect(screen.getByTestId(LOAD_FAILURE_DETAILS_TEXT_TAG).props.numberOfLines).toBeUndefined();
      expect(host.manager.functionCallCompleted).not.toHaveBeenCalled();
    }
  );

  it('Retry loads again, with the token the store holds now', async () => {
    mountFromService('en', 'not-the-token');
    await screen.findByTestId(LOAD_FAILURE_TAG);
    createStore().dispatch(tokenActions.setToken(service().token));
    await press(LOAD_FAILURE_RETRY_TAG);
    await waitFor(() => expect(host.manager.functionCallCompleted).toHaveBeenCalledTimes(1));
    expect(screen.getByTestId('tdQuestions-0-OpenEndedTextOneLine-0')).toBeTruthy();
    expect(screen.queryByTestId(LOAD_FAILURE_TAG)).toBeNull();
  });

  it('is tried again once by itself when the device comes back online', async () => {
    createStore().dispatch(connectivityActions.setConnectivity(false));
    const fetch = jest
      .spyOn(globalThis, 'fetch')
      .mockRejectedValueOnce(new TypeError('Network request failed'));
    mountFromService();
    expect(await screen.findByTestId(LOAD_FAILURE_TAG)).toHaveTextContent(/^No connection/);
    const requests = fetch.mock.calls.length;
    await act(async () => {
      createStore().dispatch(connectivityActions.setConnectivity(true));
    });
    await waitFor(() => expect(host.manager.functionCallCompleted).toHaveBeenCalledTimes(1));
    expect(fetch.mock.calls.length).toBe(requests + 1);
    // Later reports of the same state start nothing.
    await act(async () => {
      createStore().dispatch(connectivityActions.setConnectivity(true));
    });
    expect(fetch.mock.calls.length).toBe(requests + 1);
  });

  it('shows "Loading" while a load is under way', async () => {
    mountFromService();
    expect(screen.getByText('Loading')).toBeTruthy();
    await waitFor(() => expect(host.manager.functionCallCompleted).toHaveBeenCalled());
  });
});

describe('loading', () => {
  it('downloads the survey from the service when the device has none', async () => {
    const document = surveyDocument([{ id: 'c1', name: 'Only', items: ['q1'] }], [text('q1')]);
    service().seedSurvey('service-event', EXHIBITOR, document);
    createStore().dispatch(tokenActions.setToken(service().token));
    renderRootView({ page: 'questions', eventId: 'service-event', exhibitorId: EXHIBITOR });
    await waitFor(() => expect(host.manager.functionCallCompleted).toHaveBeenCalled());
    expect(host.manager.functionCallCompleted.mock.calls[0]?.[0]).toBe('TEST_CALL_ID');
    expect(screen.getByTestId('tdQuestions-0-OpenEndedTextOneLine-0')).toBeTruthy();
  });

  it('reports ready once, even when the lead changes on the mounted page', async () => {
    const view = await showQuestions(
      surveyDocument([{ id: 'c1', name: 'Only', items: ['q1'] }], [text('q1')])
    );
    fireEvent.changeText(screen.getByTestId('tdQuestions-0-OpenEndedTextOneLine-0'), 'for lead 1');
    await act(async () =>
      view.rerenderRoot({
        page: 'questions',
        eventId: EVENT,
        exhibitorId: EXHIBITOR,
        localId: 'lead-2',
        callId: CALL,
        token: 'a-token',
      })
    );
    await waitFor(() =>
      expect(createStore().getState().transientAnswers).toMatchObject({ localId: 'lead-2' })
    );
    expect(host.manager.functionCallCompleted).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('tdQuestions-0-OpenEndedTextOneLine-0')).toHaveProp('value', '');
  });

  it('works without the host module and sends no report', async () => {
    removeHostModules();
    await storeSurvey(
      EVENT,
      EXHIBITOR,
      surveyDocument([{ id: 'c1', name: 'Only', items: ['q1'] }], [text('q1')])
    );
    renderRootView({ page: 'questions', eventId: EVENT, exhibitorId: EXHIBITOR });
    expect(await screen.findByTestId('tdQuestions-0-OpenEndedTextOneLine-0')).toBeTruthy();
    expect(host.manager.functionCallCompleted).not.toHaveBeenCalled();
  });
});

it('keeps the option ids of the fixtures distinct from the markers', () => {
  expect(choiceId('p', 0)).not.toMatch(/^Symbol\(/);
});
