import { QuestionsError } from '../../shared';
import { HOCKEY_APP_BASE_URL } from '../../service_client';
import { makeBoundary } from '../multipart';
import { crashUploadURL, sendCrashToHockeyApp } from '../sendCrashToHockeyApp';
import {
  startHockeyAppStandIn,
  type HockeyAppStandIn,
} from '../../../dev/hockeyapp-standin/server';

let standIn: HockeyAppStandIn;
const realFetch = globalThis.fetch;

beforeAll(async () => {
  standIn = await startHockeyAppStandIn();
});
afterAll(async () => {
  await standIn.stop();
});
beforeEach(() => {
  standIn.reset();
  // The transport is the seam: requests for HockeyApp go to the stand-in on loopback instead.
  jest
    .spyOn(globalThis, 'fetch')
    .mockImplementation((input, init) =>
      realFetch(String(input).replace(HOCKEY_APP_BASE_URL, standIn.apiBaseURL), init)
    );
});
afterEach(() => {
  jest.restoreAllMocks();
});

const deviceInfo = { appId: 'app 7/x', bundleId: 'com.tandrel.leads' };

describe('uploading a crash log', () => {
  it('posts the log as the file error.log of the field log, framed by one boundary', async () => {
    const crashLog = 'Package: com.tandrel.leads\n\nModuleError: Error: one\n two\n three\n';
    await expect(sendCrashToHockeyApp(crashLog, deviceInfo)).resolves.toContain('received');
    const [upload] = standIn.uploads;
    expect(upload?.appId).toBe('app 7/x');
    expect(upload?.parts).toEqual([{ field: 'log', filename: 'error.log', content: crashLog }]);
    const boundary = /^multipart\/form-data; boundary=(-{27}\d+)$/.exec(
      String(upload?.headers['content-type'])
    )?.[1];
    expect(boundary).toBeDefined();
    const body = upload?.rawBody.toString('utf8');
    expect(body).toBe(
      `--${boundary}\r\nContent-Disposition: form-data; name="log"; filename="error.log"\r\n\r\n` +
        `${crashLog}\r\n--${boundary}--`
    );
  });

  it('gives Content-Length in bytes, not characters, for non-ASCII text', async () => {
    const crashLog = 'ModuleError: Überprüfung fehlgeschlagen — 失败 🙈\n';
    await sendCrashToHockeyApp(crashLog, deviceInfo);
    const [upload] = standIn.uploads;
    expect(Number(upload?.headers['content-length'])).toBe(upload?.rawBody.length);
    expect(upload?.rawBody.length).toBeGreaterThan(upload?.rawBody.toString('utf8').length ?? 0);
    expect(upload?.parts?.[0]?.content).toBe(crashLog);
  });

  it('completes with the response text when HockeyApp refuses the log for good (4xx)', async () => {
    standIn.answerNext({ status: 400, body: 'malformed log' });
    await expect(sendCrashToHockeyApp('ModuleError: x\n', deviceInfo)).resolves.toBe(
      'malformed log'
    );
  });

  it.each([500, 503, 429])(
    'fails with "Got %i for" the URL when HockeyApp cannot take the log now',
    async (status) => {
      standIn.answerNext({ status, body: 'try later' });
      const failure = await sendCrashToHockeyApp('ModuleError: x\n', deviceInfo).catch((e) => e);
      expect(failure).toBeInstanceOf(QuestionsError);
      expect(failure.message).toBe(`Got ${status} for ${crashUploadURL('app 7/x')}`);
      expect(failure.status).toBe(status);
    }
  );

  it('fails with "Got 0 for" the URL when no response arrives', async () => {
    standIn.answerNext('drop');
    const failure = await sendCrashToHockeyApp('ModuleError: x\n', deviceInfo).catch((e) => e);
    expect(failure).toBeInstanceOf(QuestionsError);
    expect(failure.message).toBe(`Got 0 for ${crashUploadURL('app 7/x')}`);
    expect([failure.abort, failure.reason]).toEqual([false, undefined]);
  });

  it('fails before sending when the device information has no app id', async () => {
    await expect(sendCrashToHockeyApp('ModuleError: x\n', {})).rejects.toThrow('app id');
    expect(standIn.uploads).toHaveLength(0);
  });

  it('addresses the app under the HockeyApp API, the app id escaped', () => {
    expect(crashUploadURL('0a1b')).toBe(`${HOCKEY_APP_BASE_URL}/apps/0a1b/crashes/upload`);
    expect(crashUploadURL('a/../b')).toBe(`${HOCKEY_APP_BASE_URL}/apps/a%2F..%2Fb/crashes/upload`);
  });
});

describe('the multipart boundary', () => {
  it.each([
    ['the smallest draws', () => 0, `${'-'.repeat(27)}000`],
    ['the largest draws', () => 0.9999999, `${'-'.repeat(27)}327673276732767`],
  ])('is 27 hyphens and three numbers with %s', (_label, random, expected) => {
    expect(makeBoundary(random)).toBe(expected);
  });

  it('is between 30 and 42 characters long', () => {
    for (let i = 0; i < 200; i++) {
      const boundary = makeBoundary();
      expect(boundary).toMatch(/^-{27}(\d{1,5}){3}$/);
      expect(boundary.length).toBeGreaterThanOrEqual(30);
      expect(boundary.length).toBeLessThanOrEqual(42);
    }
  });
});
