import { DEFAULT_ACCESS_CODE, SEEDED_PAIRS, type SurveyService } from '../../survey-service/server';
import type { PlaygroundServiceInfo } from '../web/serviceInfo';

/** What the page is told about a running simulator. */
export function serviceInfoFor(service: SurveyService): PlaygroundServiceInfo {
  return {
    baseURL: service.url,
    token: service.token,
    accessCode: DEFAULT_ACCESS_CODE,
    pairs: SEEDED_PAIRS,
  };
}
