// What booth staff are told and can reach on the questions page: why Next is blocked, where the
// survey stands, and controls that screen readers, keyboards and thumbs can use.
import { AccessibilityInfo, StyleSheet, type ViewStyle } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { setUpSurveyService } from '../../../dev/survey-service/jestSupport';
import { renderRootView, setUpPageHost } from '../__fixtures__/registeredRootView';
import {
  consentRecord,
  storeSurvey,
  surveyDocument,
  type QuestionShape,
} from '../__fixtures__/surveys';
import {
  ATTENTION_COUNT_TAG,
  chapterProgressTag,
  lastChapterTag,
  NEXT_CHAPTER_TAG,
  PREVIOUS_CHAPTER_TAG,
} from '../testTags';

const EVENT = 'event-1';
const EXHIBITOR = 'exhibitor-1';

setUpSurveyService({ seed: false });
const host = setUpPageHost();

const oneLine = (id: string, required = false, answerFormatType?: string): QuestionShape => ({
  id,
  type: 'OpenEndedTextOneLine',
  required,
  ...(answerFormatType ? { answerFormatType } : {}),
});

async function showQuestions(document: ReturnType<typeof surveyDocument>, locale = 'en') {
  await storeSurvey(EVENT, EXHIBITOR, document);
  const view = renderRootView({
    page: 'questions',
    eventId: EVENT,
    exhibitorId: EXHIBITOR,
    localId: 'lead-1',
    callId: 'call-1',
    token: 'a-token',
    locale,
  });
  await waitFor(() => expect(host.manager.functionCallCompleted).toHaveBeenCalled());
  return view;
}

async function press(testId: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testId));
  });
}

type Node = { type: unknown; props: Record<string, unknown>; findAll: Finder };
type Finder = (match: (node: Node) => boolean) => Node[];

/** The native view with this `role` and name (containers too, which role queries pass over). */
function withRole(role: string, name: string): Node {
  const [found] = (screen.root as unknown as Node).findAll(
    (node) =>
      typeof node.type === 'string' &&
      node.props.role === role &&
      node.props.accessibilityLabel === name
  );
  if (!found) throw new Error(`no view with role ${role} named ${name}`);
  return found;
}

const twoChapters = (items: Array<string | { consent: string }>) => [
  { id: 'c1', name: 'First', items },
  { id: 'c2', name: 'Second', items: ['later'] },
];

