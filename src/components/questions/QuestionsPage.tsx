import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { isServiceBusy, subscribeToServiceBusy } from '../../service_client';
import {
  lastReachabilityReport,
  questionActions,
  subscribeToReachabilityReports,
  selectLeadSaveWaiting,
  subscribeToUnsentLeads,
  transientAnswerActions,
} from '../../state';
import { ChapterNavigationBar } from '../ChapterNavigationBar';
import { reportQuestionsReady } from '../hostReports';
import { LoadFailureView } from '../LoadFailureView';
import { LoadingView } from '../LoadingView';
import { translate, useLocaleChanges } from '../localized';
import { reportViewFailure } from '../reportFailure';
import type { PageProps } from '../rootViewProps';
import { areFutureQuestionsRequired } from '../stateFunctions';
import {
  chapterItems,
  chapterList,
  selectActiveChapterIndex,
  selectInvalidAnswers,
  selectIsConnected,
  selectIsSurveyLoading,
  selectStateAnswers,
  selectSurveyContainer,
  selectSurveyFetchError,
  selectTransientAnswersLoading,
  useAppDispatch,
  useAppSelector,
  useAppStore,
} from '../storeAccess';
import { SERVICE_BUSY_TAG } from '../testTags';
import { ChapterView } from './ChapterView';
import { OfflineNotice } from './OfflineNotice';
import { displayedQuestionIds } from './chapterModel';
import { LOAD_FAILURE_MESSAGE_KEYS, loadFailureKind, technicalMessage } from './loadFailure';
import { ownValue } from '../../shared';

/**
 * Where a lead's survey is answered: loads the survey and the lead's answers being edited, tells
 * the host once that it is ready and whether saving is already possible, then shows the active
 * chapter with Back and Next when the survey has several.
 */
