import {
  configureLocalStore,
  getUniqId,
  init,
  loadCrashlogs,
  saveCrashlogs,
  createMemoryKeyValueStore,
  createMemorySecretStore,
} from '../../local_store';
import { setLogLevel } from '../../logging';
import { HOCKEY_APP_BASE_URL } from '../../service_client';
import { connectivityActions, deviceInfoActions } from '../actions';
import { createStore, resetStore } from '../store';
import { whenCrashDrainIdle, postCrash } from '../../crash_reporting';
import {
  startHockeyAppStandIn,
  type HockeyAppStandIn,
} from '../../../dev/hockeyapp-standin/server';

// The version the package manifest gives: what every crash log reports.
const SDK_VERSION: string = require('../../../package.json').version;

/**
 * The time zone decides how the date line of an uploaded log looks, which the pattern in the
 * composed-log test relies on.
 */
const deviceInfo = {
  bundleId: 'com.tandrel.leads',
  appVersion: '7.2.0',
  osVersion: '14',
  manufacturer: 'Google',
  model: 'Pixel 8',
  timezone: 'America/Chicago',
  appId: 'f00dfeed',
};

const freshAdapters = () => ({
  keyValue: createMemoryKeyValueStore(),
  secrets: createMemorySecretStore(),
});

let standIn: HockeyAppStandIn;
/**
 * Taken before `fetch` is replaced; if the replacement called the global one, it would call itself
 * without end.
 */
const realFetch = globalThis.fetch;
let inFlight = 0;
let mostInFlight = 0;
/** Runs before each upload is forwarded to the stand-in. */
let beforeUpload: () => void = () => undefined;

beforeAll(async () => {
  standIn = await startHockeyAppStandIn();
});
afterAll(async () => {
  await standIn.stop();
});

const store = createStore();

// The order matters: the local store gets new adapters before `init` runs on it, and the device
// information is set after `resetStore`, which would otherwise discard it.
beforeEach(async () => {
  standIn.reset();
  inFlight = 0;
  mostInFlight = 0;
  beforeUpload = () => undefined;
  configureLocalStore(freshAdapters());
  resetStore();
  store.dispatch(deviceInfoActions.setDeviceInfo(deviceInfo));
  await init();
  // The transport is the seam: uploads go to the stand-in on loopback.
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    // The hook runs before the request is forwarded, so a test can go offline or reset while the
    // drain is already committed to this upload.
    beforeUpload();
    inFlight += 1;
    mostInFlight = Math.max(mostInFlight, inFlight);
    try {
      return await realFetch(String(input).replace(HOCKEY_APP_BASE_URL, standIn.apiBaseURL), init);
    } finally {
      // Counted down in `finally` because a dropped connection rejects; without it one failure
      // would make every later upload look parallel.
      inFlight -= 1;
    }
  });
});
afterEach(async () => {
  // A drain still running when the mock is removed would send its remaining logs through the real
  // `fetch` to the real address.
  await whenCrashDrainIdle();
  jest.restoreAllMocks();
});

/** The crash text of each upload, in the order they arrived. */
function uploadedCrashTexts(): string[] {
  return standIn.uploads.map((upload) => {
    const log = upload.parts?.[0]?.content ?? '';
    // The text starts after the 'ModuleError: ' label and ends before the final newline, so a log
    // ending in 'ModuleError: first' and a newline gives 'first'.
    return log.slice(log.indexOf('ModuleError: ') + 'ModuleError: '.length, -1);
  });
}

async function goOnline(): Promise<void> {
  store.dispatch(connectivityActions.setConnectivity(true));
  await whenCrashDrainIdle();
}

