import type { StateSources } from '../storeTypes';
import { defaultStateSources } from '../stateSources';
import { createSampleSurvey } from './sampleSurvey';
import type { SurveyDocument } from './types';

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
  const downloaded = await sources.vqsApi.getSurvey(token, eventId, exhibitorId);
  await sources.localStore.saveSurvey(eventId, exhibitorId, downloaded);
  return downloaded;
}
