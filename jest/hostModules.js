// The two host modules as a host's jest test sees them: every call recorded, and each host call's
// answer handed to whoever waits for its call id.
'use strict';

const waiting = new Map();

function settle(callId, outcome, record) {
  const waiter = waiting.get(callId);
  if (waiter) {
    waiting.delete(callId);
    waiter({ outcome, record });
  }
}

function createQuestionsManager() {
  return {
    functionCallCompleted: jest.fn((callId, result) => settle(callId, 'completed', result)),
    functionCallFailed: jest.fn((callId, failure) => settle(callId, 'failed', failure)),
    moduleErrorEncountered: jest.fn(),
    moduleReady: jest.fn(),
  };
}

function createNavigationChangeModule() {
  return { onNavigationChange: jest.fn() };
}

/** Registers `resolve` for the answer of `callId`; returns a function that cancels it. */
function awaitAnswer(callId, resolve) {
  waiting.set(callId, resolve);
  return () => waiting.delete(callId);
}

module.exports = { createQuestionsManager, createNavigationChangeModule, awaitAnswer };
