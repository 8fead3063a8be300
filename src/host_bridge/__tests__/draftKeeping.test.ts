/*
 * Follows unsaved edits through a save, a move to the background, a full disk and the host's
 * Cancel. A fake device wraps the in-memory key-value store, so a test can stop a read midway or
 * make writes fail, and can learn which keys a step wrote. Edits go in through `answer`, and
 * `leadDrafts.flush()` waits for their draft writes. Results are read back from the local store,
 * from the store's state or from the calls made to the host's questions manager.
 */
import { AppState } from 'react-native';
import * as localStore from '../../local_store';
import {
  createMemoryKeyValueStore,
  createMemorySecretStore,
  openLocalStore,
  type KeyValueStore,
} from '../../local_store';
import { getStore, leadDrafts, storedAnswersMark } from '../../state';
import { SAMPLE_EVENT_ID, SAMPLE_EXHIBITOR_ID, createSampleSurvey } from '../../shared';
import { answer, openLeadForEditing } from '../operations/__fixtures__/editing';
import {
  callHost,
  captureLogLines,
  completed,
  linesOf,
  questionsManager,
  startServiceHost,
  type HostAnswer,
} from '../operations/__fixtures__/hostCalls';
import { RPCTypes } from '../RPCTypes';

const pair = { eventId: SAMPLE_EVENT_ID, exhibitorId: SAMPLE_EXHIBITOR_ID };
const COMMENT_QUESTION = '1f0c4585-4127-4ce0-9289-46d95bb7b82a';
const REQUIRED_QUESTION = '36676a4b-6747-40be-b450-463184ec5b60';
const LEAD = 'lead-being-typed';
/**
 * Takes the first choice id from the sample survey, so the answer is one the question offers.
 */
const requiredAnswer = () => ({
  choices: [
    createSampleSurvey().questions![REQUIRED_QUESTION]!.question.questionTypeInfo.choices![0]!.id,
  ],
});

/**
 * A device whose storage can be made to hold back or fail the reads of chosen items, or fail
 * every write (a full disk); `keysWrittenBy` tells which items a step wrote.
 */
function faultyDevice() {
  // Each call starts with empty stores, so nothing carries over from an earlier device.
  const inner = createMemoryKeyValueStore();
  const secrets = createMemorySecretStore();
  let held: Promise<void> | undefined;
  let release = () => {};
  let heldReads = 0;
  const heldKeys = new Set<string>();
  let diskFull = false;
  const unreadable = new Set<string>();
  let recording: Set<string> | undefined;
  // Keys are noted before the disk-full check, so a write that fails is recorded as well.
  const write = async <T>(keys: string[], step: () => Promise<T>): Promise<T> => {
    keys.forEach((key) => recording?.add(key));
    if (diskFull) {
      throw Object.assign(new Error('database or disk is full (code 13 SQLITE_FULL)'), {
        code: 'SQLITE_FULL',
      });
    }
    return step();
  };
  // The spread passes on whatever is not overridden below. Holding and failing apply to `getItem`
  // alone.
  const keyValue: KeyValueStore = {
    ...inner,
    getItem: async (key) => {
      // The hold comes before the failure check, so a key that is both held and unreadable waits
      // first and then throws.
      if (held && heldKeys.has(key)) {
        heldReads += 1;
        await held;
      }
      if (unreadable.has(key)) {
        throw new Error('I/O error reading the row');
      }
      return inner.getItem(key);
    },
    setItem: (key, value) => write([key], () => inner.setItem(key, value)),
    setMany: (entries) => write(Object.keys(entries), () => inner.setMany(entries)),
    removeItem: (key) => write([key], () => inner.removeItem(key)),
  };
  // From here on the shared local store works on this device, so it has to be set up before a test
  // saves anything.
  localStore.configureLocalStore({ keyValue, secrets });
  return {
    adapters: { keyValue, secrets },
    holdReadsOf(keys: Iterable<string>) {
      for (const key of keys) heldKeys.add(key);
      // The promise's own resolver replaces the empty `release`, which makes calling `release()`
      // harmless when nothing is held.
      held = new Promise((resolve) => (release = resolve));
    },
    heldReads: () => heldReads,
    release() {
      // Cleared before the waiting reads are resolved, so reads that follow from them pass
      // straight through.
      held = undefined;
      release();
    },
    fillDisk() {
      diskFull = true;
    },
    failReadsOf(keys: Iterable<string>) {
      for (const key of keys) unreadable.add(key);
    },
    // Lets a test find the keys of an item by writing it, without knowing how the local store
    // names them.
    async keysWrittenBy(step: () => Promise<unknown>): Promise<Set<string>> {
      recording = new Set();
      try {
        await step();
        return recording;
      } finally {
        // Runs when the step throws too, so later writes are not added to the returned set.
        recording = undefined;
      }
    },
  };
}