describe('a blocked Next says why', () => {
  it('under a required consent left unticked, which gets the screen reader focus', async () => {
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    const consent = consentRecord('consent-1', 'I agree to be contacted', true);
    await showQuestions(
      surveyDocument(twoChapters([{ consent: 'consent-1' }]), [oneLine('later')], [consent])
    );
    const tag = 'tdQuestions-0-ConsentQuestion-0';
    expect(screen.queryByTestId(`${tag}-validation`)).toBeNull();

    await press(NEXT_CHAPTER_TAG);
    expect(screen.getByTestId('tdQuestions-chapters-0-chapterName')).toBeTruthy();
    // The consent's own message, not the check boxes' "Select at least one option."
    expect(screen.getByTestId(`${tag}-validation`)).toHaveTextContent(
      'Tick the box to give consent.'
    );
    const focused = focus.mock.calls.filter(([, type]) => type === 'focus');
    expect(focused).toHaveLength(1);
    expect(screen.getByTestId(`${tag}-choice-0`)).toHaveProp('aria-required', true);

    // Ticking the box takes the message away and lets Next pass.
    await press(`${tag}-choice-0`);
    expect(screen.queryByTestId(`${tag}-validation`)).toBeNull();
    await press(NEXT_CHAPTER_TAG);
    expect(screen.getByTestId('tdQuestions-chapters-1-chapterName')).toBeTruthy();
  });

  it.each([
    ['a one-line answer of only blanks', oneLine('q', true), '    '],
    ['an empty e-mail box', oneLine('q', true, 'EmailAddress'), undefined],
    ['an empty phone box', oneLine('q', true, 'USPhoneNumber'), undefined],
  ])('with the required message for %s', async (_case, question, typed) => {
    await showQuestions(surveyDocument(twoChapters(['q']), [question, oneLine('later')]));
    const tag = 'tdQuestions-0-OpenEndedTextOneLine-0';
    if (typed !== undefined) fireEvent.changeText(screen.getByTestId(tag), typed);
    await press(NEXT_CHAPTER_TAG);
    expect(screen.getByTestId(`${tag}-validation`)).toHaveTextContent("Answer can't be blank.");
  });

  it('and counts the questions needing attention while any does, out of the scrolling chapter, said once', async () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockClear();
    await showQuestions(
      surveyDocument(twoChapters(['a', 'b', 'c', 'd']), [
        oneLine('a', true),
        oneLine('b'),
        oneLine('c', true),
        { id: 'd', type: 'Rating', required: true, choices: ['1', '2', '3'] },
        oneLine('later'),
      ])
    );
    expect(screen.queryByTestId(ATTENTION_COUNT_TAG)).toBeNull();
    await press(NEXT_CHAPTER_TAG);
    expect(screen.getByTestId(ATTENTION_COUNT_TAG)).toHaveTextContent(
      '3 questions need your attention.'
    );
    // It stands above the scroll view, so the scroll to the first failure never takes it away.
    const scrollViews = (screen.root as unknown as Node).findAll(
      (node) => node.type === 'RCTScrollView'
    );
    expect(scrollViews.length).toBeGreaterThan(0);
    for (const scroll of scrollViews) {
      expect(scroll.findAll((node) => node.props.testID === ATTENTION_COUNT_TAG)).toEqual([]);
    }
    expect(screen.getByTestId(ATTENTION_COUNT_TAG).props.accessibilityLiveRegion).toBeUndefined();
    expect(announce.mock.calls).toEqual([['3 questions need your attention.']]);

    fireEvent.changeText(screen.getByTestId('tdQuestions-0-OpenEndedTextOneLine-0'), 'Ann');
    expect(screen.getByTestId(ATTENTION_COUNT_TAG)).toHaveTextContent(
      '2 questions need your attention.'
    );
    expect(announce).toHaveBeenCalledTimes(1);
    // A second failed Next is news again: said once more, with the count of now.
    await press(NEXT_CHAPTER_TAG);
    expect(announce.mock.calls.at(-1)).toEqual(['2 questions need your attention.']);
    expect(announce).toHaveBeenCalledTimes(2);
    // The last one still failing is counted too, so the count never leaves while one remains.
    await press('tdQuestions-0-Rating-3-choice-1');
    expect(screen.getByTestId(ATTENTION_COUNT_TAG)).toHaveTextContent(
      'One question needs your attention.'
    );
    fireEvent.changeText(screen.getByTestId('tdQuestions-0-OpenEndedTextOneLine-2'), 'Co');
    expect(screen.queryByTestId(ATTENTION_COUNT_TAG)).toBeNull();
    expect(announce).toHaveBeenCalledTimes(2);
  });

  it('with one failing question shows no count, in any language', async () => {
    await showQuestions(
      surveyDocument(twoChapters(['a', 'b']), [oneLine('a', true), oneLine('b'), oneLine('later')]),
      'de'
    );
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockClear();
    await press(NEXT_CHAPTER_TAG);
    expect(screen.getByTestId('tdQuestions-0-OpenEndedTextOneLine-0-validation')).toBeTruthy();
    expect(screen.queryByTestId(ATTENTION_COUNT_TAG)).toBeNull();
    expect(announce).not.toHaveBeenCalled();
  });
});

describe('progress beside the chapter name', () => {
  const three = [
    { id: 'c1', name: 'First', items: ['a'] },
    { id: 'c2', name: 'Second', items: ['b'] },
    { id: 'c3', name: 'Third', items: ['c'] },
  ];

  it('counts the chapters and marks the last', async () => {
    await showQuestions(surveyDocument(three, [oneLine('a'), oneLine('b'), oneLine('c')]));
    expect(screen.getByTestId(chapterProgressTag(0))).toHaveTextContent('Chapter 1 of 3');
    expect(screen.queryByTestId(lastChapterTag(0))).toBeNull();
    await press(NEXT_CHAPTER_TAG);
    await press(NEXT_CHAPTER_TAG);
    expect(screen.getByTestId(chapterProgressTag(2))).toHaveTextContent('Chapter 3 of 3');
    expect(screen.getByTestId(lastChapterTag(2))).toHaveTextContent('Last chapter');
    await press(PREVIOUS_CHAPTER_TAG);
    expect(screen.queryByTestId(lastChapterTag(1))).toBeNull();
  });

  it.each([
    ['de', 'Kapitel 1 von 3'],
    ['ja', '第1章（全3章）'],
  ])('in %s reads %j', async (locale, expected) => {
    await showQuestions(surveyDocument(three, [oneLine('a'), oneLine('b'), oneLine('c')]), locale);
    expect(screen.getByTestId(chapterProgressTag(0))).toHaveTextContent(expected);
  });

  it('is not shown for a survey of one chapter', async () => {
    await showQuestions(surveyDocument([{ id: 'c1', name: 'Only', items: ['a'] }], [oneLine('a')]));
    expect(screen.queryByTestId(chapterProgressTag(0))).toBeNull();
    expect(screen.queryByTestId(lastChapterTag(0))).toBeNull();
  });
});

