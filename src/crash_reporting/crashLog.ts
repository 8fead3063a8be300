import type { DeviceInfo } from '../shared';
import { formatCrashDate } from './crashDate';
import { PACKAGE_NAME, PACKAGE_VERSION } from './packageIdentity';

/** What a crash log line shows for a device field, or device identifier, that is missing. */
export const MISSING_FIELD = 'unknown';

/** What a crash log is made of. */
export interface CrashLogParts {
  crashText: string;
  deviceInfo?: DeviceInfo;
  /** The device identifier of the local store. */
  deviceId?: string;
  /** When the log is composed; the date line shows this time. */
  now: Date;
}

// A header value is one line: a line break from the host would shift every line after it.
function oneLine(value: unknown): string {
  const text =
    typeof value === 'string'
      ? value
      : typeof value === 'number' || typeof value === 'boolean'
        ? String(value)
        : '';
  const flat = text.replace(/[\r\n]+/g, ' ').trim();
  return flat === '' ? MISSING_FIELD : flat;
}

/** The text log HockeyApp reads: eight header lines, an empty line, then the crash text. */
export function composeCrashLog({
  crashText,
  deviceInfo = {},
  deviceId,
  now,
}: CrashLogParts): string {
  const lines = [
    `Package: ${oneLine(deviceInfo.bundleId)}`,
    `Version: ${oneLine(deviceInfo.appVersion)}`,
    `OS: ${oneLine(deviceInfo.osVersion)}`,
    `Manufacturer: ${oneLine(deviceInfo.manufacturer)}`,
    `Model: ${oneLine(deviceInfo.model)}`,
    `Date: ${formatCrashDate(now, deviceInfo.timezone)}`,
    `TDQ SDK: ${PACKAGE_NAME}:${PACKAGE_VERSION}`,
    `CrashReporter Key: ${oneLine(deviceId)}`,
    '',
    `ModuleError: ${crashText}`,
  ];
  return lines.map((line) => `${line}\n`).join('');
}

/** The crash text of a failure (its stack trace text), or the crash text itself. */
export function crashTextOf(crash: unknown): string {
  if (typeof crash === 'string') {
    return crash;
  }
  const { stack, message, name } = (crash ?? {}) as {
    stack?: unknown;
    message?: unknown;
    name?: unknown;
  };
  if (typeof stack === 'string' && stack !== '') {
    return stack;
  }
  // No stack trace on this platform or this failure: its name and message still say what failed.
  if (typeof message === 'string') {
    return `${typeof name === 'string' && name !== '' ? name : 'Error'}: ${message}`;
  }
  return String(crash);
}
