/** Device and application information as the module holds it: any field may be missing. */
export interface DeviceInfo {
  bundleId?: string;
  appVersion?: string;
  osVersion?: string;
  manufacturer?: string;
  model?: string;
  timezone?: string;
  appId?: string;
  [field: string]: unknown;
}

/**
 * What the host passes as the root view's `deviceInfo`: six texts it must give, and the HockeyApp
 * app id the crash upload needs. A type alias (not an interface), so that it is assignable to the
 * open record the module keeps.
 */
export type HostDeviceInfo = {
  appVersion: string;
  bundleId: string;
  /** An IANA time zone name, such as "Europe/Berlin". */
  timezone: string;
  model: string;
  manufacturer: string;
  osVersion: string;
  /** The HockeyApp app id; crash logs stay queued until it is given. */
  appId?: string;
};
