/**
 * Jest helpers for tests that talk to the simulator: one simulator per test file, the client's
 * base URL pointed at it, and the log lines of the module's loggers.
 */
import { setURL } from '../../src/service_client/settings';
import { startSurveyService, type SurveyService, type SurveyServiceOptions } from './server';

/**
 * Starts a simulator before the file's tests and stops it after them; before each test it is
 * reset and `setURL` points at it. Read the returned function inside tests.
 */
export function setUpSurveyService(options: SurveyServiceOptions = {}): () => SurveyService {
  let service: SurveyService | undefined;
  beforeAll(async () => {
    service = await startSurveyService(options);
  });
  beforeEach(() => {
    service?.reset();
    setURL(service?.url);
  });
  afterAll(async () => {
    await service?.stop();
  });
  return () => {
    if (!service) throw new Error('The simulator is not running: call inside a test');
    return service;
  };
}

/** Collects what the module's loggers print (they write through console.log) until restored. */
export function captureLogLines(): { lines: string[]; restore: () => void } {
  const lines: string[] = [];
  const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((method) =>
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      lines.push(args.map(String).join(' '));
    })
  );
  return { lines, restore: () => spies.forEach((spy) => spy.mockRestore()) };
}