describe('accessible controls', () => {
  const every = surveyDocument(
    [
      { id: 'c1', name: 'First', items: ['single', 'multi', 'rating', 'date', { consent: 'k' }] },
      { id: 'c2', name: 'Second', items: ['later'] },
    ],
    [
      { id: 'single', type: 'SingleChoice', required: true, choices: ['Yes', 'No'] },
      { id: 'multi', type: 'MultiChoice', choices: ['A', 'B'], otherAnswer: 'Other' },
      { id: 'rating', type: 'Rating', required: true, choices: ['1', '2', '3', '4', '5'] },
      {
        id: 'date',
        type: 'OpenEndedDateTime',
        required: true,
        displayFormatTypeId: 'DateOnlyMonthFirst',
      },
      oneLine('later'),
    ],
    [consentRecord('k', 'I agree to be contacted', true)]
  );

  it('say their role, checked state and required and invalid states in props both platforms map', async () => {
    await showQuestions(every);
    // React Native turns `aria-checked` into the checked state TalkBack reads (react-native-web
    // into the attribute of that name).
    const yes = () => screen.getByTestId('tdQuestions-0-SingleChoice-0-choice-0');
    expect(yes().props).toMatchObject({ role: 'radio', accessibilityState: { checked: false } });
    await press('tdQuestions-0-SingleChoice-0-choice-0');
    expect(yes().props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByTestId('tdQuestions-0-MultiChoice-1-choice-0').props.role).toBe('checkbox');
    expect(withRole('group', 'Question multi')).toBeTruthy();
    expect(withRole('checkbox', 'I agree to be contacted, I accepted')).toBeTruthy();

    const stars = withRole('radiogroup', 'Question rating');
    expect(stars.props).toMatchObject({ 'aria-required': true });
    expect(stars.props['aria-invalid']).toBeUndefined();
    await press(NEXT_CHAPTER_TAG);
    expect(withRole('radiogroup', 'Question rating').props).toMatchObject({
      'aria-invalid': true,
      'aria-describedby': 'tdQuestions-0-Rating-2-validation',
    });
    expect(screen.getByTestId('tdQuestions-0-Rating-2-validation').props.nativeID).toBe(
      'tdQuestions-0-Rating-2-validation'
    );
    expect(screen.getByTestId('tdQuestions-0-OpenEndedDateTime-3-date').props).toMatchObject({
      'aria-invalid': true,
      'aria-describedby': 'tdQuestions-0-OpenEndedDateTime-3-validation',
    });
  });

  it('name each star in the page language', async () => {
    await showQuestions(every, 'de');
    expect(screen.getByTestId('tdQuestions-0-Rating-2-choice-2').props.accessibilityLabel).toBe(
      '3 von 5'
    );
  });

  it('are at least 48 x 48 dp to touch', async () => {
    await showQuestions(every);
    const pressables = (screen.root as unknown as Node).findAll(
      (node) => typeof node.type === 'string' && typeof node.props.onClick === 'function'
    );
    expect(pressables.length).toBeGreaterThanOrEqual(12);
    const sizes = pressables.map((node) => {
      const style: ViewStyle = StyleSheet.flatten(node.props.style as ViewStyle) ?? {};
      const slop = typeof node.props.hitSlop === 'number' ? node.props.hitSlop : 0;
      // A control without a size of its own is as large as what it draws (a star's image).
      const image = node.findAll((inner) => inner.props.source !== undefined)[0];
      const drawn: ViewStyle = StyleSheet.flatten(image?.props.style as ViewStyle) ?? {};
      const extent = (set: unknown, min: unknown, inner: unknown) => {
        const base = [set, min, inner].find((value) => typeof value === 'number');
        return base === undefined ? undefined : (base as number) + 2 * slop;
      };
      const sized = [style.width, style.minWidth, style.height, style.minHeight].some(
        (value) => value !== undefined
      );
      const width =
        image && !sized
          ? extent(undefined, undefined, drawn.width)
          : extent(style.width, style.minWidth, undefined);
      return {
        tag: node.props.testID,
        height: extent(style.height, style.minHeight, sized ? undefined : drawn.height),
        // Rows without a width of their own span the screen.
        width: width ?? 'full',
      };
    });
    for (const size of sizes) {
      expect(size).toEqual({
        tag: size.tag,
        height: expect.any(Number),
        width: size.width === 'full' ? 'full' : expect.any(Number),
      });
      expect([size.tag, (size.height ?? 0) >= 48]).toEqual([size.tag, true]);
      if (typeof size.width === 'number') {
        expect([size.tag, size.width >= 48]).toEqual([size.tag, true]);
      }
    }
  });
});
