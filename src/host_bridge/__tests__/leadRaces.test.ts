/*
 * Runs host calls that overlap on one lead, over a store whose calls are slowed by random delays,
 * and checks what is stored and sent at the end. Each test builds its device with delayedDevice,
 * starts calls without awaiting them, pauses for a few drawn milliseconds in between and then
 * waits for all answers. A seed fixes the sequence of numbers behind delays and pauses, and each
 * race runs once per seed in RACE_SEEDS. The cases cover a save against look-ups, two saves, and a
 * save against a Reset.
 */
import { DEFAULT_ACCESS_CODE } from '../../../dev/survey-service/server';
import * as localStore from '../../local_store';
import { RACE_SEEDS, seededRandom, withDelays } from '../../local_store/__fixtures__/delays';
import { createMemoryKeyValueStore, createMemorySecretStore } from '../../local_store';
import { setLogLevel } from '../../logging';
import { resetStore } from '../../state';
import { SAMPLE_EVENT_ID, SAMPLE_EXHIBITOR_ID, createSampleSurvey } from '../../shared';
import { answer, openLeadForEditing } from '../operations/__fixtures__/editing';
import {
  callHost,
  hostAnswers,
  startServiceHost,
  type HostAnswer,
} from '../operations/__fixtures__/hostCalls';
import { RPCTypes } from '../RPCTypes';

const pair = { eventId: SAMPLE_EVENT_ID, exhibitorId: SAMPLE_EXHIBITOR_ID };
const sample = createSampleSurvey();
const REQUIRED_QUESTION = '36676a4b-6747-40be-b450-463184ec5b60';
const [choiceA, choiceB] = sample.questions![REQUIRED_QUESTION]!.question.questionTypeInfo.choices!;
const LEAD = 'lead-7';

const host = startServiceHost();

/** A device whose every key-value and keychain call waits 0 to 8 ms, drawn from `seed`. */
async function delayedDevice(seed: number) {
  const keyValue = createMemoryKeyValueStore();
  const secrets = createMemorySecretStore();
  // One generator feeds the delays of both stores and the pauses of the test, so an extra draw
  // anywhere shifts the numbers that follow.
  const next = seededRandom(seed);
  localStore.configureLocalStore({
    keyValue: withDelays(keyValue, next),
    secrets: withDelays(secrets, next),
  });
  host.service.reset();
  resetStore();
  setLogLevel(3);
  host.connect();
  await openLeadForEditing(pair.eventId, pair.exhibitorId, LEAD);
  // The bare stores are returned, not the delayed ones, so the checks look at the contents without
  // waiting or drawing numbers.
  return { keyValue, secrets, next };
}

const persist = (persistToVQSService = false) =>
  callHost(RPCTypes.PERSIST_ANSWERS, {
    ...pair,
    accessCode: DEFAULT_ACCESS_CODE,
    persistToVQSService,
  });
const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
/**
 * Gives one inner list per stored answer set of the required question. [['a']] is one set with one
 * choice; a duplicate set would show up as a second inner list.
 */
const storedChoiceIds = async () =>
  ((await localStore.getAnswersForId(LEAD)) ?? [])
    .filter((set) => set.questionId === REQUIRED_QUESTION)
    .map((set) => (set.answers as Array<{ choiceId: string }>).map((a) => a.choiceId));

