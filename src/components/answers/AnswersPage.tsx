import { useEffect, useRef } from 'react';
import { answerActions } from '../../state';
import type { JsonRecord, SurveyContainer } from '../../shared';
import { reportAnswersFailed, reportAnswersReady } from '../hostReports';
import { reportViewFailure } from '../reportFailure';
import type { PageProps } from '../rootViewProps';
import {
  selectIsTokenSet,
  selectLeadAnswers,
  selectSurveyContainer,
  useAppDispatch,
  useAppSelector,
} from '../storeAccess';
import { AnswersView } from './AnswersView';

const EMPTY_SURVEY: Partial<SurveyContainer> = Object.freeze({ survey: [] });

/**
 * The read-only review of one lead's answers: asks for them once the token is known and tells the
 * host once whether they loaded.
 */
export function AnswersPage({ localId, callId, eventId, exhibitorId }: PageProps) {
  const dispatch = useAppDispatch();
  const survey = useAppSelector(selectSurveyContainer) ?? EMPTY_SURVEY;
  const isTokenSet = useAppSelector(selectIsTokenSet);
  const entry = useAppSelector((state) => selectLeadAnswers(state, localId));
  const loadRequested = useRef(false);
  const reportSent = useRef(false);

  // Load step: once per mounted page, as soon as there is a token (or none was ever stored).
  useEffect(() => {
    if (isTokenSet && !loadRequested.current) {
      loadRequested.current = true;
      dispatch(answerActions.loadAnswersForLead(eventId, exhibitorId, localId));
    }
  }, [dispatch, isTokenSet, eventId, exhibitorId, localId]);

  // Report step: once per mounted page, as soon as the lead has an entry.
  useEffect(() => {
    if (reportSent.current || !entry) {
      return;
    }
    reportSent.current = true;
    try {
      if (entry.error) {
        reportAnswersFailed(callId, localId, entry.error);
      } else {
        reportAnswersReady(callId, localId);
      }
    } catch (failure) {
      // A host without its questions manager cannot be told; the page still shows the answers.
      reportViewFailure(failure);
    }
  }, [entry, callId, localId]);

  const answers = Array.isArray(entry?.answers) ? (entry.answers as JsonRecord[]) : undefined;
  return <AnswersView survey={survey} answers={answers} />;
}
