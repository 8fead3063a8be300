import type { HostDeviceInfo } from '../deviceInfo';

/** The initial properties the host mounts the root view with; none is required. */
export interface RootViewProps {
  /** "questions" shows the questions page; anything else, or nothing, the answers page. */
  page?: string;
  localId?: string;
  eventId?: string;
  exhibitorId?: string;
  /** The host call the page answers when it is ready. */
  callId?: string;
  /** The survey service token; the text "token" counts as none. */
  token?: string;
  /** Font family to the names of its fonts the device has (see the host docs on fonts). */
  availableFonts?: Record<string, string[]>;
  /** Read once, when the page mounts; the crash upload reads `appId`. */
  deviceInfo?: HostDeviceInfo;
  baseURL?: string;
  /** Locale code of the language packs; "en-US" when absent. */
  locale?: string;
}
