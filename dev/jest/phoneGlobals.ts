// Jest set-up of the "phone-globals" project: before the module loads, removes every global that
// the phone's engine lacks (Hermes as React Native 0.86 ships it for Android), so a test here fails
// where the phone would. Node and Chromium have all of these; each entry says where the fact comes
// from. The README's Host integration section gives the same list to host developers. What the
// phone's Hermes V1 has (atob, btoa, WeakRef, TextEncoder, Array.prototype.at, Promise.allSettled)
// stays: the Hermes checks (dev/hermes) run the module on that engine itself.
import * as nodeCrypto from 'node:crypto';
import { NativeModules } from 'react-native';

interface Missing {
  /** A global, or a property of one ("Intl.PluralRules"). */
  path: string;
  /** Why the phone lacks it. */
  source: string;
}

const HERMES_INTL =
  "Hermes's Intl on Android implements Collator, DateTimeFormat, NumberFormat and getCanonicalLocales only (Hermes doc/IntlAPIs.md)";

/** The globals removed here, with the source of each fact. */
export const missingOnThePhone: readonly Missing[] = [
  {
    path: 'TextDecoder',
    source:
      'added to Hermes in its 260318099 line, after the 250829098 build React Native 0.86.3 ships (hermes-compiler 250829098.0.17); no file under react-native/Libraries/Core defines it',
  },
  {
    path: 'structuredClone',
    source:
      'not a Hermes built-in; React Native 0.86 has one only inside its DOM preview code, never installed as a global (react-native/Libraries/Core)',
  },
  { path: 'Intl.PluralRules', source: HERMES_INTL },
  { path: 'Intl.Locale', source: HERMES_INTL },
  { path: 'Intl.RelativeTimeFormat', source: HERMES_INTL },
  { path: 'Intl.ListFormat', source: HERMES_INTL },
  { path: 'Intl.DisplayNames', source: HERMES_INTL },
  { path: 'Intl.Segmenter', source: HERMES_INTL },
  { path: 'Intl.supportedValuesOf', source: HERMES_INTL },
  { path: 'Buffer', source: "Node's own: neither Hermes nor React Native defines it" },
  {
    path: 'crypto',
    source:
      'Hermes has no Web Crypto at all: crypto.getRandomValues comes from react-native-get-random-values, which the module installs where it is missing; crypto.subtle never exists',
  },
  {
    path: 'navigator',
    source:
      "React Native sets navigator to { product: 'ReactNative' } (Libraries/Core/setUpNavigator.js): no onLine, no userAgent",
  },
  { path: 'document', source: 'React Native has no DOM document' },
  {
    path: 'FinalizationRegistry',
    source:
      'not a Hermes built-in: typeof FinalizationRegistry is "undefined" on the Hermes V1 VM built from the 250829098.0.0-stable line (../shared/tools/hermes-v1), which has WeakRef, atob and btoa',
  },
];

const scope = globalThis as unknown as Record<string, Record<string, unknown> | undefined>;
for (const { path } of missingOnThePhone) {
  const [owner, name] = path.includes('.') ? path.split('.') : [undefined, path];
  const target = owner === undefined ? scope : scope[owner];
  if (target && name !== undefined) {
    delete target[name];
  }
}
(globalThis as { navigator?: unknown }).navigator = { product: 'ReactNative' };

// The random source: react-native-get-random-values over its native module, replaced here at its
// seam by Node's secure source. The module's start installs the polyfill (ensureRandomValues);
// tests of single parts do not run the start, so it is installed here as the start would.
(globalThis as { nativeCallSyncHook?: unknown }).nativeCallSyncHook = () => undefined;
(NativeModules as Record<string, unknown>).RNGetRandomValues = {
  getRandomBase64: (length: number) => nodeCrypto.randomBytes(length).toString('base64'),
};
require('react-native-get-random-values');
