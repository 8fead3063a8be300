import {
  SAMPLE_EVENT_ID,
  SAMPLE_EXHIBITOR_ID,
  createSampleSurvey,
} from '../../src/shared/sampleSurvey';
import { TEST_EVENT, TEST_EXHIBITOR } from '../../src/service_client/settings';
import type { ServiceData } from './serviceData';

/** The access code that `answers_bulk` accepts for every seeded event and exhibitor. */
export const DEFAULT_ACCESS_CODE = 'SIM-ACCESS-CODE';

/** The pairs seeded with the sample survey: its own, and the root view's default pair. */
export const SEEDED_PAIRS: ReadonlyArray<{ eventId: string; exhibitorId: string }> = [
  { eventId: SAMPLE_EVENT_ID, exhibitorId: SAMPLE_EXHIBITOR_ID },
  { eventId: TEST_EVENT, exhibitorId: TEST_EXHIBITOR },
];

/** Fills the data with the sample survey and the default access code for the seeded pairs. */
export function seedSampleData(data: ServiceData): void {
  for (const { eventId, exhibitorId } of SEEDED_PAIRS) {
    data.setSurvey(eventId, exhibitorId, createSampleSurvey());
    data.addAccessCode(eventId, exhibitorId, DEFAULT_ACCESS_CODE);
  }
}
