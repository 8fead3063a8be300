/** Device and application information the host supplies. */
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
