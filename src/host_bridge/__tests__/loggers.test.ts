/*
 * Captures what the loggers write to the console and checks two things: the level shared by all
 * named loggers, and that a token from the host reaches neither the log nor the answers. The level
 * is module-wide state, so it is put back to 3 after each test.
 */
import { DeviceEventEmitter, NativeModules } from 'react-native';
import { getLogger, getLogLevel, LoggerNames, setLogLevel } from '../../logging';

/**
 * The console methods are replaced, not just watched, so nothing is printed until restore is
 * called. The arguments of one call are joined into one line.
 */
function captureConsole() {
  const lines: string[] = [];
  const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((method) =>
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      lines.push(args.map(String).join(' '));
    })
  );
  return { lines, restore: () => spies.forEach((s) => s.mockRestore()) };
}

describe('named loggers', () => {
  afterEach(() => setLogLevel(3));

  it('are one instance per name and share one minimum level', () => {
    // The constant and the plain text are the same name, so both must give the same instance.
    expect(getLogger(LoggerNames.CLIENTS)).toBe(getLogger('TDQ clients'));
    const { lines, restore } = captureConsole();
    setLogLevel(0);
    getLogger(LoggerNames.CLIENTS).debug('shown at 0');
    setLogLevel(3);
    getLogger(LoggerNames.VQS_API).warn('hidden at 3');
    getLogger(LoggerNames.VQS_API).error('errors pass at 3');
    restore();
    expect(getLogLevel()).toBe(3);
    expect(lines.some((l) => l.includes('TDQ clients') && l.includes('shown at 0'))).toBe(true);
    expect(lines.some((l) => l.includes('hidden at 3'))).toBe(false);
    expect(lines.some((l) => l.includes('errors pass at 3'))).toBe(true);
  });

  it('never carry the token of host calls or of SET_TOKEN, even at level 0', async () => {
    const token = 'tok-5e3c1d-very-secret';
    NativeModules.TDQuestionsManager = {
      functionCallCompleted: jest.fn(),
      functionCallFailed: jest.fn(),
    };
    const { lines, restore } = captureConsole();
    setLogLevel(0);
    const { register } = require('..');
    const { RPCTypes } = require('..');
    const { getStore } = require('../../state');
    const { tokenActions } = require('../../state');
    register();
    // Each host call gets the token, along with a loopback address where no test service is
    // started. Whether a call completes or fails does not matter, since both kinds of answer are
    // searched.
    for (const name of Object.values(RPCTypes) as string[]) {
      DeviceEventEmitter.emit(name, { callId: name, token, baseURL: 'http://127.0.0.1:1' });
    }
    getStore().dispatch(tokenActions.setToken(token));
    for (let i = 0; i < 10; i++) {
      await new Promise((r) => setImmediate(r));
    }
    restore();
    // Turning the recorded arguments into one text also finds a token in a nested field, such as
    // an inner error.
    const answers = JSON.stringify([
      NativeModules.TDQuestionsManager.functionCallCompleted.mock.calls,
      NativeModules.TDQuestionsManager.functionCallFailed.mock.calls,
    ]);
    expect(lines.join('\n')).not.toContain(token);
    expect(answers).not.toContain(token);
  });
});
