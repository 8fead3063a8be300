/*
 * Registers small throwaway operations through registerRPC, emits their events on the React Native
 * DeviceEventEmitter and reads which of the two mocked manager functions got the answer. A test
 * goes through subscribe, emit and settle in that order, because emit does not wait for the
 * operation and the mocks fill in later. The manager mocks are shared by the tests and emptied
 * before each one, so the counts hold for a single test. Together the cases pin down that a call
 * gets one answer, completed or failed, under its own callId.
 */
import { DeviceEventEmitter, NativeModules } from 'react-native';
import { registerRPC } from '../dispatcher';
import { QuestionsError } from '../../shared';
import type { HostOperation } from '../RPCTypes';

const manager = {
  functionCallCompleted: jest.fn(),
  functionCallFailed: jest.fn(),
};

beforeEach(() => {
  // mockReset also drops a queued mockImplementationOnce, which mockClear would leave for the next
  // test.
  manager.functionCallCompleted.mockReset();
  manager.functionCallFailed.mockReset();
  NativeModules.TDQuestionsManager = manager;
});

/**
 * Counts on across tests and is not reset, because listeners registered earlier stay on the shared
 * emitter. The first name is TDQEvent.Test1.
 */
let eventCounter = 0;
/** Registers the operation under a fresh event name, so tests never see each other's listeners. */
function subscribe(operation: HostOperation): string {
  const eventName = `TDQEvent.Test${++eventCounter}`;
  registerRPC(operation, eventName);
  return eventName;
}

async function settle(): Promise<void> {
  // Pending promise callbacks run before each setImmediate fires, so five turns leave room for an
  // operation and its answer to finish one after the other.
  for (let i = 0; i < 5; i++) {
    await new Promise((resolve) => setImmediate(resolve));
  }
}

/**
 * Completed calls come first and failed ones after, whatever their order in time, so use this for
 * counting and not for checking order.
 */
function answers() {
  return [...manager.functionCallCompleted.mock.calls, ...manager.functionCallFailed.mock.calls];
}

describe('a host call is answered exactly once', () => {
  it('completes with the result fields and `type` last, replacing a `type` of the result', async () => {
    const name = subscribe(async () => ({ hasAnswers: true, type: 'mine' }));
    DeviceEventEmitter.emit(name, { callId: 'c1' });
    await settle();
    expect(manager.functionCallCompleted).toHaveBeenCalledWith('c1', {
      hasAnswers: true,
      type: name,
    });
    // toHaveBeenCalledWith ignores the order of keys, so the position of `type` needs this
    // separate look at the record.
    const record = manager.functionCallCompleted.mock.calls[0][1];
    expect(Object.keys(record).at(-1)).toBe('type');
    expect(answers()).toHaveLength(1);
  });

  it('completes with {type} alone when the operation gives nothing', async () => {
    const name = subscribe(async () => undefined);
    DeviceEventEmitter.emit(name, { callId: 'c2' });
    await settle();
    expect(manager.functionCallCompleted).toHaveBeenCalledWith('c2', { type: name });
  });

  const platformFailure = new TypeError('boom');
  it.each([
    [
      'thrown at once',
      () => {
        throw new Error('now');
      },
      { message: 'now', innerMessage: 'now' },
    ],
    [
      'rejected later',
      () => Promise.reject(platformFailure),
      { message: 'boom', innerMessage: 'boom' },
    ],
    ['a text', () => Promise.reject('x'), { message: 'x', innerMessage: undefined }],
  ] as const)('fails once when the failure is %s', async (_label, op, expected) => {
    const name = subscribe(op as HostOperation);
    DeviceEventEmitter.emit(name, { callId: 'f1' });
    await settle();
    expect(answers()).toHaveLength(1);
    const [callId, record] = manager.functionCallFailed.mock.calls[0];
    expect(callId).toBe('f1');
    expect(record.message).toBe(expected.message);
    // A foreign failure is wrapped once: its abort and reason stay absent.
    expect(record.abort).toBe(expected.innerMessage === undefined ? false : undefined);
    // A text failure has no inner error, so the optional chaining gives undefined, which is what
    // its row expects.
    expect(record.innerError?.message).toBe(expected.innerMessage);
    expect(record.type).toBe(name);
    expect(Object.keys(record).at(-1)).toBe('type');
  });

  it('passes a QuestionsError on without wrapping it again', async () => {
    const name = subscribe(async () => {
      // Wrapping this error again would move it one level down and show up as innerError, which
      // the last check rules out.
      throw new QuestionsError('bad token', true, 'InvalidToken');
    });
    DeviceEventEmitter.emit(name, { callId: 'q1' });
    await settle();
    const record = manager.functionCallFailed.mock.calls[0][1];
    expect(record).toMatchObject({ message: 'bad token', abort: true, reason: 'InvalidToken' });
    expect(record.innerError).toBeUndefined();
  });

  it('answers a text failure with abort false and no reason', async () => {
    const name = subscribe(() => Promise.reject('x'));
    DeviceEventEmitter.emit(name, { callId: 't' });
    await settle();
    const record = manager.functionCallFailed.mock.calls[0][1];
    expect(record.abort).toBe(false);
    expect('reason' in record).toBe(false);
  });

  it('turns a failure of functionCallCompleted into functionCallFailed for the same call', async () => {
    // Throws on the first call only. The operation itself succeeded, yet the host still gets its
    // one effective answer, through the failure function.
    manager.functionCallCompleted.mockImplementationOnce(() => {
      throw new Error('bridge down');
    });
    const name = subscribe(async () => ({ ok: 1 }));
    DeviceEventEmitter.emit(name, { callId: 'b1' });
    await settle();
    expect(manager.functionCallFailed).toHaveBeenCalledTimes(1);
    expect(manager.functionCallFailed.mock.calls[0][0]).toBe('b1');
    expect(manager.functionCallFailed.mock.calls[0][1].message).toBe('bridge down');
  });

  it('answers two back-to-back calls in the order they finish, each with its own callId', async () => {
    // Each call parks its resolver here in the order the operations start, so release[0] belongs
    // to 'first' and release[1] to 'second'.
    const release: Array<() => void> = [];
    const name = subscribe(
      (payload) => new Promise((resolve) => release.push(() => resolve({ id: payload.callId })))
    );
    DeviceEventEmitter.emit(name, { callId: 'first' });
    DeviceEventEmitter.emit(name, { callId: 'second' });
    // Both operations must have started before release is indexed.
    await settle();
    // Finishing the second call first shows that neither answers nor callIds are tied to the order
    // of the emits.
    release[1]!();
    await settle();
    release[0]!();
    await settle();
    expect(manager.functionCallCompleted.mock.calls.map((c) => c[0])).toEqual(['second', 'first']);
  });
});