export function QuestionsPage({ localId, callId, eventId, exhibitorId }: PageProps) {
  useLocaleChanges();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const container = useAppSelector(selectSurveyContainer);
  const isLoading = useAppSelector(selectIsSurveyLoading);
  const activeIndex = useAppSelector(selectActiveChapterIndex);
  const fetchError = useAppSelector(selectSurveyFetchError);
  const isConnected = useAppSelector(selectIsConnected);
  const answersLoading = useAppSelector(selectTransientAnswersLoading);
  const serviceBusy = useSyncExternalStore(subscribeToServiceBusy, isServiceBusy);
  // The store's slice reads false before the notifier's first report: only a report of offline counts.
  const reportedOffline =
    useSyncExternalStore(subscribeToReachabilityReports, lastReachabilityReport) === false;
  // The send queue lives on the device, beside the store: the page follows its changes.
  const saveWaiting = useSyncExternalStore(subscribeToUnsentLeads, () =>
    selectLeadSaveWaiting(store.getState(), localId)
  );
  // Presses of Retry for this lead's page, so each one visibly answers; another lead starts at 0.
  const loadKey = `${eventId}\n${exhibitorId}\n${localId}`;
  const [retryPresses, setRetryPresses] = useState({ key: loadKey, count: 0 });
  const retries = retryPresses.key === loadKey ? retryPresses.count : 0;
  // The page's steps run after a drawing, as effects, each once per request: like the answers
  // page, they keep what they have done in refs, and read the store as the last dispatch left it.
  const surveyRequested = useRef(false);
  const readyReported = useRef(false);
  // Counts the answer loads: nothing is shown to edit before the first, and a reload for another
  // lead starts every widget afresh. The one step result a drawing reads, so it is view state.
  const [answersGeneration, setAnswersGeneration] = useState(0);

  // Questions whose widget failed to draw: left out of what Next checks, so none can block it.
  const brokenQuestions = useRef(new Set<string>());
  const onQuestionFailed = useCallback((questionId: string, error: unknown) => {
    brokenQuestions.current.add(questionId);
    reportViewFailure(error);
  }, []);

  const chapters = chapterList(container);
  const questions = container?.questions;
  const consentQuestions = container?.consentQuestions;

  // First-display step: ask for the survey and start the lead's answers empty, as being opened
  // (a host save waits until they are read). A layout effect, so it runs at the commit itself and
  // no host call lands between the page showing a lead and the lead counting as being opened.
  useLayoutEffect(() => {
    dispatch(questionActions.loadSurvey(eventId, exhibitorId));
    dispatch(transientAnswerActions.openTransientAnswers(localId));
    surveyRequested.current = true;
  }, [dispatch, eventId, exhibitorId, localId]);

  // Answers step: once the requested survey is there, load the lead's answers against it.
  // The store is read afresh: the survey request made just before, in this same commit, has
  // already marked the survey as loading, which the values of this drawing do not show yet.
  useEffect(() => {
    const state = store.getState();
    const current = selectSurveyContainer(state);
    if (
      surveyRequested.current &&
      chapterList(current) &&
      current?.questions &&
      !selectIsSurveyLoading(state)
    ) {
      surveyRequested.current = false;
      dispatch(transientAnswerActions.loadTransientAnswers(localId, eventId, exhibitorId));
      setAnswersGeneration((generation) => generation + 1);
    }
  }, [dispatch, store, chapters, questions, isLoading, localId, eventId, exhibitorId]);

  // Ready step: report once, with whether anything required is left after the first chapter,
  // judged on the lead's answers once they are read from the device.
  useEffect(() => {
    if (
      readyReported.current ||
      !chapters ||
      isLoading ||
      answersGeneration === 0 ||
      answersLoading
    ) {
      return;
    }
    const state = store.getState();
    const isSaveEnabled = !areFutureQuestionsRequired(
      { survey: chapters, questions },
      0,
      selectStateAnswers(state),
      selectInvalidAnswers(state)
    );
    readyReported.current = true;
    reportQuestionsReady(callId, localId, isSaveEnabled);
  }, [chapters, questions, isLoading, answersGeneration, answersLoading, store, callId, localId]);

  const failed = fetchError !== undefined && fetchError !== null && !chapters && !isLoading;
  const retryLoad = useCallback(
    () => dispatch(questionActions.loadSurvey(eventId, exhibitorId)),
    [dispatch, eventId, exhibitorId]
  );
  const pressRetry = useCallback(() => {
    setRetryPresses((pressed) => ({
      key: loadKey,
      count: (pressed.key === loadKey ? pressed.count : 0) + 1,
    }));
    retryLoad();
  }, [retryLoad, loadKey]);
  // A load that failed while the device was offline is tried again, once, when it comes back.
  const wasConnected = useRef(isConnected);
  useEffect(() => {
    const cameBack = isConnected && !wasConnected.current;
    wasConnected.current = isConnected;
    if (cameBack && failed) {
      retryLoad();
    }
  }, [isConnected, failed, retryLoad]);

  const chapter = chapters?.[activeIndex];
  const items = chapterItems(chapter);

  const goBack = useCallback(() => dispatch(questionActions.loadPreviousChapter()), [dispatch]);
  const goNext = useCallback(() => {
    const stateAnswers = selectStateAnswers(store.getState());
    dispatch(
      questionActions.loadNextChapter(
        displayedQuestionIds(items, questions, consentQuestions, stateAnswers).filter(
          (id) => !brokenQuestions.current.has(id)
        )
      )
    );
  }, [dispatch, store, items, questions, consentQuestions]);

  if (failed) {
    return (
      <LoadFailureView
        message={translate(LOAD_FAILURE_MESSAGE_KEYS[loadFailureKind(fetchError, isConnected)])}
        details={technicalMessage(fetchError)}
        onRetry={pressRetry}
        retried={retries}
      />
    );
  }
  // A busy service keeps the load waiting for up to two minutes: say so, and offer Retry.
  if (!chapters && isLoading && serviceBusy) {
    return (
      <LoadFailureView
        tag={SERVICE_BUSY_TAG}
        message={translate('TDQuestions_LoadingView_BusyNotice__resx')}
        onRetry={pressRetry}
        retried={retries}
      />
    );
  }
  // While the lead's answers are read, an edit would be replaced by them: nothing is shown to edit.
  if (answersGeneration === 0 || !chapters || answersLoading) {
    return <LoadingView text={translate('TDQuestions_LoadingView_LabelText__resx')} />;
  }

  const hasMultipleChapters = chapters.length > 1;
  const chapterName =
    chapter && hasMultipleChapters ? (ownValue(container?.chapters, chapter.id)?.name ?? '') : '';
  return (
    <View style={styles.page}>
      {hasMultipleChapters ? (
        <ChapterNavigationBar
          displayPrevious={activeIndex > 0}
          displayNext={activeIndex < chapters.length - 1}
          navigateToPreviousChapter={goBack}
          navigateToNextChapter={goNext}
        />
      ) : null}
      <OfflineNotice isOffline={reportedOffline} waiting={saveWaiting} />
      <View style={styles.area}>
        {items.length > 0 ? (
          <ChapterView
            key={answersGeneration}
            questions={items}
            allQuestions={questions}
            consentQuestions={consentQuestions}
            activeChapterName={typeof chapterName === 'string' ? chapterName : ''}
            activeChapterIndex={activeIndex}
            hasMultipleChapters={hasMultipleChapters}
            chapterCount={chapters.length}
            onQuestionFailed={onQuestionFailed}
          />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  area: { flex: 1 },
});