describe('posting a crash', () => {
  // Leaving the flag out and passing false have the same effect. An error is queued as its stack,
  // a string unchanged, and the queue keeps the order of posting.
  it('only queues the stack trace text when no connectivity flag is given', async () => {
    const failure = new Error('render failed');
    await postCrash(failure);
    await postCrash('queued earlier', deviceInfo, false);
    await expect(loadCrashlogs()).resolves.toEqual([failure.stack, 'queued earlier']);
    expect(standIn.uploads).toHaveLength(0);
  });

  it('logs each crash it posts at debug level, queued or uploaded', async () => {
    const lines: string[] = [];
    jest.spyOn(console, 'log').mockImplementation((line: unknown) => {
      lines.push(String(line));
    });
    setLogLevel(0);
    try {
      await postCrash('Error: queued\n at q', deviceInfo);
      await postCrash('Error: sent\n at s', deviceInfo, true);
    } finally {
      setLogLevel(3);
      jest.mocked(console.log).mockRestore();
    }
    expect(lines.filter((line) => line.startsWith('TDQ hockeyapp-api | '))).toEqual([
      'TDQ hockeyapp-api | DEBUG : Posting crash Error: queued\n at q',
      'TDQ hockeyapp-api | DEBUG : Posting crash Error: sent\n at s',
    ]);
  });

  it('uploads the composed log with the device identifier when the device is online', async () => {
    await postCrash('Error: a\n at b\n at c', deviceInfo, true);
    const log = standIn.uploads[0]?.parts?.[0]?.content ?? '';
    const lines = log.split('\n');
    expect(lines.slice(0, 5)).toEqual([
      'Package: com.tandrel.leads',
      'Version: 7.2.0',
      'OS: 14',
      'Manufacturer: Google',
      'Model: Pixel 8',
    ]);
    // Both offsets are accepted because the day of the run decides between them: CST-06:00 in
    // winter and CDT-05:00 in summer.
    expect(lines[5]).toMatch(/^Date: \w{3} \w{3} \d{2} \d{2}:\d{2}:\d{2} C[SD]T-0[56]:00 \d{4}$/);
    expect(lines.slice(6)).toEqual([
      `TDQ SDK: tandrel-questions:${SDK_VERSION}`,
      `CrashReporter Key: ${await getUniqId()}`,
      '',
      'ModuleError: Error: a',
      ' at b',
      ' at c',
      '',
    ]);
    // Undefined shows that the queue was never written. A queue that was filled and then drained
    // reads as an empty list instead.
    await expect(loadCrashlogs()).resolves.toBeUndefined();
  });
});

