export type { RootViewProps } from '../shared/host';

/** The four properties every page receives from the page router. */
export interface PageProps {
  localId: string;
  eventId: string;
  exhibitorId: string;
  callId: string;
}

/** The call id a page answers under when the host gave none. */
export const TEST_CALL_ID = 'TEST_CALL_ID';

/** The locale selected when the host gives none. */
export const DEFAULT_LOCALE = 'en-US';
