/*
 * Checks how the module meets encrypted items whose secret has disappeared. A phone is filled with
 * items, its secret is deleted, and the local store is configured again on the same device as a
 * new launch would do. InitializeData must then report the loss in its own record, online or
 * offline, and when online the tests also follow the log, the host's error callback and the
 * storage. The last test makes sure that a first install and an ordinary relaunch report no loss.
 */
import * as localStore from '../../local_store';
import { SAMPLE_EVENT_ID, SAMPLE_EXHIBITOR_ID, createSampleSurvey } from '../../shared';
import {
  callHost,
  captureLogLines,
  completed,
  linesOf,
  questionsManager,
  startServiceHost,
} from '../operations/__fixtures__/hostCalls';
import { RPCTypes } from '../RPCTypes';

const pair = { eventId: SAMPLE_EVENT_ID, exhibitorId: SAMPLE_EXHIBITOR_ID };
const host = startServiceHost();

/** A phone holding the module's items of an earlier install, as after its first run. */
async function phoneWithStoredData() {
  const device = host.fresh();
  // Three saves make three encrypted items: the survey, the answers and the draft. The log line
  // expected further down counts these same three.
  await localStore.saveSurvey(pair.eventId, pair.exhibitorId, createSampleSurvey());
  await localStore.saveAnswersForId('lead-1', [{ questionId: 'q', answers: [] }]);
  await localStore.saveDraftForId('lead-1', { localId: 'lead-1' });
  // Calls made while the phone was being filled must not count in the checks on the relaunch.
  questionsManager.moduleErrorEncountered.mockClear();
  // The layout record is kept in the clear, readable without the secret: no lost item.
  const earlierItems = (await device.keyValue.getAllKeys()).filter(
    (key) => key !== localStore.LAYOUT_KEY
  );
  return { device, earlierItems };
}

/** The module started anew on the same storage, as the next launch of the app. */
function relaunch(device: ReturnType<typeof host.fresh>) {
  // The same device object is handed in again, so its items, and its secret or the lack of one,
  // carry over to the new start.
  localStore.configureLocalStore(device);
}

const initialize = () =>
  callHost(RPCTypes.INITIALIZE_DATA, {
    ...pair,
    baseURL: host.service.url,
    token: host.service.token,
  });

describe('stored data whose secret is gone (a backup restored onto a new phone, a keychain reset)', () => {
  it('is logged, told to the host and in InitializeData, removed, and the module starts afresh', async () => {
    const { device, earlierItems } = await phoneWithStoredData();
    await device.secrets.deleteSecret();
    relaunch(device);
    const logs = captureLogLines();
    let answer;
    // The log capture is undone even when the call throws, so that later output is not swallowed.
    try {
      answer = await initialize();
    } finally {
      logs.restore();
    }
    // The time comes from the real clock, so its form is checked and not its value.
    const loss = {
      detectedAt: expect.stringMatching(/^\d{4}-\d\d-\d\dT.*Z$/),
      unreadableItems: earlierItems.length,
      removed: true,
    };
    expect(answer).toMatchObject({ outcome: 'completed', record: { storedDataLost: loss } });
    expect(questionsManager.moduleErrorEncountered).toHaveBeenCalledWith(
      expect.objectContaining({ reason: 'StoredDataLost', abort: false, storedDataLost: loss }),
      false
    );
    expect(linesOf(logs.lines, 'TDQ local-store')).toContainEqual(
      expect.stringMatching(
        /^ERROR : The secret of the stored data is gone while 3 encrypted items/
      )
    );
    const now = await device.keyValue.getAllKeys();
    // Item names depend on the secret, so the survey downloaded again is stored under a new name
    // and does not turn up among the earlier ones.
    expect(now.filter((key) => earlierItems.includes(key))).toEqual([]);
    expect(now).toContain(localStore.LAYOUT_KEY);
    // The new start works as on a new phone: the survey downloaded again, a new secret kept.
    await expect(localStore.getSurvey(pair.eventId, pair.exhibitorId)).resolves.toBeDefined();
    // A secret is 64 lowercase hexadecimal digits, that is 32 bytes.
    await expect(device.secrets.getSecret()).resolves.toMatch(/^[0-9a-f]{64}$/);
    await expect(localStore.getAnswersForId('lead-1')).resolves.toBeUndefined();
  });

  it('is told in the failure of an InitializeData that finds no survey offline', async () => {
    const { device } = await phoneWithStoredData();
    await device.secrets.deleteSecret();
    relaunch(device);
    // No service answers there: the phone is offline.
    const answer = await callHost(RPCTypes.INITIALIZE_DATA, {
      ...pair,
      baseURL: 'http://127.0.0.1:1',
      token: host.service.token,
    });
    // Clearing out the unreadable items does not wait for a successful start: the failed record
    // already says they are removed.
    expect(answer).toMatchObject({
      outcome: 'failed',
      record: { reason: 'FailedToInit', storedDataLost: { removed: true } },
    });
  });

  it('is not what a new install or a next launch with its secret looks like', async () => {
    host.fresh();
    const first = await completed(RPCTypes.INITIALIZE_DATA, {
      ...pair,
      baseURL: host.service.url,
      token: host.service.token,
    });
    // This is a second phone, with data and its secret in place, so the relaunch has something it
    // can still read.
    const { device } = await phoneWithStoredData();
    relaunch(device);
    const next = await completed(RPCTypes.INITIALIZE_DATA, {
      ...pair,
      baseURL: host.service.url,
      token: host.service.token,
    });
    for (const record of [first, next]) {
      expect(record).not.toHaveProperty('storedDataLost');
    }
    expect(questionsManager.moduleErrorEncountered).not.toHaveBeenCalled();
    // The lead's one answer set survived the relaunch, so nothing was removed along the way.
    await expect(localStore.getAnswersForId('lead-1')).resolves.toHaveLength(1);
  });
});