describe('the drain when the device reports it is online', () => {
  it('uploads every queued crash log, oldest first, and empties the queue', async () => {
    await saveCrashlogs(['first', 'second', 'third']);
    await goOnline();
    expect(uploadedCrashTexts()).toEqual(['first', 'second', 'third']);
    await expect(loadCrashlogs()).resolves.toEqual([]);
  });

  it('starts no drain on a report that the device is offline', async () => {
    await saveCrashlogs(['first']);
    store.dispatch(connectivityActions.setConnectivity(false));
    await whenCrashDrainIdle();
    expect(standIn.uploads).toHaveLength(0);
    await expect(loadCrashlogs()).resolves.toEqual(['first']);
  });

  it('stops before taking the next log when the device goes offline', async () => {
    await saveCrashlogs(['first', 'second', 'third']);
    // The device goes offline during the first upload. That upload still completes and its log
    // leaves the queue, but connectivity is looked at again before the second is taken.
    beforeUpload = () => store.dispatch(connectivityActions.setConnectivity(false));
    await goOnline();
    expect(uploadedCrashTexts()).toEqual(['first']);
    await expect(loadCrashlogs()).resolves.toEqual(['second', 'third']);
  });

  it('runs one drain at a time: a second report while one runs uploads nothing alongside it', async () => {
    await saveCrashlogs(['first', 'second', 'third']);
    // The two reports follow each other without an await, so the second arrives while the first
    // drain is running. Each log must still be uploaded exactly once.
    store.dispatch(connectivityActions.setConnectivity(true));
    store.dispatch(connectivityActions.setConnectivity(true));
    await whenCrashDrainIdle();
    expect(mostInFlight).toBe(1);
    expect(uploadedCrashTexts()).toEqual(['first', 'second', 'third']);
  });

  it('keeps a log that got no response, a 5xx or a 429 for the next drain, and drops one refused for good', async () => {
    await saveCrashlogs(['unanswered', 'busy', 'throttled', 'malformed', 'fine']);
    // The four answers apply to the first four uploads in order, and 'fine' gets the usual
    // success. A failure does not stop the drain: all five are tried once, and the three worth
    // retrying stay queued in their order.
    standIn.answerNext(
      'drop',
      { status: 503, body: 'busy' },
      { status: 429, body: 'slow down' },
      { status: 400, body: 'bad log' }
    );
    await goOnline();
    expect(uploadedCrashTexts()).toEqual(['unanswered', 'busy', 'throttled', 'malformed', 'fine']);
    await expect(loadCrashlogs()).resolves.toEqual(['unanswered', 'busy', 'throttled']);

    await goOnline();
    // The first five uploads belong to the earlier drain. 'malformed' is not among the new ones,
    // since its 400 removed it for good.
    expect(uploadedCrashTexts().slice(5)).toEqual(['unanswered', 'busy', 'throttled']);
    await expect(loadCrashlogs()).resolves.toEqual([]);
  });

  it('drains again when the device reports it is online while a drain is ending', async () => {
    const { keyValue, secrets } = freshAdapters();
    let reportOnNextRead = false;
    const getItem = keyValue.getItem.bind(keyValue);
    keyValue.getItem = async (key) => {
      const value = await getItem(key);
      if (reportOnNextRead) {
        // The flag is cleared before the dispatch, so the reads of the drain that this report
        // starts do not report again by themselves.
        reportOnNextRead = false;
        store.dispatch(connectivityActions.setConnectivity(true));
      }
      return value;
    };
    // The wrapped store has to be in place before the log is saved, because the adapters from the
    // setup hold separate data.
    configureLocalStore({ keyValue, secrets });
    await saveCrashlogs(['first']);
    standIn.answerNext('drop');
    // After the failed upload the drain looks at the queue once more and finds nothing new to
    // try; the report comes as it reads that.
    beforeUpload = () => {
      reportOnNextRead = true;
    };
    await goOnline();
    // The first upload gets no response, and the report made during the closing read must not be
    // lost: it leads to a second drain that sends the same log again.
    expect(uploadedCrashTexts()).toEqual(['first', 'first']);
    await expect(loadCrashlogs()).resolves.toEqual([]);
  });

  it('keeps every log while the device information has no app id', async () => {
    store.dispatch(deviceInfoActions.setDeviceInfo({ ...deviceInfo, appId: '' }));
    await saveCrashlogs(['first', 'second']);
    await goOnline();
    expect(standIn.uploads).toHaveLength(0);
    await expect(loadCrashlogs()).resolves.toEqual(['first', 'second']);
  });
});

describe('a Reset during a drain', () => {
  it('leaves no crash log of the emptied store behind: a cancelled upload is not queued again', async () => {
    const { cancelAllRequests } = jest.requireActual('../../service_client') as {
      cancelAllRequests: () => void;
    };
    const { resetData } = jest.requireActual('../../local_store') as {
      resetData: () => Promise<void>;
    };
    await saveCrashlogs(['Error: before the reset\n at x']);
    // The reset happens while the upload is under way, as the Reset host call does it.
    beforeUpload = () => {
      // The hook disarms itself first so that the reset happens once. Requests are cancelled
      // before the data is cleared, and the clearing is not awaited, so the failed upload is
      // handled while the reset is under way.
      beforeUpload = () => undefined;
      cancelAllRequests();
      void resetData();
    };
    await goOnline();
    // Undefined, not an empty list, is expected: a drain that wrote its queue back after the reset
    // would leave something in the emptied store.
    await expect(loadCrashlogs()).resolves.toBeUndefined();
  });
});