describe('a save racing look-ups that fall back to the downloaded answers', () => {
  it.each(RACE_SEEDS)('keeps the saved answers stored (seed %i)', async (seed) => {
    const { next } = await delayedDevice(seed);
    // The downloaded answer holds choice B and the edit below choice A, so a look-up that wrote
    // its downloaded copy over the save would leave B behind.
    await localStore.saveBulkAnswers(pair.eventId, pair.exhibitorId, [
      {
        questionId: REQUIRED_QUESTION,
        id: 'downloaded-set',
        answers: [{ answerType: 'Choice', choice: choiceB!.text, choiceId: choiceB!.id }],
        tags: [`localId:${LEAD}`],
      },
    ]);
    answer(REQUIRED_QUESTION, { choices: [choiceA!.id] });
    const calls: Array<Promise<HostAnswer>> = [];
    // The place of the save among the three calls. With 1 the order is HasAnswersForLocalId, save,
    // AnswerSetsForIds; with 0 the save comes first and AnswerSetsForIds follows twice.
    const order = Math.floor(next() * 3);
    for (const turn of [0, 1, 2]) {
      calls.push(
        turn === order
          ? persist()
          : callHost(turn === 0 ? RPCTypes.HAS_ANSWERS_FOR_ID : RPCTypes.ANSWER_SETS_FOR_IDS, {
              ...pair,
              localId: LEAD,
              localIds: [LEAD],
            })
      );
      // Waits 0 to 5 ms, while one store call alone can take 8, so the next call often starts
      // before the last has ended.
      await pause(Math.floor(next() * 6));
    }
    const answers = await Promise.all(calls);
    expect(answers.map((a) => a.outcome)).toEqual(['completed', 'completed', 'completed']);
    await expect(storedChoiceIds()).resolves.toEqual([[choiceA!.id]]);
  });
});

describe('two saves of a lead at once', () => {
  it.each(RACE_SEEDS)(
    'give each question one answer set id, stored and sent alike (seed %i)',
    async (seed) => {
      const { next } = await delayedDevice(seed);
      answer(REQUIRED_QUESTION, { choices: [choiceA!.id] });
      const first = persist(true);
      await pause(Math.floor(next() * 6));
      // The edit changes while the first save may still be running, so the second save has
      // different content under the same question.
      answer(REQUIRED_QUESTION, { choices: [choiceB!.id] });
      const second = persist(true);
      const answers = await Promise.all([first, second]);
      expect(answers.map((a) => a.outcome)).toEqual(['completed', 'completed']);

      const stored = (await localStore.getAnswersForId(LEAD)) ?? [];
      const storedId = stored.find((set) => set.questionId === REQUIRED_QUESTION)?.id;
      const sentIds = host.service.respondents.map(
        ({ respondent }) =>
          (
            respondent as { entity: { answerSets: Array<{ questionId: string; id: string }> } }
          ).entity.answerSets.find((set) => set.questionId === REQUIRED_QUESTION)?.id
      );
      // Both uploads must carry the id that ended up stored. If each save made up its own id, the
      // service would see two answer sets for one question.
      expect(sentIds).toEqual([storedId, storedId]);
      // As the id is kept across both saves, no earlier set is left to delete.
      await expect(localStore.getAnswersSetsToDeleteForId(LEAD)).resolves.toEqual([]);
      await expect(storedChoiceIds()).resolves.toEqual([[choiceB!.id]]);
    }
  );
});

describe('a Reset while a save is being written', () => {
  it.each(RACE_SEEDS)(
    'leaves nothing stored, and a save it overtook fails (seed %i)',
    async (seed) => {
      const { keyValue, secrets, next } = await delayedDevice(seed);
      answer(REQUIRED_QUESTION, { choices: [choiceA!.id] });
      const saving = persist();
      // Waits 0 to 24 ms, so the Reset meets the save at a different step from seed to seed.
      await pause(Math.floor(next() * 25));
      const resetting = callHost(RPCTypes.RESET, {});
      const [saved, reset] = await Promise.all([saving, resetting]);
      expect(reset.outcome).toBe('completed');
      // A write by the save after the Reset would leave a key here or bring back a secret in the
      // keychain.
      await expect(keyValue.getAllKeys()).resolves.toEqual([]);
      await expect(secrets.getSecret()).resolves.toBeUndefined();
      if (saved.outcome === 'completed') {
        // Only a save that ended before the Reset may say so.
        expect(hostAnswers().indexOf(saved)).toBeLessThan(hostAnswers().indexOf(reset));
      } else {
        // The other permitted outcome: the save was overtaken and says so, so the host does not
        // take lost answers for stored ones.
        expect(saved.record.message).toMatch(/^Failed to store the answers: /);
      }
    }
  );
});
