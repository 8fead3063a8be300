/*
 * Checks what ends up in the state store when a lead is opened for editing while something else
 * happens to it. The tests hold back the device's answer to one read, let a save, a Reset or a new
 * start of the state store come in between, and then let the read finish. A further test opens a
 * lead whose stored answers are damaged and expects its draft to be used. The order matters
 * throughout: the read must be held before the lead is opened, and the test waits until the read
 * is entered before it interferes.
 */
import * as localStore from '../../local_store';
import { createHeldDevice, until } from '../../local_store/__fixtures__/heldDevice';
import { logicalKey, physicalKeyOf } from '../../local_store/__fixtures__/memoryStore';
import {
  answerActions,
  getStore,
  questionActions,
  resetStore,
  storedAnswersMark,
  transientAnswerActions,
} from '../../state';
import { SAMPLE_EVENT_ID, SAMPLE_EXHIBITOR_ID, createSampleSurvey } from '../../shared';
import { storeSettles } from '../operations/__fixtures__/editing';
import { completed, freshDevice, startServiceHost } from '../operations/__fixtures__/hostCalls';
import { RPCTypes } from '../RPCTypes';

const pair = { eventId: SAMPLE_EVENT_ID, exhibitorId: SAMPLE_EXHIBITOR_ID };
const LEAD = 'lead-opened';
const COMMENT = '1f0c4585-4127-4ce0-9289-46d95bb7b82a';
const commentSet = (text: string) => ({
  questionId: COMMENT,
  id: `set-${text}`,
  answers: [{ answerType: 'Text', text }],
});
/**
 * `base` tells which stored answers the draft was typed over: a mark computed from them, or
 * 'unreadable' when they could not be read.
 */
const draftOver = (base: string, text: string) => ({
  localId: LEAD,
  savedAt: '2026-05-04T10:00:00.000Z',
  base,
  stateAnswers: { [COMMENT]: text },
  invalidAnswers: [],
});

const host = startServiceHost();

/** A device whose reads can be held, with the sample survey loaded into the store. */
async function openingDevice() {
  host.fresh();
  const { keyValue, secrets } = freshDevice();
  const held = createHeldDevice(keyValue);
  // The local store works on the wrapped device, while the tests get the plain `keyValue`, so a
  // test can put an item in place without passing through the holds.
  localStore.configureLocalStore({ keyValue: held.device, secrets });
  await localStore.saveSurvey(pair.eventId, pair.exhibitorId, createSampleSurvey());
  const store = getStore()!;
  store.dispatch(questionActions.loadSurvey(pair.eventId, pair.exhibitorId));
  // Opening a lead needs the survey, so its loading must have ended before a test goes on.
  await storeSettles((state) => state.surveys.isSurveyLoading === false);
  const nameOf = async (rest: string) =>
    physicalKeyOf((await secrets.getSecret()) as string, logicalKey(rest));
  return {
    store,
    keyValue,
    /** Holds back the answer of the next read of an item, until the gate opens. */
    holdRead: async (rest: string) => {
      // Item names depend on the device's secret, so the name has to be worked out before the read
      // can be recognised.
      const name = await nameOf(rest);
      return held.holdNext('getItem', (key) => key === name, 'after');
    },
    nameOf,
    open: () =>
      store.dispatch(
        transientAnswerActions.loadTransientAnswers(LEAD, pair.eventId, pair.exhibitorId)
      ),
    opened: () =>
      storeSettles(
        (state) => state.transientAnswers.localId === LEAD && !state.transientAnswers.isLoading
      ),
  };
}

const turns = async (count: number) => {
  // Lets pending work run for a number of event loop turns. A test that expects nothing to happen
  // has no state to wait for, so it gives late writes this chance to show up.
  for (let turn = 0; turn < count; turn += 1) {
    await new Promise<void>((resolve) => setImmediate(resolve));
  }
};

describe('opening a lead for editing', () => {
  it('keeps the answers a save put in the store while the stored ones were read', async () => {
    const device = await openingDevice();
    await localStore.saveAnswersForId(LEAD, [commentSet('stored before')]);
    const reading = await device.holdRead(`AnswerSets:${LEAD}`);
    device.open();
    await until(() => reading.entered, 'the opening reads the stored answers');
    // The save lands after the device was read and before the opening gets the answer, so the
    // opening then receives answers older than those in the state store.
    device.store.dispatch(answerActions.setAnswersForLead(LEAD, [commentSet('just saved')]));
    reading.open();
    await device.opened();
    expect(device.store.getState().answers[LEAD]?.answers).toEqual([commentSet('just saved')]);
    expect(device.store.getState().transientAnswers.stateAnswers?.[COMMENT]).toBe('just saved');
  });

  it.each([
    ['a Reset', () => completed(RPCTypes.RESET).then(() => undefined)],
    ['the state store starting over', async () => resetStore()],
  ])(
    'puts nothing of a lead, nor its draft, into the store once %s ended the wait',
    async (_case, end) => {
      const device = await openingDevice();
      await localStore.saveAnswersForId(LEAD, [commentSet('stored')]);
      await localStore.saveDraftForId(
        LEAD,
        draftOver(storedAnswersMark([commentSet('stored')]), 'draft')
      );
      const reading = await device.holdRead(`AnswerSets:${LEAD}`);
      device.open();
      await until(() => reading.entered, 'the opening reads the stored answers');
      await end();
      reading.open();
      await turns(50);
      const state = device.store.getState();
      // `toEqual` passes over fields that are undefined, so this says that no field holds a value.
      expect(state.answers).toEqual({});
      expect(state.transientAnswers).toEqual({});
    }
  );

  it('goes on from the draft typed while the stored answers could not be read', async () => {
    const device = await openingDevice();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await localStore.saveAnswersForId(LEAD, [commentSet('stored')]);
    // Overwrites the encrypted item under its own name, so the opening finds an item but cannot
    // read it.
    await device.keyValue.setItem(await device.nameOf(`AnswerSets:${LEAD}`), 'U2FsdGVkX1damaged');
    await localStore.saveDraftForId(LEAD, draftOver('unreadable', 'typed over unreadable'));
    device.open();
    await device.opened();
    expect(device.store.getState().transientAnswers.stateAnswers?.[COMMENT]).toBe(
      'typed over unreadable'
    );
    jest.mocked(console.log).mockRestore();
  });
});
