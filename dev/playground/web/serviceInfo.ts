/** Where the page finds the survey service simulator it runs against. */
export const SERVICE_INFO_PATH = '/__playground/service.json';

/** What the page needs to talk to the simulator: its address, token and seeded data. */
export interface PlaygroundServiceInfo {
  /** Base URL of the simulator, handed to the module as `baseURL`. */
  baseURL: string;
  /** The bearer token the simulator accepts. */
  token: string;
  /** The access code `answers_bulk` accepts. */
  accessCode: string;
  /** The event and exhibitor pairs that have a survey. */
  pairs: ReadonlyArray<{ eventId: string; exhibitorId: string }>;
}