/** What the platform tells the app when it moves to the background or back. */
function sendAppState(state: 'background' | 'active') {
  (AppState.addEventListener as jest.Mock).mock.calls
    .filter(([event]) => event === 'change')
    .forEach(([, listener]) => (listener as (next: string) => void)(state));
}

/** Lets every pending step run, timers due now included, without the clock moving on. */
async function runPendingWork(turns = 200) {
  for (let i = 0; i < turns; i += 1) {
    await Promise.resolve();
    jest.advanceTimersByTime(0);
  }
}

const host = startServiceHost();
beforeEach(() => {
  host.fresh();
  host.connect();
  // The tests below count these calls exactly, so calls from an earlier test must not remain.
  questionsManager.moduleErrorEncountered.mockClear();
});
afterEach(() => {
  // A test that fails midway would otherwise leave the clock frozen and the app in the background
  // for the next one.
  jest.useRealTimers();
  sendAppState('active');
});

/**
 * The stored answers are written before the lead is opened, so the editor starts from them. Their
 * keys are returned for holding or failing reads later; without stored answers the set is empty.
 */
async function deviceWithLead(stored?: unknown[]) {
  const device = faultyDevice();
  await localStore.saveSurvey(pair.eventId, pair.exhibitorId, createSampleSurvey());
  const answersKeys = stored
    ? await device.keysWrittenBy(() => localStore.saveAnswersForId(LEAD, stored as never))
    : new Set<string>();
  await openLeadForEditing(pair.eventId, pair.exhibitorId, LEAD);
  return { device, answersKeys };
}

const storedComment = [
  {
    questionId: COMMENT_QUESTION,
    id: 'set-comment',
    answers: [{ answerType: 'Text', text: 'Stored comment' }],
  },
];

describe('a move to the background', () => {
  it('writes the edits typed during a save at once, over the answers that save stored', async () => {
    const { device, answersKeys } = await deviceWithLead(storedComment);
    answer(REQUIRED_QUESTION, requiredAnswer());
    answer(COMMENT_QUESTION, 'Saved text');
    await leadDrafts.flush();
    // The save reads the lead's stored answers first; it is held there.
    device.holdReadsOf(answersKeys);
    let answered: HostAnswer | undefined;
    // Not awaited, because the save cannot answer while its read is held.
    void callHost(RPCTypes.PERSIST_ANSWERS, { ...pair, persistToVQSService: false }).then(
      (reply) => (answered = reply)
    );
    // This wait uses real timers and so has to end before the clock is frozen. It stops as soon as
    // one read is held.
    for (let i = 0; i < 500 && device.heldReads() === 0; i += 1) {
      await new Promise((resolve) => setTimeout(resolve, 1));
    }
    expect(device.heldReads()).toBeGreaterThan(0);
    // The save has already begun, so this text belongs to the draft and must not be taken for
    // saved.
    answer(COMMENT_QUESTION, 'Typed during the save');

    // From here on the clock stands still: whatever a kill right now would leave is on the device.
    jest.useFakeTimers();
    // The app goes to the background before the read is released, so the save finishes and the
    // draft is written with the app already there. A draft write that waits for a later timer
    // would not run, as the clock does not advance.
    sendAppState('background');
    device.release();
    await runPendingWork();
    expect(answered).toMatchObject({ outcome: 'completed' });

    // A second local store over the same adapters stands for the app started again: it sees what
    // reached the device, not what the first store holds in memory.
    const relaunched = openLocalStore(device.adapters);
    const stored = await relaunched.getAnswersForId(LEAD);
    expect(stored).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ answers: [{ answerType: 'Text', text: 'Saved text' }] }),
      ])
    );
    // A draft is restored when its base is the mark of the answers stored now.
    await expect(relaunched.getDraftForId(LEAD)).resolves.toMatchObject({
      base: storedAnswersMark(stored),
      stateAnswers: { [COMMENT_QUESTION]: 'Typed during the save' },
    });
  });
});

