import { memo, startTransition, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  AccessibilityInfo,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type LayoutRectangle,
  type ViewStyle,
} from 'react-native';
import { transientAnswerActions } from '../../state';
import {
  type ChapterItem,
  type ConsentQuestionDataMap,
  type QuestionDataMap,
  ownValue,
} from '../../shared';
import { appColors } from '../appTheme';
import { LatoText } from '../LatoText';
import { reportViewFailure } from '../reportFailure';
import { translate, useLocaleChanges } from '../localized';
import {
  selectInvalidAnswers,
  selectIsValid,
  selectStateAnswers,
  selectValidated,
  useAppDispatch,
  useAppSelector,
  useAppStore,
} from '../storeAccess';
import { itemPosition, REQUIRED_NOTICE_TAG } from '../testTags';
import { AttentionNotice, attentionMessage, COUNTED_FROM } from './AttentionNotice';
import { ChapterContext, type ChapterContextValue } from './ChapterContext';
import {
  CONSENT_ITEM_TYPE,
  displayedQuestionIds,
  hasRequiredQuestion,
  topLevelEntry,
} from './chapterModel';
import { ChapterHeading } from './ChapterHeading';
import { ConsentContainer } from './ConsentContainer';
import { focusQuestion, keepFocusInChapter } from './focusQuestion';
import { QuestionContainer } from './QuestionContainer';

/** How far above a failing question's top the page scrolls to, so its label is not cut. */
export const SCROLL_MARGIN = 16;

/** Properties of `ChapterView`. */
export interface ChapterViewProps {
  questions: readonly ChapterItem[];
  allQuestions: QuestionDataMap | undefined;
  consentQuestions: ConsentQuestionDataMap | undefined;
  activeChapterName: string;
  activeChapterIndex: number;
  hasMultipleChapters?: boolean;
  /** How many chapters the survey has, for "Chapter 2 of 3". */
  chapterCount?: number;
  /** A question's widget failed to draw. */
  onQuestionFailed?: (questionId: string, error: unknown) => void;
}

const NO_ANCESTORS: ReadonlySet<string> = new Set();

const reportViewFailureOf = (_questionId: string, error: unknown) => reportViewFailure(error);

/**
 * How many items the first frame of a chapter draws; the rest follow at once in a transition, so
 * a long chapter shows its top without waiting for its last question. What Next validates does
 * not depend on what is drawn yet.
 */
export const FIRST_FRAME_ITEMS = 20;

/**
 * The shown chapter: the required notice, the chapter name, and one container per item. Scrolls to
 * the top on a chapter change and, once per failed validation, to the first failing question.
 */
