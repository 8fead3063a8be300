/*
 * Requires the package entry once, in beforeAll, and checks the order of the start, the answers to
 * the host calls and the global failure handler. The local store, the manager and the spies must
 * be in place before that require, so project modules are required inside functions and not
 * imported at the top. All tests share this single load, including the captured handler, the
 * manager's mocks and a crash queue that keeps growing.
 */
import { AppRegistry, DeviceEventEmitter, NativeModules } from 'react-native';

const manager = {
  functionCallCompleted: jest.fn(),
  functionCallFailed: jest.fn(),
  moduleErrorEncountered: jest.fn(),
};

type Handler = (error: unknown, isFatal?: boolean) => void;
/**
 * Filled by the setGlobalHandler spy during the start; the tests call it to play a global failure.
 */
let installedHandler: Handler | undefined;

function ErrorUtilsOf(): { setGlobalHandler: (h: Handler) => void } {
  return (globalThis as unknown as { ErrorUtils: { setGlobalHandler: (h: Handler) => void } })
    .ErrorUtils;
}

/** The crash texts waiting in the local store's crash log queue. */
async function queuedCrashTexts(): Promise<string[]> {
  const { loadCrashlogs } = require('../../local_store');
  // With nothing stored the result is an empty list, so callers can take its length straight away.
  return (await loadCrashlogs()) ?? [];
}

async function settle(): Promise<void> {
  // Ten turns of the event loop let chains of promises started by an event or by the handler
  // finish.
  for (let i = 0; i < 10; i++) {
    await new Promise((resolve) => setImmediate(resolve));
  }
}

beforeAll(() => {
  const { configureLocalStore } = require('../../local_store');
  const { createMemoryKeyValueStore, createMemorySecretStore } = require('../../local_store');
  configureLocalStore({
    keyValue: createMemoryKeyValueStore(),
    secrets: createMemorySecretStore(),
  });
  NativeModules.TDQuestionsManager = manager;
  // The handler is recorded and not installed, so a failure in the test run itself does not end up
  // in it.
  jest.spyOn(ErrorUtilsOf(), 'setGlobalHandler').mockImplementation((h) => {
    installedHandler = h;
  });
  // These two spies have no replacement and pass calls through: the listeners are really attached,
  // and the events emitted later reach them.
  jest.spyOn(AppRegistry, 'registerComponent');
  jest.spyOn(DeviceEventEmitter, 'addListener');
  require('../../index');
});

describe('the start sequence', () => {
  it('installs the failure handler first, then subscribes the host calls, then registers the root view', () => {
    // Jest numbers the calls of all mocks with one counter, which makes the positions from three
    // different spies comparable.
    const [handlerAt] = jest.mocked(ErrorUtilsOf().setGlobalHandler).mock.invocationCallOrder;
    const { RPCTypes } = require('../RPCTypes');
    const hostCalls = new Set<string>(Object.values(RPCTypes));
    const listeners = jest.mocked(DeviceEventEmitter.addListener).mock;
    // Other code may subscribe to the same emitter, so subscriptions to names outside RPCTypes are
    // left out.
    const subscribedAt = listeners.invocationCallOrder.filter((_order, i) =>
      hostCalls.has(listeners.calls[i]![0])
    );
    const [rootViewAt] = jest.mocked(AppRegistry.registerComponent).mock.invocationCallOrder;
    // The count is checked before the order because an empty list would pass both comparisons:
    // Math.min() of nothing is Infinity and Math.max() is -Infinity.
    expect(subscribedAt).toHaveLength(hostCalls.size);
    expect(handlerAt).toBeLessThan(Math.min(...subscribedAt));
    expect(Math.max(...subscribedAt)).toBeLessThan(rootViewAt!);
  });

  it('leaves every text resolving in English before any view is shown', () => {
    const { translate, textResolver } = require('../../localization');
    expect(textResolver.locale).toBe('en');
    expect(translate('TDQuestions_Chapters_NextChapter__resx')).toBe('Next');
  });
});

describe('loading the module', () => {
  it('installs the failure handler, registers the root view and subscribes every host call', async () => {
    expect(installedHandler).toBeDefined();
    expect(AppRegistry.registerComponent).toHaveBeenCalledWith(
      'TandrelQuestions',
      expect.any(Function)
    );
    const { RPCTypes } = require('../RPCTypes');
    const names: string[] = Object.values(RPCTypes);
    // The calls carry a callId and no other arguments, so some may fail; a failure counts as an
    // answer as much as a completion does.
    names.forEach((name, index) => DeviceEventEmitter.emit(name, { callId: `call-${index}` }));
    await settle();
    const answered = [
      ...manager.functionCallCompleted.mock.calls,
      ...manager.functionCallFailed.mock.calls,
    ];
    // Equal sorted lists mean that each call was answered exactly once: a missing or a second
    // answer would change the length. Answers may come in any order, hence the sort on both sides.
    expect(answered.map(([callId]) => callId).sort()).toEqual(
      names.map((_n, i) => `call-${i}`).sort()
    );
    expect(require('../../state').getStore()).toBeDefined();
  });
});

describe('the global failure handler', () => {
  it('reports to the host with the fatal flag, then queues the stack as a crash text', async () => {
    // Crash texts from earlier tests stay in the queue, so only those after this length belong to
    // the failure below.
    const before = await queuedCrashTexts();
    const failure = new Error('render blew up');
    installedHandler!(failure, true);
    await settle();
    expect(manager.moduleErrorEncountered).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'render blew up', stack: failure.stack }),
      true
    );
    expect((await queuedCrashTexts()).slice(before.length)).toEqual([failure.stack]);
  });

  it('still queues the crash text when the host lacks moduleErrorEncountered, or it throws', async () => {
    const before = await queuedCrashTexts();
    NativeModules.TDQuestionsManager = {
      functionCallCompleted: jest.fn(),
      functionCallFailed: jest.fn(),
    };
    // The second failure follows without a wait, so the two crash texts are queued close together
    // and both must be kept.
    installedHandler!(new Error('one'), false);
    NativeModules.TDQuestionsManager = {
      ...manager,
      moduleErrorEncountered: () => {
        throw new Error('host down');
      },
    };
    // An error thrown by the host's own method must not escape the handler, nor stop the text from
    // being queued.
    expect(() => installedHandler!(new Error('two'), false)).not.toThrow();
    await settle();
    expect((await queuedCrashTexts()).slice(before.length)).toHaveLength(2);
    NativeModules.TDQuestionsManager = manager;
  });
});
