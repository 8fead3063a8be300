import { useEffect } from 'react';
import { setURL, TEST_EVENT, TEST_EXHIBITOR, TEST_LOCAL_ID } from '../service_client';
import { deviceInfoActions, fontActions, tokenActions } from '../state';
import { AnswersPage } from './answers/AnswersPage';
import { PageErrorBoundary } from './PageErrorBoundary';
import { QuestionsPage } from './questions/QuestionsPage';
import { TEST_CALL_ID, type RootViewProps } from './rootViewProps';
import { useAppDispatch } from './storeAccess';

/** Properties of the page router: the root view's, without the locale. */
export type PageRouterProps = Omit<RootViewProps, 'locale'>;

/** The stored token for a host's token property: "token", the empty text and none all mean none. */
export function tokenToStore(token: unknown): string | null {
  return typeof token === 'string' && token !== '' && token !== 'token' ? token : null;
}

/**
 * Copies the host's token, fonts, device information and service address into the store and the
 * service client, then shows the questions page for `page` "questions" and the answers page otherwise.
 */
export function PageRouter({
  page,
  localId = TEST_LOCAL_ID,
  eventId = TEST_EVENT,
  exhibitorId = TEST_EXHIBITOR,
  callId = TEST_CALL_ID,
  token,
  availableFonts,
  deviceInfo,
  baseURL,
}: PageRouterProps) {
  const dispatch = useAppDispatch();

  // Runs after the page's own first steps, so a page's first request sees what the store held.
  useEffect(() => {
    if (availableFonts) {
      dispatch(fontActions.setFonts(availableFonts));
    }
    // Always dispatched: a mount without a token clears one a host call stored before.
    dispatch(tokenActions.setToken(tokenToStore(token)));
    if (deviceInfo) {
      dispatch(deviceInfoActions.setDeviceInfo(deviceInfo));
    }
    if (typeof baseURL === 'string' && baseURL !== '') {
      setURL(baseURL);
    }
  }, [dispatch, availableFonts, token, deviceInfo, baseURL]);

  const Page = page === 'questions' ? QuestionsPage : AnswersPage;
  return (
    <PageErrorBoundary resetKey={page}>
      <Page localId={localId} eventId={eventId} exhibitorId={exhibitorId} callId={callId} />
    </PageErrorBoundary>
  );
}