export const ChapterView = memo(function ChapterView({
  questions,
  allQuestions,
  consentQuestions,
  activeChapterName,
  activeChapterIndex,
  hasMultipleChapters = false,
  chapterCount = 1,
  onQuestionFailed = reportViewFailureOf,
}: ChapterViewProps) {
  useLocaleChanges();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const validated = useAppSelector(selectValidated);
  const isValid = useAppSelector(selectIsValid);
  const scrollView = useRef<ScrollView>(null);
  const content = useRef<View>(null);
  const registry = useRef(new Map<string, View>());
  const [drawn, setDrawn] = useState({ chapter: activeChapterIndex, limit: FIRST_FRAME_ITEMS });
  const limit = drawn.chapter === activeChapterIndex ? drawn.limit : FIRST_FRAME_ITEMS;
  // The questions of this chapter that failed the last Next, for the count of those still failing.
  const [attention, setAttention] = useState<{ chapter: number; ids: readonly string[] }>();

  useEffect(() => {
    if (limit < questions.length) {
      startTransition(() => setDrawn({ chapter: activeChapterIndex, limit: Infinity }));
    }
  }, [limit, questions.length, activeChapterIndex]);

  const scrollTo = useCallback((y: number) => {
    scrollView.current?.scrollTo({ y, animated: true });
  }, []);

  const scrollToQuestion = useCallback(
    (questionId: string, focus: boolean) => {
      const view = registry.current.get(questionId);
      const container = content.current;
      if (!view || !scrollView.current || !container) {
        return;
      }
      view.measureLayout(
        container,
        (_x, y) => scrollTo(Math.max(0, y - SCROLL_MARGIN)),
        () => undefined
      );
      if (focus) {
        focusQuestion(view);
      }
    },
    [scrollTo]
  );

  const context = useMemo<ChapterContextValue>(
    () => ({
      chapterIndex: activeChapterIndex,
      allQuestions,
      consentQuestions,
      onChange: (questionId, value, isError) =>
        dispatch(transientAnswerActions.setTransientAnswer(questionId, value, isError)),
      onTextInputLayout: (_layout: LayoutRectangle, focused: boolean, questionId: string) => {
        if (focused) {
          scrollToQuestion(questionId, false);
        }
      },
      onQuestionFailed,
      registerQuestionView: (questionId, view) => {
        if (view) {
          registry.current.set(questionId, view);
        } else {
          registry.current.delete(questionId);
        }
      },
    }),
    [
      activeChapterIndex,
      allQuestions,
      consentQuestions,
      dispatch,
      scrollToQuestion,
      onQuestionFailed,
    ]
  );

  // The first chapter shown takes no focus; a later chapter change keeps it inside the chapter.
  const shownChapter = useRef(activeChapterIndex);
  useEffect(() => {
    scrollTo(0);
    if (shownChapter.current !== activeChapterIndex && content.current) {
      keepFocusInChapter(content.current);
    }
    shownChapter.current = activeChapterIndex;
  }, [activeChapterIndex, scrollTo]);

  useEffect(() => {
    if (!validated || isValid) {
      return;
    }
    // The first failing item in item order; failing sub-questions drawn under an item of this
    // chapter come next, in drawing order. Failures elsewhere in the survey are passed over.
    // The ids are read here rather than subscribed to: a failed validation always sets
    // `validated`, and a question turning invalid while typing must not redraw the chapter.
    const state = store.getState();
    const failing = new Set(selectInvalidAnswers(state));
    const failingHere = displayedQuestionIds(
      questions,
      allQuestions,
      consentQuestions,
      selectStateAnswers(state)
    ).filter((id) => failing.has(id));
    const target = questions.find((item) => failing.has(item.id))?.id ?? failingHere[0];
    setAttention({ chapter: activeChapterIndex, ids: failingHere });
    // Said once per failed Next; the line that stays in view counts down silently.
    const announcement =
      failingHere.length >= COUNTED_FROM ? attentionMessage(failingHere.length) : undefined;
    if (announcement !== undefined) {
      AccessibilityInfo.announceForAccessibility(announcement);
    }
    if (target !== undefined) {
      scrollToQuestion(target, true);
      dispatch(transientAnswerActions.invalidateCurrentChapter());
    }
  }, [
    validated,
    isValid,
    questions,
    allQuestions,
    consentQuestions,
    store,
    dispatch,
    scrollToQuestion,
    activeChapterIndex,
  ]);

  const showNotice = useMemo(
    () => hasRequiredQuestion(questions, allQuestions),
    [questions, allQuestions]
  );

  return (
    <View style={styles.column}>
      {/* Outside the scrolling area: it stays in view while the page scrolls to what failed. */}
      {attention && attention.chapter === activeChapterIndex ? (
        <AttentionNotice questionIds={attention.ids} />
      ) : null}
      <ScrollView ref={scrollView} keyboardShouldPersistTaps="handled">
        <View ref={content} collapsable={false} style={styles.content}>
          <ChapterContext.Provider value={context}>
            {showNotice ? (
              <LatoText testID={REQUIRED_NOTICE_TAG} style={styles.notice}>
                {translate('TDQuestions_Questions_RequiredNotification__resx')}
              </LatoText>
            ) : null}
            {hasMultipleChapters ? (
              <ChapterHeading
                name={activeChapterName}
                chapterIndex={activeChapterIndex}
                chapterCount={chapterCount}
              />
            ) : null}
            <View style={styles.questions}>
              {questions.slice(0, limit).map((item, index) => {
                const position = itemPosition(index);
                if (item.type === CONSENT_ITEM_TYPE) {
                  const consent = ownValue(consentQuestions, item.id);
                  return consent ? (
                    <ConsentContainer
                      key={`${index}:${item.id}`}
                      entry={consent}
                      position={position}
                    />
                  ) : null;
                }
                const entry = topLevelEntry(item, allQuestions);
                return entry ? (
                  <QuestionContainer
                    key={`${index}:${item.id}`}
                    entry={entry}
                    position={position}
                    ancestors={NO_ANCESTORS}
                  />
                ) : null;
              })}
            </View>
          </ChapterContext.Provider>
        </View>
      </ScrollView>
    </View>
  );
});

// In the browser a flex column lays out every one of its items again when one item changes, so a
// keystroke re-laid out the whole chapter; a block box lays out the changed question and moves
// those below it. The questions look the same in either (each is a block-level flex column); on
// the phone the style does not exist and the questions stay in a plain column.
const questionsBox = Platform.select<ViewStyle>({
  web: { display: 'block' } as unknown as ViewStyle,
  default: {},
});

const styles = StyleSheet.create({
  column: { flex: 1 },
  questions: questionsBox,
  content: { paddingHorizontal: 12, paddingTop: 8, paddingBottom: 24 },
  notice: { fontStyle: 'italic', color: appColors.answersTextGrey, fontSize: 14, marginBottom: 8 },
});
