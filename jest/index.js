// Helpers for a host app's jest tests of the module: send host calls and read their answers,
// mount the root view and wait for its report. Each test file starts on a fresh in-memory device;
// within a file, send TDQEvent.Reset to start again.
// The set-up file ('tandrel-questions/jest/setup') must be in jest's setupFiles.
'use strict';

const path = require('node:path');
const { awaitAnswer } = require('./hostModules');
const { rootViewComponent } = require('./rootView');

/**
 * The packages jest must transform in a host app (they ship modern JavaScript), and those the
 * React Native preset already transforms. The one line for jest.config.js.
 */
const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|tandrel-questions|@noble|uuid|immer|react-redux)/)',
];

const setupFile = path.join(__dirname, 'setup.js');

const DEFAULT_TIMEOUT_MS = 10000;
let lastCallId = 0;

function nativeModules() {
  return require('react-native').NativeModules;
}

/** The recording TDQuestionsManager the set-up file registered. */
function questionsManager() {
  return nativeModules().TDQuestionsManager;
}

/** The recording TDQNavigationChangeModule the set-up file registered. */
function navigationChangeModule() {
  return nativeModules().TDQNavigationChangeModule;
}

/** Resolves with the answer of `callId`, or rejects after `timeoutMs` naming what was awaited. */
function answerOf(callId, what, timeoutMs) {
  let cancel = () => undefined;
  let timer;
  const answer = new Promise((resolve, reject) => {
    timer = setTimeout(() => {
      cancel();
      reject(
        new Error(
          `${what} (call id ${callId}) was not answered within ${timeoutMs} ms; is ` +
            "'tandrel-questions/jest/setup' in setupFiles and the module imported?"
        )
      );
    }, timeoutMs);
    cancel = awaitAnswer(callId, (result) => {
      clearTimeout(timer);
      resolve(result);
    });
  });
  return { answer, cancel: () => (clearTimeout(timer), cancel()) };
}

/**
 * Sends a host call as the host does (a device event with the payload) and resolves with its
 * answer: `{outcome: 'completed' | 'failed', record}`. A `callId` is made when the payload has none.
 */
function sendHostCall(eventName, payload = {}, options = {}) {
  const timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  const callId = payload.callId ?? `jest-call-${++lastCallId}`;
  const { answer } = answerOf(callId, eventName, timeoutMs);
  require('react-native').DeviceEventEmitter.emit(eventName, { ...payload, callId });
  return answer;
}

/**
 * Mounts the root view with the host's initial properties (react-test-renderer, inside act).
 * `pageReport()` resolves with the page's first report to TDQuestionsManager under the props'
 * `callId` (made when missing): OnReady through `completed`, the answers page's OnFail through
 * `failed`.
 */
async function mountRootView(props = {}, options = {}) {
  const React = require('react');
  const TestRenderer = require('react-test-renderer');
  const timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  const callId = props.callId ?? `jest-page-${++lastCallId}`;
  const RootView = rootViewComponent();
  let settled;
  const reported = new Promise((resolve) => {
    settled = resolve;
  });
  const cancelReport = awaitAnswer(callId, (result) => settled(result));
  let renderer;
  await TestRenderer.act(async () => {
    renderer = TestRenderer.create(React.createElement(RootView, { ...props, callId }));
  });
  return {
    renderer,
    callId,
    pageReport: async (waitMs = timeoutMs) => {
      let timer;
      const timeout = new Promise((_resolve, reject) => {
        timer = setTimeout(
          () => reject(new Error(`The page of call id ${callId} sent no report in ${waitMs} ms`)),
          waitMs
        );
      });
      let report;
      try {
        // Inside act: the renders the page makes while it loads are applied before the report.
        await TestRenderer.act(async () => {
          report = await Promise.race([reported, timeout]);
        });
      } finally {
        clearTimeout(timer);
      }
      return report;
    },
    unmount: async () => {
      cancelReport();
      await TestRenderer.act(async () => {
        renderer.unmount();
      });
    },
  };
}

/** Clears the recorded host module calls. */
function clearHostModuleCalls() {
  for (const module of [questionsManager(), navigationChangeModule()]) {
    for (const method of Object.values(module ?? {})) {
      if (typeof method?.mockClear === 'function') {
        method.mockClear();
      }
    }
  }
}

module.exports = {
  transformIgnorePatterns,
  setupFile,
  sendHostCall,
  mountRootView,
  questionsManager,
  navigationChangeModule,
  clearHostModuleCalls,
};
