import { DeviceEventEmitter, NativeModules } from 'react-native';
import {
  configureLocalStore,
  createMemoryKeyValueStore,
  createMemorySecretStore,
} from '../../local_store';

function captureLines(): { lines: string[]; restore: () => void } {
  const lines: string[] = [];
  const spy = jest.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
    // Arguments of one console call are joined with spaces, so a text search sees the whole line
    // even when level and message are passed separately.
    lines.push(parts.map(String).join(' '));
  });
  return { lines, restore: () => spy.mockRestore() };
}

/** Waits, a bounded number of turns, until some line holds `text`. */
async function lineWith(lines: string[], text: string): Promise<string> {
  for (let i = 0; i < 500; i++) {
    const found = lines.find((line) => line.includes(text));
    if (found) return found;
    await new Promise((resolve) => setImmediate(resolve));
  }
  throw new Error(`No log line holds "${text}": ${JSON.stringify(lines)}`);
}

beforeEach(() => {
  configureLocalStore({
    keyValue: createMemoryKeyValueStore(),
    secrets: createMemorySecretStore(),
  });
  delete NativeModules.TDQuestionsManager;
  // A host call nobody can answer ends at the global handler; here that is a no-op.
  (globalThis as { ErrorUtils?: unknown }).ErrorUtils = { setGlobalHandler: jest.fn() };
});

describe('the start without TDQuestionsManager', () => {
  it('logs an error at start, and another for each host call it cannot answer', async () => {
    const { lines, restore } = captureLines();
    // lineWith advances by setImmediate; if that were faked too, its loop would stop at the first
    // turn.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    try {
      let emitter = DeviceEventEmitter;
      jest.isolateModules(() => {
        require('../../index');
        // The isolated registry can hold its own react-native, so the emitter is taken from the
        // registry the entry subscribed in; an event on the outer one could miss those listeners.
        emitter = require('react-native').DeviceEventEmitter;
      });
      expect(lines.filter((line) => line.includes('ERROR'))).toEqual([
        expect.stringContaining('The host module TDQuestionsManager is not registered'),
      ]);
      emitter.emit('TDQEvent.Reset', { callId: 'c-1' });
      await expect(
        lineWith(lines, 'The host call TDQEvent.Reset could not be answered')
      ).resolves.toContain('ERROR');
    } finally {
      // Pending timers are dropped while the fake clock is still installed, so none started by the
      // entry outlives the test.
      jest.clearAllTimers();
      jest.useRealTimers();
      restore();
    }
  });
});

describe('the start with TDQuestionsManager', () => {
  it('logs nothing, and a failing moduleReady is logged without stopping the start', () => {
    NativeModules.TDQuestionsManager = {
      functionCallCompleted: jest.fn(),
      functionCallFailed: jest.fn(),
      moduleReady: jest.fn(() => {
        throw new Error('host bug');
      }),
    };
    const { lines, restore } = captureLines();
    try {
      let exported: { ROOT_VIEW_NAME?: string } = {};
      jest.isolateModules(() => {
        exported = require('../../index');
      });
      // Reading an export shows that the require returned in spite of the throw in moduleReady.
      expect(exported.ROOT_VIEW_NAME).toBe('TandrelQuestions');
      expect(NativeModules.TDQuestionsManager.moduleReady).toHaveBeenCalledTimes(1);
      expect(lines).toEqual([expect.stringContaining('moduleReady failed')]);
    } finally {
      restore();
    }
  });
});
