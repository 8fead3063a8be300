import type { StateSources } from '../storeTypes';
import { defaultStateSources } from '../stateSources';
import { createSampleSurvey, type SurveyDocument } from '../../shared';
import { checkSurveyDocument } from './surveyModel';

/**
 * Downloads the survey of an event and exhibitor and checks it with the survey model, so that only
 * a usable document is ever stored; a body that is no survey fails like any download failure.
 */
export async function downloadSurvey(
  token: string,
  eventId: string,
  exhibitorId: string,
  sources: Pick<StateSources, 'vqsApi'> = defaultStateSources
): Promise<SurveyDocument> {
  return checkSurveyDocument(await sources.vqsApi.getSurvey(token, eventId, exhibitorId));
}

/**
 * The survey document of an event and exhibitor: the stored one, else downloaded and then stored;
 * the built-in sample survey when live fetching is off. Failures pass to the caller.
 */
export async function getSurveyChapters(
  token: string,
  eventId: string,
  exhibitorId: string,
  sources: Pick<StateSources, 'localStore' | 'vqsApi' | 'fetchLive'> = defaultStateSources
): Promise<SurveyDocument> {
  if (!sources.fetchLive()) {
    return createSampleSurvey();
  }
  const stored = await sources.localStore.getSurvey(eventId, exhibitorId);
  if (stored) {
    return stored;
  }
  const downloaded = await downloadSurvey(token, eventId, exhibitorId, sources);
  await sources.localStore.saveSurvey(eventId, exhibitorId, downloaded);
  return downloaded;
}