describe('a draft write', () => {
  it('is typed over the answers the lead was opened with, without reading them again', async () => {
    const { device, answersKeys } = await deviceWithLead(storedComment);
    // Set after the lead is open, so a draft write that read the stored answers again would fail
    // from here on.
    device.failReadsOf(answersKeys);
    answer(COMMENT_QUESTION, 'Typed over the stored comment');
    await leadDrafts.flush();
    await expect(localStore.getDraftForId(LEAD)).resolves.toMatchObject({
      base: storedAnswersMark(storedComment),
      stateAnswers: { [COMMENT_QUESTION]: 'Typed over the stored comment' },
    });
  });

  it('that cannot be written is logged at error level and told to the host once per lead and kind', async () => {
    // The lead is opened while the disk still accepts writes; only what is typed afterwards meets
    // the failure.
    const { device } = await deviceWithLead();
    device.fillDisk();
    const logs = captureLogLines();
    try {
      answer(COMMENT_QUESTION, 'First try');
      await leadDrafts.flush();
      answer(COMMENT_QUESTION, 'Second try');
      await leadDrafts.flush();
    } finally {
      // Restored even when a step throws, so log capture does not reach into later tests.
      logs.restore();
    }
    const errors = linesOf(logs.lines, 'TDQ store/answers').filter((line) =>
      line.includes('could not be written')
    );
    // Two failed tries give two log lines but a single call to the host.
    expect(errors).toEqual([
      expect.stringMatching(
        /^ERROR : The draft of lead lead-being-typed could not be written: database or disk is full/
      ),
      expect.stringMatching(/^ERROR : /),
    ]);
    expect(questionsManager.moduleErrorEncountered).toHaveBeenCalledTimes(1);
    expect(questionsManager.moduleErrorEncountered).toHaveBeenLastCalledWith(
      expect.objectContaining({
        reason: 'DraftNotStored',
        localId: LEAD,
        step: 'write',
        abort: false,
        message: expect.stringContaining('database or disk is full'),
      }),
      false
    );

    // Another lead's draft failing is news to the host.
    await openLeadForEditing(pair.eventId, pair.exhibitorId, 'another-lead');
    answer(COMMENT_QUESTION, 'Typed for another lead');
    await leadDrafts.flush();
    // The count goes from one to two, so the earlier report for the first lead does not silence
    // this one.
    expect(questionsManager.moduleErrorEncountered).toHaveBeenCalledTimes(2);
    expect(questionsManager.moduleErrorEncountered).toHaveBeenLastCalledWith(
      expect.objectContaining({ reason: 'DraftNotStored', localId: 'another-lead' }),
      false
    );
  });
});

describe("the host's Cancel (DiscardEdits)", () => {
  it("drops the lead's unsaved edits: not on the device, not in the next save, not when reopened", async () => {
    // Stored as a finished choice answer, so the lead already answers the required question when
    // it is saved after the cancel.
    const convertedRequired = {
      questionId: REQUIRED_QUESTION,
      id: 'set-required',
      answers: [{ answerType: 'Choice', choiceId: requiredAnswer().choices[0], choice: 'x' }],
    };
    await deviceWithLead([convertedRequired, ...storedComment]);
    answer(COMMENT_QUESTION, 'Typed, then cancelled');
    await leadDrafts.flush();
    // Shows that there is a draft to drop; without it the check after the discard would pass for
    // nothing.
    await expect(localStore.getDraftForId(LEAD)).resolves.toBeDefined();

    await expect(
      completed(RPCTypes.DISCARD_EDITS, { ...pair, localId: LEAD })
    ).resolves.toMatchObject({ localId: LEAD });
    // Lets any draft write still pending finish first, since one arriving late would bring the
    // cancelled text back.
    await leadDrafts.flush();
    await expect(localStore.getDraftForId(LEAD)).resolves.toBeUndefined();
    expect(getStore()!.getState().transientAnswers.stateAnswers?.[COMMENT_QUESTION]).toBe(
      'Stored comment'
    );
    await expect(
      completed(RPCTypes.PERSIST_ANSWERS, { ...pair, persistToVQSService: false })
    ).resolves.toMatchObject({ reason: 'PERSIST_ANSWERS_COMPLETED' });
    const saved = await localStore.getAnswersForId(LEAD);
    expect(saved).toEqual(expect.arrayContaining([expect.objectContaining(storedComment[0])]));
    // Searches the whole saved text for a word that occurs in the typed edit, so it is found under
    // any question or field.
    expect(JSON.stringify(saved)).not.toContain('cancelled');

    // Opening the lead again would restore a draft that had survived, which the check of the open
    // editor could not show.
    await openLeadForEditing(pair.eventId, pair.exhibitorId, LEAD);
    expect(getStore()!.getState().transientAnswers.stateAnswers?.[COMMENT_QUESTION]).toBe(
      'Stored comment'
    );
  });

  it('refuses a payload without the lead, naming the field', async () => {
    // The refusal comes back as a resolved answer with the outcome `failed`, so the test reads the
    // record instead of expecting a rejection.
    const answer = await callHost(RPCTypes.DISCARD_EDITS, { ...pair });
    expect(answer).toMatchObject({
      outcome: 'failed',
      record: { message: expect.stringContaining('`localId`') },
    });
  });
});
