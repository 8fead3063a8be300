/*
 * Checks what the device's storage holds at each moment of a drain, and that the queue stays
 * within its cap. Storage calls are counted on their way to a memory store, and a second store
 * opened over the same storage shows what a restarted app would find. Taking that view inside the
 * upload function proves that a log is still stored while its upload is under way. Other tests pin
 * that a drain with nothing to try leaves storage untouched.
 */
import {
  createMemoryKeyValueStore,
  createMemorySecretStore,
  MOST_QUEUED_CRASH_LOGS,
  openLocalStore,
  type KeyValueStore,
} from '../../local_store';
import { setLogLevel } from '../../logging';
import { QuestionsError } from '../../shared';
import { captureLogLines } from '../../../dev/survey-service/jestSupport';
import { drainCrashLogs } from '../crashDrain';
import { defaultCrashSources, type CrashSources } from '../crashSources';

const LOGS = ['crash 1', 'crash 2', 'crash 3', 'crash 4', 'crash 5'];

/** A device's storage, counting what reaches it. */
function countingDevice() {
  const keyValue = createMemoryKeyValueStore();
  const secrets = createMemorySecretStore();
  const counts = { writes: 0, reads: 0 };
  // The spread keeps the remaining methods as they are; only these four are counted. The batch
  // forms count as one call however many keys they carry.
  const counted: KeyValueStore = {
    ...keyValue,
    getItem: (key) => {
      counts.reads += 1;
      return keyValue.getItem(key);
    },
    getMany: (keys) => {
      counts.reads += 1;
      return keyValue.getMany(keys);
    },
    setItem: (key, value) => {
      counts.writes += 1;
      return keyValue.setItem(key, value);
    },
    setMany: (entries) => {
      counts.writes += 1;
      return keyValue.setMany(entries);
    },
  };
  // The store works through the counting layer, while `afterKill` opens its own over the bare
  // storage, so looking at the device does not change the counts.
  const store = openLocalStore({ keyValue: counted, secrets });
  // What a restarted app would find on the device: a new store over the same storage.
  const afterKill = () => openLocalStore({ keyValue, secrets }).loadCrashlogs();
  return { store, counts, afterKill };
}

function sourcesOn(
  store: CrashSources['localStore'],
  sendCrash: CrashSources['sendCrash']
): CrashSources {
  return { ...defaultCrashSources, localStore: store, sendCrash };
}

/**
 * Builds a new error for each call, with the status set as a failed upload carries it. With 503
 * the log has to stay queued for a later drain.
 */
const refused = () => {
  const failure = new QuestionsError('Got 503 for https://rink.hockeyapp.net/api/2/apps/app-1');
  failure.status = 503;
  return failure;
};

describe('a crash log leaves storage only after its upload was confirmed', () => {
  it('while HockeyApp answers 503, a kill during any upload loses no log', async () => {
    const device = countingDevice();
    for (const text of LOGS) {
      await device.store.addCrashlog(text);
    }
    const onDeviceDuringUploads: (string[] | undefined)[] = [];
    const sources = sourcesOn(device.store, async () => {
      // The view is taken before the upload settles, which is the moment a kill would strike.
      onDeviceDuringUploads.push(await device.afterKill());
      throw refused();
    });
    await drainCrashLogs(() => ({ isConnected: true, deviceInfo: { appId: 'app-1' } }), sources);
    // Five uploads each saw all five logs, so no log is taken off the queue ahead of its upload
    // and a refused one is not removed either.
    expect(onDeviceDuringUploads).toEqual(LOGS.map(() => LOGS));
    await expect(device.afterKill()).resolves.toEqual(LOGS);
  });

  it('a log is removed once its upload was confirmed, and the one in flight is still stored', async () => {
    const device = countingDevice();
    for (const text of LOGS.slice(0, 3)) {
      await device.store.addCrashlog(text);
    }
    const onDevice: (string[] | undefined)[] = [];
    const sources = sourcesOn(device.store, async () => {
      onDevice.push(await device.afterKill());
      return 'taken';
    });
    await drainCrashLogs(() => ({ isConnected: true, deviceInfo: { appId: 'app-1' } }), sources);
    // The first upload sees three logs, the second two and the third one: each removal is already
    // stored before the next upload starts, and the log in flight is still there.
    expect(onDevice).toEqual([
      ['crash 1', 'crash 2', 'crash 3'],
      ['crash 2', 'crash 3'],
      ['crash 3'],
    ]);
    // A queue that was emptied reads as an empty list.
    await expect(device.afterKill()).resolves.toEqual([]);
  });
});

describe('a drain that can try no upload leaves the queue alone', () => {
  // In each row one condition for uploading is missing: the app id, absent or empty, or the
  // connection.
  it.each([
    ['no device information', {}, true],
    ['an empty app id', { appId: '' }, true],
    ['the device offline', { appId: 'app-1' }, false],
  ])('with %s it neither reads nor writes the queue', async (_what, deviceInfo, isConnected) => {
    const device = countingDevice();
    for (const text of LOGS) {
      await device.store.addCrashlog(text);
    }
    // A copy, because `counts` keeps changing in place; holding the object itself would compare it
    // with itself and pass whatever the drain did.
    const before = { ...device.counts };
    const send = jest.fn(async () => 'taken');
    await drainCrashLogs(() => ({ isConnected, deviceInfo }), sourcesOn(device.store, send));
    expect(device.counts).toEqual(before);
    expect(send).not.toHaveBeenCalled();
    await expect(device.afterKill()).resolves.toEqual(LOGS);
  });
});

describe('a drain over a queue that never held a log', () => {
  it('uploads nothing and leaves the queue empty', async () => {
    const device = countingDevice();
    const send = jest.fn(async () => 'taken');
    await drainCrashLogs(
      () => ({ isConnected: true, deviceInfo: { appId: 'app-1' } }),
      sourcesOn(device.store, send)
    );
    expect(send).not.toHaveBeenCalled();
    // Accepts undefined as well as an empty list, since nothing was ever queued here.
    expect((await device.afterKill()) ?? []).toEqual([]);
  });
});

describe('the crash log queue is capped', () => {
  let logs: ReturnType<typeof captureLogLines>;
  beforeEach(() => {
    setLogLevel(2);
    logs = captureLogLines();
  });
  // The line capture and the log level would outlast the test, so both are undone here.
  afterEach(() => {
    logs.restore();
    setLogLevel(3);
  });

  it(`keeps the newest ${MOST_QUEUED_CRASH_LOGS} logs, dropping the oldest first and saying so`, async () => {
    const device = countingDevice();
    // Three more than the cap, numbered from 0, so the logs to be dropped are `crash 0` to `crash
    // 2`.
    const texts = Array.from({ length: MOST_QUEUED_CRASH_LOGS + 3 }, (_, i) => `crash ${i}`);
    for (const text of texts) {
      await device.store.addCrashlog(text);
    }
    // Read through a new store, so the cap is shown to hold in storage and not just in memory.
    await expect(device.afterKill()).resolves.toEqual(texts.slice(3));
    const warnings = logs.lines.filter((l) => l.startsWith('TDQ local-store | WARN'));
    // Three warnings of one log each, not one warning of three: the cap is applied on every
    // addition, as soon as the queue goes over it.
    expect(warnings).toEqual(
      Array.from({ length: 3 }, () => expect.stringContaining('dropped the 1 oldest'))
    );
  });
});
