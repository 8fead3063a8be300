// Jest set-up of the "phone-globals" project: before the module loads, removes every global that
// the phone's engine lacks (Hermes as React Native 0.86 ships it for Android), so a test here fails
// where the phone would. Node and Chromium have all of these; each entry says where the fact comes
// from. The README's Host integration section gives the same list to host developers.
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
    path: 'atob',
    source:
      'Hermes has it only since 2024 (facebook/hermes pull 1256), the legacy Hermes and older hosts do not, and React Native installs none: the module must not need it',
  },
  { path: 'btoa', source: 'as atob (facebook/hermes pull 1255)' },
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
    path: 'WeakRef',
    source:
      'not in the Hermes command-line VM of the npm registry (0.12); not relied on: libraries that use it must guard it',
  },
  { path: 'FinalizationRegistry', source: 'not a Hermes built-in' },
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
